// Builds what can be built of the native apps on a machine without Android or iOS toolchains:
// the generated native projects and the JavaScript bundles, in a scratch copy of the repository.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { filesUnder } from '../../scripts/web_export/files_under';

const root = resolve(__dirname, '..', '..');
const offline = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

export type NativeProject = {
  read: (path: string) => string;
  /** The exported bundle files for a platform, with their sizes in bytes. */
  bundles: (platform: 'android' | 'ios') => { file: string; bytes: number }[];
  /** Whether a platform's exported bundle holds this text; for a build made as plain JavaScript. */
  bundleHolds: (platform: 'android' | 'ios', text: string) => boolean;
  remove: () => void;
};

function run(dir: string, args: string[], extraEnv: Record<string, string> = {}): void {
  execFileSync('npx', ['expo', ...args], {
    cwd: dir,
    env: { ...offline, ...extraEnv },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Copies the repository's files (tracked or new, not ignored) into a scratch folder. */
function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tevanor-native-'));
  const files = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    try {
      statSync(join(root, file));
    } catch {
      continue; // deleted in the working tree
    }
    cpSync(join(root, file), join(dir, file), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/**
 * The native projects and bundles of a build given `extraEnv`. Hermes bytecode packs its strings
 * into one another, so a bundle whose text is to be read is made as plain JavaScript.
 */
export function buildNativeProject(
  extraEnv: Record<string, string> = {},
  { bytecode = true } = {},
): NativeProject {
  const dir = scratchCopy();
  run(dir, ['prebuild', '--no-install', '--clean'], extraEnv);
  for (const platform of ['android', 'ios'] as const) {
    const args = ['export', '--platform', platform, '--output-dir', `dist-${platform}`];
    run(dir, bytecode ? args : [...args, '--no-bytecode'], extraEnv);
  }
  return {
    read: (path) => readFileSync(join(dir, path), 'utf8'),
    bundles: (platform) =>
      filesUnder(join(dir, `dist-${platform}`, '_expo', 'static', 'js', platform)).map((file) => ({
        file: join(dirname(file).split('/').pop() ?? '', file.split('/').pop() ?? ''),
        bytes: statSync(file).size,
      })),
    bundleHolds: (platform, text) =>
      filesUnder(join(dir, `dist-${platform}`, '_expo', 'static', 'js', platform)).some((file) =>
        readFileSync(file).includes(text),
      ),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
