import type { WebSemanticsApi } from './view_forks';

/** React Native has no heading levels, and its scroll views need no focus to scroll. */
export const topLevelHeading = {} satisfies WebSemanticsApi['topLevelHeading'];
export const keyboardScrollable = {} satisfies WebSemanticsApi['keyboardScrollable'];
