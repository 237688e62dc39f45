// The cross-engine cases (cases.ts) in Chromium, Firefox ESR and WebKitGTK, on the build the
// browser tests exported (`npm run export:web` first). `npm run test:engines`.
import { after, before, describe, it } from 'node:test';
import { join } from 'node:path';

import { CASES } from './cases';
import {
  ENGINES,
  type Engine,
  type EngineName,
  type EnginePage,
  startEngine,
} from '../../testing/engines/drivers';
import { type EngineServer, startEngineServer } from '../../testing/engines/engine_server';

const only = process.env.ENGINES?.split(',');
/** `ENGINES=webkit CASE=offline npm run test:engines`: one engine, the cases whose name holds a word. */
const cases = CASES.filter(({ name }) => !process.env.CASE || name.includes(process.env.CASE));
const passedCases = new Map<string, number>();
/** The engines' setup as a whole: within it, each start has a deadline of its own. */
const SETUP_WITHIN_MS = 60_000;

/** The test server and the engine, or neither: a server whose engine does not start is closed. */
async function setUp(name: EngineName): Promise<[EngineServer, Engine]> {
  const server = await startEngineServer(join(__dirname, '..', '..', 'dist'));
  try {
    return [server, await startEngine(name)];
  } catch (error) {
    await server.close();
    throw error;
  }
}

for (const name of ENGINES.filter((engine) => !only || only.includes(engine))) {
  describe(name, () => {
    let engine: Engine;
    let server: EngineServer;
    // Kept, so that what a start gives after its hook gave up is stopped all the same.
    let starting: Promise<[EngineServer, Engine]> | undefined;
    const pages: EnginePage[] = [];
    // A setup that fails fails every case of the engine at once; what it started is stopped.
    before(
      async () => {
        starting = setUp(name);
        [server, engine] = await starting;
      },
      { timeout: SETUP_WITHIN_MS },
    );
    after(async () => {
      const [started, running] = (await starting?.catch(() => undefined)) ?? [];
      await running?.stop();
      await started?.close();
      const passed = passedCases.get(name) ?? 0;
      console.log(`engine ${name}: ${passed} passed, ${cases.length - passed} failed`);
    });

    for (const engineCase of cases) {
      it(engineCase.name, { timeout: 90_000 }, async () => {
        try {
          await engineCase.run({
            engine: name,
            server,
            open: async (timeZone = 'UTC') => {
              const page = await engine.open({ timeZone });
              pages.push(page);
              return page;
            },
          });
          passedCases.set(name, (passedCases.get(name) ?? 0) + 1);
        } finally {
          await Promise.all(pages.splice(0).map((page) => page.close().catch(() => undefined)));
        }
      });
    }
  });
}
