// The cross-engine cases (cases.ts) in Chromium, Firefox ESR and WebKitGTK, on the build the
// browser tests exported (`npm run export:web` first). `npm run test:engines`.
import { after, before, describe, it } from 'node:test';
import { join } from 'node:path';

import { CASES } from './cases';
import { ENGINES, type Engine, type EnginePage, startEngine } from '../../testing/engines/drivers';
import { type EngineServer, startEngineServer } from '../../testing/engines/engine_server';

const only = process.env.ENGINES?.split(',');
/** `ENGINES=webkit CASE=offline npm run test:engines`: one engine, the cases whose name holds a word. */
const cases = CASES.filter(({ name }) => !process.env.CASE || name.includes(process.env.CASE));
const counts = new Map<string, { passed: number; failed: number }>();

for (const name of ENGINES.filter((engine) => !only || only.includes(engine))) {
  describe(name, () => {
    let engine: Engine;
    let server: EngineServer;
    const pages: EnginePage[] = [];
    before(async () => {
      server = await startEngineServer(join(__dirname, '..', '..', 'dist'));
      engine = await startEngine(name);
    });
    after(async () => {
      await engine?.stop();
      await server?.close();
      const { passed, failed } = counts.get(name) ?? { passed: 0, failed: 0 };
      console.log(`engine ${name}: ${passed} passed, ${failed} failed`);
    });

    for (const engineCase of cases) {
      it(engineCase.name, { timeout: 90_000 }, async () => {
        const tally = counts.get(name) ?? { passed: 0, failed: 0 };
        counts.set(name, tally);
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
          tally.passed += 1;
        } catch (error) {
          tally.failed += 1;
          throw error;
        } finally {
          await Promise.all(pages.splice(0).map((page) => page.close().catch(() => undefined)));
        }
      });
    }
  });
}
