/** The compass picture's name, as a screen reader says it and as the page's early turn finds it. */
export const COMPASS_LABEL = 'Compass';
