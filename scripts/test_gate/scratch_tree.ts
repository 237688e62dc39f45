// Scratch copies of the tree, in which a fault is planted alone while the tree itself stays as
// it is: the mutation verdicts' check and the planted faults' check share them.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The tree's own files: those git tracks and those it would, as a fresh clone has them. */
export function trackedFiles(root: string): string[] {
  return spawnSync('git', ['ls-files', '-z', '-co', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .stdout.split('\0')
    .filter(Boolean);
}

/** A copy of the tree's own files, sharing its packages. */
export function scratchTree(root: string, files: string[], name: string): string {
  const scratch = mkdtempSync(join(tmpdir(), `tevanor-${name}-`));
  for (const file of files) cpSync(join(root, file), join(scratch, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  return scratch;
}

/** Runs a command in a tree with no output, and tells whether it exited with 0. */
export function succeedsIn(
  tree: string,
  command: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: tree,
      stdio: 'ignore',
      env: { ...process.env, ...env },
    });
    // A program that cannot start emits `error` and `close`, never `exit`.
    child.on('close', (code) => resolve(code === 0));
  });
}
