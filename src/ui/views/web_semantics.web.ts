import type { WebSemanticsApi } from './view_forks';

/**
 * What the web needs beside React Native's semantics: the title's level, so that checkers
 * looking for the page's one top heading find it, and keyboard focus on the page that scrolls,
 * so that it can be scrolled without a mouse.
 */
export const topLevelHeading = {
  'aria-level': 1,
} as const satisfies WebSemanticsApi['topLevelHeading'];
export const keyboardScrollable = {
  focusable: true,
} as const satisfies WebSemanticsApi['keyboardScrollable'];
