import { foregroundWindows } from './foreground_windows';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step = ['wait', number] | ['hold'] | ['resume'] | ['closeAll'];

/** Opens one 3-second window, runs the steps, and says when it fired, in foreground time. */
function fired(steps: Step[]): number[] {
  const windows = foregroundWindows();
  const times: number[] = [];
  let foreground = 0;
  let held = false;
  windows.open(3000, () => times.push(foreground));
  for (const step of steps) {
    if (step[0] === 'wait') {
      for (let ms = 0; ms < step[1]; ms += 1) {
        if (!held) foreground += 1;
        jest.advanceTimersByTime(1);
      }
    } else {
      if (step[0] === 'hold') held = true;
      if (step[0] === 'resume') held = false;
      windows[step[0]]();
    }
  }
  return times;
}

describe('foregroundWindows', () => {
  it.each<[string, Step[], number[]]>([
    ['left open', [['wait', 5000]], [3000]],
    [
      'held for a while',
      [['wait', 2000], ['hold'], ['wait', 10_000], ['resume'], ['wait', 5000]],
      [3000],
    ],
    [
      // iOS goes through inactive to the background: two holds in a row.
      'held twice before the return',
      [
        ['wait', 1000],
        ['hold'],
        ['wait', 200],
        ['hold'],
        ['wait', 10_000],
        ['resume'],
        ['wait', 5000],
      ],
      [3000],
    ],
    ['told of a return it never left for', [['wait', 2000], ['resume'], ['wait', 5000]], [3000]],
    ['held and never resumed', [['wait', 1000], ['hold'], ['wait', 60_000]], []],
    ['closed', [['wait', 1000], ['closeAll'], ['wait', 5000]], []],
    ['closed while held', [['hold'], ['closeAll'], ['resume'], ['wait', 5000]], []],
  ])('fires once after 3 s of foreground time when %s, leaving no timer', (_case, steps, times) => {
    expect(fired(steps)).toEqual(times);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts a window opened while held from the return', () => {
    const windows = foregroundWindows();
    const fire = jest.fn();
    windows.hold();
    windows.open(3000, fire);
    jest.advanceTimersByTime(10_000);
    expect(fire).not.toHaveBeenCalled();

    windows.resume();
    jest.advanceTimersByTime(2999);
    expect(fire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
  });
});
