// npm test's setup asks apt-get for exactly what is missing: each program the browser tests drive
// is hidden in turn among stand-ins, with an apt-get stand-in that records how it was called.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

const ROOT = join(__dirname, '..');
const root = process.getuid?.() === 0;

const folders: string[] = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** Writes a program that runs `script` (a shell script). */
function program(file: string, script: string) {
  writeFileSync(file, `#!/bin/sh\n${script}\n`);
  chmodSync(file, 0o755);
}

/**
 * Runs the setup on a PATH of stand-ins, all but `hidden` there; gives its exit code, output and
 * the calls apt-get was given, each as its arguments and the DEBIAN_FRONTEND it ran with.
 */
function setUpWithout(hidden: string | undefined) {
  const folder = mkdtempSync(join(tmpdir(), 'tevanor-setup-'));
  folders.push(folder);
  const bin = join(folder, 'bin');
  mkdirSync(bin);
  const miniBrowser = join(folder, 'lib', 'webkit2gtk-4.1', 'MiniBrowser');
  mkdirSync(join(folder, 'lib', 'webkit2gtk-4.1'), { recursive: true });
  program(miniBrowser, 'exit 0');
  for (const name of ['chromium', 'firefox-esr', 'WebKitWebDriver', 'Xvfb']) {
    if (name !== hidden) program(join(bin, name), 'exit 0');
  }
  // dpkg lists the package's files, MiniBrowser among them, or says it is not installed.
  program(
    join(bin, 'dpkg'),
    hidden === 'MiniBrowser'
      ? 'echo "dpkg-query: package \'libwebkit2gtk-4.1-0\' is not installed" >&2; exit 1'
      : `[ "$1 $2" = "-L libwebkit2gtk-4.1-0" ] && echo ${join(folder, 'lib')} && echo ${miniBrowser}`,
  );
  const record = join(folder, 'apt-get calls');
  program(join(bin, 'apt-get'), `echo "$* | DEBIAN_FRONTEND=$DEBIAN_FRONTEND" >> '${record}'`);

  const env: NodeJS.ProcessEnv = { ...process.env, PATH: bin };
  delete env.CHROMIUM_PATH;
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', join('scripts', 'test_gate', 'setup.ts')],
    { cwd: ROOT, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], timeout: 60_000 },
  );
  const calls = existsSync(record) ? readFileSync(record, 'utf8').trim().split('\n') : [];
  return { status: run.status, output: run.stdout + run.stderr, calls };
}

describe("npm test's setup", () => {
  it('installs nothing when every program is there', () => {
    const { status, calls } = setUpWithout(undefined);
    assert.equal(status, 0);
    assert.deepEqual(calls, []);
  });

  const hidden = [
    ['chromium', 'chromium'],
    ['firefox-esr', 'firefox-esr'],
    ['WebKitWebDriver', 'webkit2gtk-driver'],
    ['MiniBrowser', 'libwebkit2gtk-4.1-0'],
    ['Xvfb', 'xvfb'],
  ] as const;
  for (const [name, packageName] of hidden) {
    it(`asks for ${packageName} alone when ${name} is missing`, () => {
      const { status, output, calls } = setUpWithout(name);
      // The stand-in installs nothing: the program is still missing, and the setup says so.
      assert.equal(status, 1);
      assert.match(output, new RegExp(`missing: ${name} `));
      if (root) {
        assert.deepEqual(calls, [
          'update | DEBIAN_FRONTEND=noninteractive',
          `install -y ${packageName} | DEBIAN_FRONTEND=noninteractive`,
        ]);
        assert.ok(
          output.includes(`> DEBIAN_FRONTEND=noninteractive apt-get install -y ${packageName}\n`),
        );
      } else {
        assert.deepEqual(calls, []);
        assert.ok(
          output.includes(
            `sudo apt-get update && sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y ${packageName}\n`,
          ),
        );
      }
    });
  }
});
