// What `npm test` sets up before its steps: a Node.js it can run on, then the programs the browser
// tests drive (testing/engines/programs.ts). As root with apt-get, it installs the missing ones
// without asking anything; elsewhere it prints the one line to run. Run alone, it exits non-zero
// while anything is missing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { findOnPath, PROGRAMS, type ProgramName } from '../../testing/engines/programs';

type Version = [number, number, number];

function parseVersion(text: string): Version {
  const [major = 0, minor = 0, patch = 0] = text.replace(/^v/, '').split('.').map(Number);
  return [major, minor, patch];
}

function compare(a: Version, b: Version): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

/**
 * Whether `version` satisfies `range`, written as package.json's `engines` writes it here:
 * alternatives joined by `||`, each `^x.y.z` or `>=x.y.z`.
 */
export function satisfies(version: string, range: string): boolean {
  const have = parseVersion(version);
  return range.split('||').some((alternative) => {
    const wanted = alternative.trim();
    const least = parseVersion(wanted.replace(/^(\^|>=)/, ''));
    if (wanted.startsWith('^')) return have[0] === least[0] && compare(have, least) >= 0;
    if (wanted.startsWith('>=')) return compare(have, least) >= 0;
    throw new Error(`engines.node holds a range this check does not read: ${wanted}`);
  });
}

/** Why this Node.js cannot run the tests, and how to get one that can; nothing if it can. */
export function nodeProblem(version = process.version): string | undefined {
  const root = join(__dirname, '..', '..');
  const { engines } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    engines: { node: string };
  };
  if (satisfies(version, engines.node)) return undefined;
  const named = readFileSync(join(root, '.nvmrc'), 'utf8').trim();
  return (
    `Node.js ${version} cannot run these tests: they need ${engines.node} (engines in ` +
    `package.json). Debian 12's own nodejs package is 18. Install Node.js ${named} (.nvmrc), ` +
    `for example with nvm: nvm install && nvm use, then npm ci.`
  );
}

/** The line to run where the tests cannot install for themselves. */
export function installLine(packages: string[], root: boolean): string {
  const sudo = root ? '' : 'sudo ';
  return (
    `${sudo}apt-get update && ${sudo}env DEBIAN_FRONTEND=noninteractive ` +
    `apt-get install -y ${packages.join(' ')}`
  );
}

/** The packages that would bring what is missing. */
export const packagesFor = (missing: Missing): string[] => [
  ...new Set([...missing.values()].flatMap((program) => program.package ?? [])),
];

/** Each program missing: why, and the package that would bring it, if one would. */
export type Missing = Map<ProgramName, { why: string; package: string | undefined }>;

function missingPrograms(): Missing {
  const missing: Missing = new Map();
  for (const program of PROGRAMS) {
    const found = program.locate();
    if ('missing' in found) {
      const packageName = found.packageHelps ? program.package : undefined;
      missing.set(program.name, { why: found.missing, package: packageName });
    }
  }
  return missing;
}

/**
 * Finds the programs the browser tests drive and installs the missing ones where it can (root,
 * apt-get at hand): `apt-get update` once, then one `apt-get install`, each line printed first,
 * never waiting for an answer. Gives what is still missing.
 */
export function setUpPrograms(log: (line: string) => void = console.log): Missing {
  const before = missingPrograms();
  for (const { why } of before.values()) log(`missing: ${why}`);
  const packages = packagesFor(before);
  if (packages.length === 0) return before;

  const root = process.getuid?.() === 0;
  const aptGet = findOnPath('apt-get');
  if (!root || !aptGet) {
    log(`The browser tests need: ${[...before.keys()].join(', ')}. To install them, run:`);
    log(`  ${installLine(packages, root)}`);
    return before;
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const run = (args: string[]) => {
    log(`> DEBIAN_FRONTEND=noninteractive apt-get ${args.join(' ')}`);
    const { status, signal } = spawnSync(aptGet, args, {
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (status !== 0) log(`apt-get ${args[0]} ended with ${signal ?? `exit ${status}`}`);
  };
  run(['update']);
  run(['install', '-y', ...packages]);
  const after = missingPrograms();
  if (after.size > 0) log(`Still missing after apt-get: ${[...after.keys()].join(', ')}`);
  return after;
}

if (require.main === module) {
  const problem = nodeProblem();
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  const missing = setUpPrograms();
  if (missing.size > 0) console.error(`still missing: ${[...missing.keys()].join(', ')}`);
  process.exit(missing.size === 0 ? 0 : 1);
}
