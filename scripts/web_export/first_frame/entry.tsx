// The server side of the page: the app's own root rendered to markup, bundled for Node.
import type { ComponentType, ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { APP_KEY } from '../../../src/app_identity';
import { MyApp } from '../../../src/main';

type WebAppRegistry = typeof AppRegistry & {
  getApplication: (
    appKey: string,
    parameters: { initialProps: object },
  ) => { element: ReactElement; getStyleElement: () => ReactElement };
};

/** The screen as it looks before the first heading, and the styles it is drawn with. */
export function renderFirstFrame(): { html: string; styles: string } {
  const registry = AppRegistry as WebAppRegistry;
  registry.registerComponent(APP_KEY, () => MyApp as ComponentType);
  const { element, getStyleElement } = registry.getApplication(APP_KEY, { initialProps: {} });
  // The markup first: the style sheet holds what rendering it wrote.
  const html = renderToString(element);
  return { html, styles: renderToString(getStyleElement()) };
}
