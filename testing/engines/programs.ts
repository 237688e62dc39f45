// The programs the browser tests drive, where each is found, and the Debian package that brings
// it: read by the drivers to start them and by the test gate's setup to install what is missing.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readdirSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Whether a file is there and may be run. */
export function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** A program's path from PATH, as a shell would find it, or nothing. */
export function findOnPath(name: string, path = process.env.PATH ?? ''): string | undefined {
  for (const folder of path.split(delimiter)) {
    if (folder && isExecutable(join(folder, name))) return join(folder, name);
  }
  return undefined;
}

export type ProgramName = 'chromium' | 'firefox-esr' | 'WebKitWebDriver' | 'MiniBrowser' | 'Xvfb';

export type Program = {
  name: ProgramName;
  /** The Debian package that installs it. */
  package: string;
  /** Its path, or why it is not there, and whether its package would bring it. */
  locate: () => Located;
};

type Located = { path: string } | { missing: string; packageHelps: boolean };

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
/** The WebKitGTK build whose MiniBrowser WebKitWebDriver opens. */
const WEBKIT_PACKAGE = 'libwebkit2gtk-4.1-0';
const MINI_BROWSER = /\/webkit2gtk-4\.1\/MiniBrowser$/;

const onPath = (name: string, packageName: string) => () => {
  const path = findOnPath(name);
  return path
    ? { path }
    : { missing: `${name} is not on PATH (Debian's ${packageName})`, packageHelps: true };
};

function locateChromium(): Located {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    return isExecutable(configured)
      ? { path: configured }
      : {
          missing: `CHROMIUM_PATH=${configured} is not a program that can be run`,
          packageHelps: false,
        };
  }
  for (const name of CHROMIUM_NAMES) {
    const path = findOnPath(name);
    if (path) return { path };
  }
  return {
    missing: "chromium is not on PATH (Debian's chromium), nor CHROMIUM_PATH set",
    packageHelps: true,
  };
}

/**
 * MiniBrowser from the files its package installed, in whatever multiarch folder that is; where
 * there is no dpkg, from the multiarch folders themselves.
 */
function locateMiniBrowser(): Located {
  const dpkg = findOnPath('dpkg');
  const candidates = dpkg
    ? (spawnSync(dpkg, ['-L', WEBKIT_PACKAGE], { encoding: 'utf8' }).stdout ?? '').split('\n')
    : multiarchFolders().map((folder) => join(folder, 'webkit2gtk-4.1/MiniBrowser'));
  const path = candidates.find((file) => MINI_BROWSER.test(file) && isExecutable(file));
  return path
    ? { path }
    : { missing: `MiniBrowser is not installed (Debian's ${WEBKIT_PACKAGE})`, packageHelps: true };
}

function multiarchFolders(): string[] {
  try {
    return readdirSync('/usr/lib').map((folder) => join('/usr/lib', folder));
  } catch {
    return [];
  }
}

export const PROGRAMS: readonly Program[] = [
  { name: 'chromium', package: 'chromium', locate: locateChromium },
  { name: 'firefox-esr', package: 'firefox-esr', locate: onPath('firefox-esr', 'firefox-esr') },
  {
    name: 'WebKitWebDriver',
    package: 'webkit2gtk-driver',
    locate: onPath('WebKitWebDriver', 'webkit2gtk-driver'),
  },
  { name: 'MiniBrowser', package: WEBKIT_PACKAGE, locate: locateMiniBrowser },
  { name: 'Xvfb', package: 'xvfb', locate: onPath('Xvfb', 'xvfb') },
];

/** A program's path, or an error that says what is missing and how to get it. */
export function programPath(name: ProgramName): string {
  const program = PROGRAMS.find((candidate) => candidate.name === name);
  const found = program?.locate() ?? { missing: `${name} is unknown`, packageHelps: false };
  if ('path' in found) return found.path;
  const install =
    program && found.packageHelps
      ? `; npm test installs it, or run: apt-get install -y ${program.package}`
      : '';
  throw new Error(found.missing + install);
}
