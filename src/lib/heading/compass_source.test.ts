import { compassStatus, createCompassSource } from './compass_source';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('compass sources, one for each subscription', () => {
  it('keep their own facts: the status shown is the latest open one, then the one before', () => {
    const first = createCompassSource(() => {});
    first.missing();
    expect(compassStatus.current()).toBe('no compass');

    const second = createCompassSource(() => {});
    expect(compassStatus.current()).toBe('ok');
    second.access('needs tap');
    first.present();
    expect(compassStatus.current()).toBe('needs tap');

    second.end();
    // The first learned a reading meanwhile: its own facts, untouched by the second's.
    expect(compassStatus.current()).toBe('ok');
    first.end();
  });

  it("change nothing shown once ended, and leave the live one's status as it is", () => {
    const live = createCompassSource(() => {});
    live.watch(true);
    jest.advanceTimersByTime(1000);
    live.watch(true);
    expect(compassStatus.current()).toBe('disturbed');

    const gone = createCompassSource(() => {});
    gone.end();
    gone.missing();
    jest.advanceTimersByTime(10_000);

    expect(compassStatus.current()).toBe('disturbed');
    live.end();
  });

  it('may be ended twice, or the earlier first, and never show one that has ended', () => {
    const earlier = createCompassSource(() => {});
    const later = createCompassSource(() => {});
    earlier.end();
    earlier.end();
    later.missing();
    expect(compassStatus.current()).toBe('no compass');

    later.end();

    // None is open: the last status stands rather than one of a source that has ended.
    expect(compassStatus.current()).toBe('no compass');
  });

  it("each count their own first reading: one subscription's reading is not another's", () => {
    const first = createCompassSource(() => {});
    const second = createCompassSource(() => {});
    first.awaitReading();
    second.awaitReading();

    first.heading(30);
    jest.advanceTimersByTime(3000);

    expect(compassStatus.current()).toBe('no compass');
    second.end();
    expect(compassStatus.current()).toBe('ok');
    first.end();
  });
});
