// The engines' setup gives up, and says why, when a program it starts cannot serve: stand-ins put
// first on PATH, one at a time, for a display that never comes, a driver that exits at once and a
// program that is not there; each time nothing it started is left running.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { type EngineName, startEngine } from '../../testing/engines/drivers';
import { findOnPath } from '../../testing/engines/programs';
import { startProgram, withinDeadline } from '../../testing/engines/starting';

/** Short deadlines, so that a start that never answers fails within the test's time. */
const PATIENCE = { start: 2_000, browser: 10_000 };

const sandboxes: string[] = [];
after(() => sandboxes.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** A folder of stand-ins: each a shell script, or a link to the real program. */
function sandbox(programs: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'tevanor-stand-ins-'));
  sandboxes.push(folder);
  for (const [name, script] of Object.entries(programs)) {
    writeFileSync(join(folder, name), script);
    chmodSync(join(folder, name), 0o755);
  }
  return folder;
}

/** The processes this one started that are still there, by PID (the runner's own among them). */
function children(): number[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        // The parent's PID is the fourth field, after the name in brackets.
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === process.pid;
      } catch {
        return false;
      }
    })
    .map(Number);
}

/** What `read` gives once it gives something (it may throw meanwhile), polled for up to 30 s. */
async function until<T>(read: () => T | undefined): Promise<T> {
  for (let tries = 0; tries < 300; tries += 1) {
    try {
      const value = read();
      if (value) return value;
    } catch {
      // Not there yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('it never came');
}

/** Runs `work` with PATH as given, and gives the error it fails with. */
async function failureWith(path: string, work: () => Promise<unknown>): Promise<Error> {
  const saved = process.env.PATH;
  process.env.PATH = path;
  try {
    await work();
  } catch (error) {
    return error as Error;
  } finally {
    process.env.PATH = saved;
  }
  throw new Error('it started');
}

// A start that leaves a process behind fails its case; the process is ended here, so that it
// cannot keep the run waiting on it.
const runnersOwn = children();
after(() => {
  for (const pid of children()) if (!runnersOwn.includes(pid)) process.kill(pid, 'SIGKILL');
});

const realPath = process.env.PATH ?? '';
const first = (folder: string) => `${folder}${delimiter}${realPath}`;
/** PATH of the real programs the engines need, but one: a program that is not there at all. */
function pathWithout(hidden: string): string {
  const links = ['Xvfb', 'WebKitWebDriver', 'dpkg', 'dpkg-query', 'firefox-esr', 'chromium']
    .filter((name) => name !== hidden)
    .map((name) => [name, `#!/bin/sh\nexec ${findOnPath(name, realPath) ?? name} "$@"\n`]);
  return sandbox(Object.fromEntries(links));
}

describe("the engines' setup gives up", () => {
  const cases: { what: string; engine: EngineName; path: () => string; error: RegExp }[] = [
    {
      what: 'on an Xvfb that never gives a display',
      engine: 'webkit',
      path: () => first(sandbox({ Xvfb: '#!/bin/sh\nexec sleep 600\n' })),
      error: /^Xvfb gave no display number within 2 s$/,
    },
    {
      what: 'on a WebKitWebDriver that exits at once, stopping the display it started',
      engine: 'webkit',
      path: () => first(sandbox({ WebKitWebDriver: '#!/bin/sh\nexit 3\n' })),
      error: /^WebKitWebDriver stopped \(exit 3\) before its answer on port \d+$/,
    },
    {
      what: 'on an Xvfb that is not there at all',
      engine: 'webkit',
      path: () => pathWithout('Xvfb'),
      error: /^Xvfb is not on PATH \(Debian's xvfb\); npm test installs it/,
    },
    {
      what: 'on a WebKitWebDriver that is not there at all',
      engine: 'webkit',
      path: () => pathWithout('WebKitWebDriver'),
      error: /^WebKitWebDriver is not on PATH \(Debian's webkit2gtk-driver\)/,
    },
    {
      what: 'on a Firefox ESR that is not there at all',
      engine: 'firefox',
      path: () => pathWithout('firefox-esr'),
      error: /^firefox-esr is not on PATH \(Debian's firefox-esr\)/,
    },
  ];
  for (const { what, engine, path, error } of cases) {
    it(`${what}, naming it`, { timeout: 60_000 }, async () => {
      const running = children();
      const failure = await failureWith(path(), () => startEngine(engine, PATIENCE));
      assert.match(failure.message, error);
      assert.deepEqual(children(), running);
    });
  }
});

describe('a program started for the engines', () => {
  const folder = sandbox({
    silent: '#!/bin/sh\nexec sleep 600\n',
    'exits-at-once': '#!/bin/sh\nexit 4\n',
    'not-executable': '#!/bin/sh\nexit 0\n',
  });
  chmodSync(join(folder, 'not-executable'), 0o644);
  const never = () => new Promise<never>(() => {});
  const cases = [
    { program: join(folder, 'missing'), error: /could not be started \(ENOENT\)$/ },
    { program: join(folder, 'not-executable'), error: /could not be started \(EACCES\)$/ },
    { program: join(folder, 'exits-at-once'), error: /stopped \(exit 4\) before its greeting$/ },
    { program: join(folder, 'silent'), error: /gave no greeting within 1 s$/ },
  ];
  for (const { program, error } of cases) {
    it(`fails, naming it, when it is ${program.slice(folder.length + 1)}`, async () => {
      const running = children();
      await assert.rejects(
        startProgram(program, [], { stdio: 'ignore' }, 'greeting', never, 1_000),
        (failure: Error) => failure.message.startsWith(program) && error.test(failure.message),
      );
      assert.deepEqual(children(), running);
    });
  }
});

describe('a start that comes after its deadline', () => {
  it('fails naming what was awaited, and what comes late is handed on to be stopped', async () => {
    const server = { url: 'http://127.0.0.1:1/' };
    const late = new Promise<typeof server>((resolve) => setTimeout(() => resolve(server), 200));
    let handed: unknown;
    await assert.rejects(
      withinDeadline(late, 10, 'the test server', 'listening', (value) => (handed = value)),
      { message: 'the test server gave no listening within 0.01 s' },
    );
    await late;
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(handed, server);
  });

  it('hands on nothing that came in time', async () => {
    let handed = false;
    const value = await withinDeadline(Promise.resolve('up'), 1_000, 'Xvfb', 'display', () => {
      handed = true;
    });
    assert.equal(value, 'up');
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(handed, false);
  });
});

describe('a program started for the engines that starts one of its own', () => {
  it('is ended with what it started, as WebKitWebDriver starts MiniBrowser', async () => {
    const folder = sandbox({
      parent: '#!/bin/sh\nsleep 600 &\necho $! > "$0.child"\nexec sleep 600\n',
    });
    const parent = join(folder, 'parent');
    const never = () => new Promise<never>(() => {});
    await assert.rejects(
      startProgram(parent, [], { stdio: 'ignore' }, 'greeting', never, 1_000),
      /gave no greeting within 1 s$/,
    );
    const child = readFileSync(`${parent}.child`, 'utf8').trim();
    await until(() => !existsSync(`/proc/${child}`) || undefined);
  });
});

describe('a run stopped by a signal while a program starts', () => {
  it('ends the program with it', async () => {
    const folder = sandbox({ silent: '#!/bin/sh\necho $$ > "$0.pid"\nexec sleep 600\n' });
    const silent = join(folder, 'silent');
    const script = join(folder, 'start.ts');
    writeFileSync(
      script,
      `import { startProgram } from ${JSON.stringify(join(__dirname, '..', '..', 'testing', 'engines', 'starting'))};
      void startProgram(${JSON.stringify(silent)}, [], { stdio: 'ignore' }, 'greeting', () => new Promise(() => {}), 60_000);`,
    );
    const run = spawn(process.execPath, ['--import', 'tsx', script], { stdio: 'ignore' });
    const pid = await until(() => readFileSync(`${silent}.pid`, 'utf8').trim());
    const stopped = once(run, 'exit');
    run.kill('SIGTERM');
    assert.deepEqual(await stopped, [null, 'SIGTERM']);
    await until(() => !existsSync(`/proc/${pid}`) || undefined);
  });
});
