/** React Native has no heading levels, and its scroll views need no focus to scroll. */
export const topLevelHeading = {} as const;
export const keyboardScrollable = {} as const;
