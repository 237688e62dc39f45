// The page's early turn (src/web_page/early_turn.ts), built from the app's own modules into one
// script written inline into the page, and the page's policy that lets that script alone run.
import { createHash } from 'node:crypto';

import { build } from 'esbuild';

import { zonesInRegion } from '../../src/qibla/qibla_region';

/** The early turn as one small script, with the zones it turns in. */
export async function buildEarlyTurnScript(): Promise<string> {
  const { outputFiles } = await build({
    entryPoints: ['src/web_page/early_turn.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    resolveExtensions: ['.web.ts', '.ts'],
    define: { ZONES_IN_REGION: JSON.stringify(zonesInRegion()) },
    logLevel: 'warning',
  });
  const script = outputFiles?.[0]?.text.trim() ?? '';
  if (script === '' || /<\/script|<!--/i.test(script)) {
    throw new Error('The early turn did not build into a script a page can hold inline.');
  }
  return script;
}

/** The value a Content-Security-Policy's script-src gives an inline script it lets run. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The page with its Content-Security-Policy letting `script`, inline, run as well. */
export function allowingInlineScript(page: string, script: string): string {
  const scriptSources = /(http-equiv="Content-Security-Policy"\s+content="[^"]*script-src 'self')/;
  if (!scriptSources.test(page)) throw new Error("index.html has no script-src 'self' to extend.");
  return page.replace(scriptSources, `$1 ${scriptHashSource(script)}`);
}
