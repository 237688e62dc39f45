// The stand-in app state against React Native's own AppState.js: the names it takes are the ones
// the real addEventListener has a case for, and any other name throws, as there.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppState } from 'react-native';

import { standInAppState } from './app_state';

const SOURCE = join(
  __dirname,
  '..',
  '..',
  'node_modules',
  'react-native',
  'Libraries',
  'AppState',
  'AppState.js',
);

/** The event names React Native's addEventListener has a case for. */
function realEventNames(): string[] {
  const source = readFileSync(SOURCE, 'utf8');
  const body = source.slice(source.indexOf('addEventListener<'), source.indexOf('const AppState'));
  return [...body.matchAll(/case '(\w+)':/g)].map((match) => match[1] ?? '');
}

describe('the stand-in app state', () => {
  it('takes the names React Native takes, and throws for any other, as its source does', () => {
    const source = readFileSync(SOURCE, 'utf8');
    expect(source).toContain("throw new Error('Trying to subscribe to unknown event: ' + type);");
    standInAppState();
    const names = realEventNames();
    expect(names.sort()).toEqual(['blur', 'change', 'focus', 'memoryWarning']);

    for (const name of names) {
      expect(() => AppState.addEventListener(name as 'change', () => {}).remove()).not.toThrow();
    }
    for (const name of ['Change', 'appStateDidChange', 'visibilitychange', 'active']) {
      expect(() => AppState.addEventListener(name as 'change', () => {})).toThrow(
        `Trying to subscribe to unknown event: ${name}`,
      );
    }
  });

  it('tells each event to the listeners of that event alone, each once until removed', () => {
    const appState = standInAppState();
    const heard: string[] = [];
    const onChange = (state: string) => heard.push(`change ${state}`);
    const first = AppState.addEventListener('change', onChange);
    AppState.addEventListener('change', onChange);
    AppState.addEventListener('blur', () => heard.push('blur'));
    AppState.addEventListener('focus', () => heard.push('focus'));
    AppState.addEventListener('memoryWarning', () => heard.push('memoryWarning'));

    appState.moveTo('background');
    first.remove();
    first.remove();
    appState.moveTo('active');
    appState.focus(false);
    appState.focus(true);
    appState.memoryWarning();

    expect(heard).toEqual([
      'change background',
      'change background',
      'change active',
      'blur',
      'focus',
      'memoryWarning',
    ]);
    expect(appState.listeners()).toBe(1);
  });

  it('sends only the states the native modules send', () => {
    const appState = standInAppState();
    expect(() => appState.moveTo('unknown')).toThrow("React Native sends no app state 'unknown'");
  });
});
