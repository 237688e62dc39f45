import { AppState, type AppStateEvent, type AppStateStatus } from 'react-native';

/** The states React Native's native modules send with `appStateDidChange`. */
const STATES: readonly AppStateStatus[] = ['active', 'background', 'inactive'];
const EVENTS: readonly AppStateEvent[] = ['change', 'memoryWarning', 'blur', 'focus'];

type Listening = { type: AppStateEvent; handler: (...args: never[]) => void };

/**
 * React Native's app state as `Libraries/AppState/AppState.js` and its native module have it:
 * `addEventListener` takes 'change', 'memoryWarning', 'blur' and 'focus' and throws for any other
 * name, as the real one does; each event reaches only the listeners of that event, 'change' with
 * the new state; each subscription is its own, removed once by `remove()`. The Jest preset's own
 * stand-in takes any name and never calls a listener back.
 */
export function standInAppState() {
  const listening: Listening[] = [];
  jest.mocked(AppState.addEventListener).mockImplementation((type, handler) => {
    if (!EVENTS.includes(type)) throw new Error(`Trying to subscribe to unknown event: ${type}`);
    if (typeof handler !== 'function') throw new TypeError(`AppState ${type}: not a function`);
    const entry: Listening = { type, handler };
    listening.push(entry);
    return {
      remove: () => {
        const at = listening.indexOf(entry);
        if (at >= 0) listening.splice(at, 1);
      },
    };
  });
  const send = (type: AppStateEvent, ...args: unknown[]) => {
    for (const entry of listening.filter((other) => other.type === type)) {
      (entry.handler as (...sent: unknown[]) => void)(...args);
    }
  };
  return {
    /** The app moves to `state`: its 'change' listeners hear it. */
    moveTo(state: AppStateStatus) {
      if (!STATES.includes(state)) throw new Error(`React Native sends no app state '${state}'`);
      send('change', state);
    },
    /** Android's window gains or loses focus: its 'focus' or 'blur' listeners hear it. */
    focus(hasFocus: boolean) {
      send(hasFocus ? 'focus' : 'blur');
    },
    memoryWarning() {
      send('memoryWarning');
    },
    /** How many listeners of `type` ('change' unless told) are subscribed. */
    listeners: (type: AppStateEvent = 'change') =>
      listening.filter((entry) => entry.type === type).length,
  };
}
