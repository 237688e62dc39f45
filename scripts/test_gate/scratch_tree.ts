// Scratch copies of the tree, in which a fault is planted alone while the tree itself stays as
// it is: the mutation verdicts' check and the planted faults' check share them.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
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
  made.add(scratch);
  for (const file of files) cpSync(join(root, file), join(scratch, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  return scratch;
}

/** The commands running in scratch trees, each the leader of its own process group. */
const running = new Set<ChildProcess>();
/** The scratch trees made by this process. */
const made = new Set<string>();

// Stopped part-way (Ctrl+C, CI's timeout), a check ends every command it started, with all that
// they started (a test's server), and leaves no scratch copy behind; then it stops as the signal
// would have stopped it.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    for (const child of running) {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // The group has gone already.
      }
    }
    for (const tree of made) rmSync(tree, { recursive: true, force: true });
    process.kill(process.pid, signal);
  });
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
      detached: true,
    });
    running.add(child);
    // A program that cannot start emits `error` and `close`, never `exit`.
    child.on('error', () => undefined);
    child.on('close', (code) => {
      running.delete(child);
      resolve(code === 0);
    });
  });
}
