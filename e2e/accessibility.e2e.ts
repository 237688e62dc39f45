import { AxeBuilder } from '@axe-core/playwright';

import { accessibilityTree, propertyOf } from '../testing/browser/accessibility_tree';
import { expect, test, type App } from '../testing/browser/fixtures';

type Spoken = { role: string; name: string; description: string; level?: number };

/**
 * What a screen reader is given: the named nodes of the accessibility tree Chromium computed,
 * in the order it reads them.
 */
async function spokenNodes(app: App): Promise<Spoken[]> {
  return (await accessibilityTree(app.cdp))
    .filter((node) => !node.ignored && typeof node.name?.value === 'string' && node.name.value)
    .filter((node) => ['heading', 'image', 'img'].includes(String(node.role?.value)))
    .map((node) => {
      const level = propertyOf(node, 'level');
      return {
        role: String(node.role?.value),
        name: String(node.name?.value),
        description: String(node.description?.value ?? ''),
        ...(typeof level === 'number' ? { level } : {}),
      };
    });
}

test.describe('what a screen reader is given', () => {
  test('the heading, the Kaaba once, and the compass with where the Qibla lies', async ({
    app,
  }) => {
    await expect
      .poll(() => spokenNodes(app))
      .toEqual([
        { role: 'heading', name: 'Tevanor', description: '', level: 1 },
        { role: 'image', name: 'Kaaba', description: '' },
        { role: 'image', name: 'Compass', description: 'No compass heading yet' },
      ]);
    await expect(app.page.getByRole('main')).toHaveCount(1);
  });

  for (const [heading, hint] of [
    [30, 'Qibla 95 degrees to your left'],
    [200, 'Qibla 95 degrees to your right'],
    [295.5, 'Qibla straight ahead'],
  ] as const) {
    test(`at heading ${heading}: "${hint}"`, async ({ app }) => {
      await app.turnTo(heading);

      await expect(app.compass).toHaveAccessibleName('Compass');
      await expect(app.compass).toHaveAccessibleDescription(hint);
      await expect
        .poll(async () => (await spokenNodes(app)).find(({ name }) => name === 'Compass'))
        .toEqual({ role: 'image', name: 'Compass', description: hint });
      // Heard when asked for, not announced on every turn.
      await expect(app.compass.locator('xpath=ancestor-or-self::*[@aria-live]')).toHaveCount(0);
    });
  }

  for (const [moves, headings, hint, writes] of [
    ['a hand shaking by 3°', [30, 33, 27, 32.5, 28], 'Qibla 95 degrees to your left', 0],
    [
      'a hand shaking at the edge of straight ahead',
      [295, 302, 305, 299, 303],
      'Qibla straight ahead',
      0,
    ],
    ['a turn, in steps of about 6°', [30, 34, 36, 37.5], 'Qibla 103 degrees to your left', 1],
  ] as const) {
    test(`after ${moves}: "${hint}"`, async ({ app }) => {
      await app.turnTo(headings[0]);
      await app.compass.evaluate((compass) => {
        const seen = window as unknown as { descriptionWrites: number };
        seen.descriptionWrites = 0;
        new MutationObserver((changes) => {
          seen.descriptionWrites += changes.length;
        }).observe(compass, { attributeFilter: ['aria-description'] });
      });

      for (const heading of headings.slice(1)) await app.turnTo(heading);

      await expect
        .poll(async () => (await spokenNodes(app)).find(({ name }) => name === 'Compass'))
        .toEqual({ role: 'image', name: 'Compass', description: hint });
      // The text is written only when it changes.
      expect(
        await app.page.evaluate(
          () => (window as unknown as { descriptionWrites: number }).descriptionWrites,
        ),
      ).toBe(writes);
    });
  }

  test('has no accessibility violation, before and after a heading', async ({ app }) => {
    // AxeBuilder runs axe through the DevTools Protocol: the page's CSP rightly refuses to load it.
    expect((await new AxeBuilder({ page: app.page }).analyze()).violations).toEqual([]);
    await app.turnTo(30);
    expect((await new AxeBuilder({ page: app.page }).analyze()).violations).toEqual([]);
  });
});
