// Starting what the engines' cases need (a display, a driver, a browser, the test server) so that
// none of it can hang the run: each start has a deadline of its own, a failure names the program
// and what was awaited, and whatever a failed start began is stopped before it is reported.
import { type ChildProcess, spawn, type SpawnOptions } from 'node:child_process';
import { once } from 'node:events';

/** How long one program may take to start: a display, a driver. */
export const START_WITHIN_MS = 10_000;

/**
 * `work`, or an error naming `program` and what was awaited once `deadline` ms have passed; a
 * result that comes after the deadline is handed to `late`, which stops it.
 */
export function withinDeadline<T>(
  work: Promise<T>,
  deadline: number,
  program: string,
  awaited: string,
  late: (value: T) => unknown = () => undefined,
): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  let expired = false;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      expired = true;
      reject(new Error(`${program} gave no ${awaited} within ${deadline / 1000} s`));
    }, deadline);
  });
  void work.then(
    (value) => expired && late(value),
    () => undefined,
  );
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Signals a process started here and all it started in turn (WebKitWebDriver's MiniBrowser): each
 * leads a process group of its own.
 */
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, signal);
  } catch {
    // The group has gone already.
  }
}

/** The processes started here and not yet gone: ended if this process exits or is stopped first. */
const running = new Set<ChildProcess>();
const endAll = () => running.forEach((child) => signalGroup(child, 'SIGKILL'));
process.once('exit', endAll);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    endAll();
    // Then stopped as the signal would have stopped it.
    process.kill(process.pid, signal);
  });
}

/** Ends a process started here, and waits until it has gone: SIGTERM, then SIGKILL. */
export async function endProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const gone = once(child, 'exit');
  signalGroup(child, 'SIGTERM');
  const forced = setTimeout(() => signalGroup(child, 'SIGKILL'), 5_000);
  await gone;
  clearTimeout(forced);
}

/**
 * Starts `program` and waits for `ready` to give what it gives once the program is of use. Fails
 * when the program cannot be started (missing, not executable: Node then emits 'error' and
 * 'close', never 'exit'), exits first, or is not ready within `deadline` ms; the process is
 * ended before the failure is reported.
 */
export async function startProgram<T>(
  program: string,
  args: string[],
  options: SpawnOptions,
  awaited: string,
  ready: (child: ChildProcess) => Promise<T>,
  deadline = START_WITHIN_MS,
): Promise<{ child: ChildProcess; value: T }> {
  const child = spawn(program, args, { ...options, detached: true });
  if (child.pid !== undefined) running.add(child);
  child.once('exit', () => running.delete(child));
  const failed = new Promise<never>((_, reject) => {
    child.once('error', (error: NodeJS.ErrnoException) =>
      reject(new Error(`${program} could not be started (${error.code ?? error.message})`)),
    );
    child.once('exit', (code, signal) =>
      reject(new Error(`${program} stopped (${signal ?? `exit ${code}`}) before its ${awaited}`)),
    );
  });
  try {
    const value = await withinDeadline(
      Promise.race([ready(child), failed]),
      deadline,
      program,
      awaited,
    );
    return { child, value };
  } catch (error) {
    await endProcess(child);
    throw error;
  }
}
