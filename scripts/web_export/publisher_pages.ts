// After the web export: the files the developer website serves beside the web app for the
// stores: the privacy policy (docs/privacy.md as a plain page) and app-ads.txt. A production run
// (EAS_BUILD_PROFILE=production) stops, naming the variable, without the publisher's details.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import MarkdownIt from 'markdown-it';

import { appAdsTxt, checkStoreBuildAdIds } from '../../src/build_config/ad_ids';
import { isStoreBuild } from '../../src/build_config/store_build';
import { configuredAdIds } from '../../src/config/ad_ids';
import { PRIVACY_POLICY_PATH } from '../../src/config/privacy_policy_path';
import { type Publisher, publisherOf } from '../../src/build_config/publisher';
import { PAGE_BACKGROUND } from '../../src/page_colour';

// Long addresses wrap, so that the page fits the narrowest phone without a sideways scroll.
const STYLE = `body { margin: 0 auto; max-width: 40em; padding: 1em 1.25em 3em;
  font: 1rem/1.5 system-ui, sans-serif; color: #1a1a1a; background: ${PAGE_BACKGROUND};
  overflow-wrap: anywhere; }
h1 { font-size: 1.6rem; line-height: 1.25; } h2 { font-size: 1.2rem; margin-top: 2em; }
a { color: #0f3d3e; }`;

/** The heading's words as its anchor: "Contact" is #contact. */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The policy's text with the publisher's details in place of its fields. */
export function policyText(markdown: string, publisher: Publisher): string {
  const text = markdown
    .replaceAll('{{PUBLISHER_NAME}}', publisher.name)
    .replaceAll('{{CONTACT_EMAIL}}', publisher.email);
  const unknown = /\{\{[^}]*\}\}/.exec(text);
  if (unknown)
    throw new Error(`docs/privacy.md has a field this page does not fill: ${unknown[0]}`);
  return text;
}

/** The policy as a page of its own: no script, its one style sheet allowed by its hash. */
export function privacyPage(markdown: string, publisher: Publisher): string {
  const renderer = new MarkdownIt({ linkify: true });
  renderer.core.ruler.push('heading_ids', (state) => {
    state.tokens.forEach((token, index) => {
      const inline = state.tokens[index + 1];
      if (token.type === 'heading_open' && inline) token.attrSet('id', slug(inline.content));
    });
  });
  const body = renderer.render(policyText(markdown, publisher));
  const styleHash = createHash('sha256').update(STYLE).digest('base64');
  const title = /<h1[^>]*>(.*?)<\/h1>/.exec(body)?.[1] ?? 'Privacy policy';
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'sha256-${styleHash}'; img-src data:" />
    <!-- An empty icon of its own: else a browser asks for /favicon.ico, which the policy refuses. -->
    <link rel="icon" href="data:," />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>${STYLE}</style>
  </head>
  <body>
${body}  </body>
</html>
`;
}

function main() {
  const dist = process.argv[2] ?? 'dist';
  const production = isStoreBuild(process.env);
  // A production site names the publisher's own AdMob account, not Google's sample one.
  checkStoreBuildAdIds(process.env);
  const publisher = publisherOf(process.env, { production });
  writeFileSync(
    join(dist, PRIVACY_POLICY_PATH),
    privacyPage(readFileSync('docs/privacy.md', 'utf8'), publisher),
  );
  writeFileSync(join(dist, 'app-ads.txt'), appAdsTxt(configuredAdIds()));
  console.log(
    `privacy.html and app-ads.txt written${production ? '' : ' (placeholder publisher)'}`,
  );
}

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
