import { recordedFeed } from '../../../testing/jest/recorded_feed';
import { createCompassSource } from './compass_source';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a compass source, one for each subscription', () => {
  it('tells its own feed of each change of status, once, and nothing of what stays', () => {
    const { feed, statuses } = recordedFeed();
    const source = createCompassSource(feed);
    source.access('open');
    source.access('needs tap');
    source.access('needs tap');
    source.access('open');
    source.missing();
    source.missing();
    source.present();

    expect(statuses).toEqual(['needs tap', 'ok', 'no compass', 'ok']);
    source.end();
  });

  it('keeps its facts apart from another open at the same time', () => {
    const first = recordedFeed();
    const second = recordedFeed();
    const one = createCompassSource(first.feed);
    const other = createCompassSource(second.feed);

    one.missing();
    other.access('needs tap');

    expect(first.statuses).toEqual(['no compass']);
    expect(second.statuses).toEqual(['needs tap']);
    one.end();
    other.end();
  });

  it('tells its feed nothing once ended: no status, no heading, no emptied heading', () => {
    const { feed, headings, statuses } = recordedFeed();
    const source = createCompassSource(feed);
    source.heading(30);
    source.end();

    source.heading(40);
    source.lost();
    source.missing();
    source.watch(true);
    jest.advanceTimersByTime(10_000);
    source.watch(true);

    expect(headings).toEqual([30]);
    expect(statuses).toEqual([]);
  });

  it('counts its own first reading: one subscription’s reading is not another’s', () => {
    const first = recordedFeed();
    const second = recordedFeed();
    const one = createCompassSource(first.feed);
    const other = createCompassSource(second.feed);
    one.awaitReading();
    other.awaitReading();

    one.heading(30);
    jest.advanceTimersByTime(3000);

    expect(first.statuses).toEqual([]);
    expect(second.statuses).toEqual(['no compass']);
    one.end();
    other.end();
  });
});
