import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as headingModule from '../../lib/heading/heading';
import type { Heading } from '../../lib/heading/types';
import type { FakeHeadingSource } from '../../testing/fake_heading_source';
import { CompassView } from './compass_view';

jest.mock('../../lib/heading/heading', () =>
  jest
    .requireActual<typeof import('../../testing/fake_heading_source')>(
      '../../testing/fake_heading_source',
    )
    .createFakeHeadingSource(),
);
const headingSource = headingModule as unknown as FakeHeadingSource;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

function emit(...headings: Heading[]) {
  act(() => {
    for (const heading of headings) headingSource.emit(heading);
  });
}

/** The compass picture's drawn turn in degrees, brought into [0, 360). */
function drawnTurn(): number {
  const { transform } = StyleSheet.flatten(screen.getByLabelText('Compass').props.style) as {
    transform: { rotate: string }[];
  };
  const rotate = transform[0]?.rotate ?? '';
  expect(rotate).toMatch(/rad$/);
  const degrees = (parseFloat(rotate) * 180) / Math.PI;
  return Math.round((((degrees % 360) + 360) % 360) * 1e6) / 1e6;
}

/** The host view that holds the screen's column: the one around the title. */
function column(): ReactTestInstance {
  let node = screen.getByRole('heading').parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('the title has no host parent');
  return node;
}

/** The column as a person reads it, top to bottom, with the gaps' heights. */
function describeColumn(): string[] {
  return column().children.map((child) => {
    if (typeof child === 'string') return child;
    const label = child.props['aria-label'] as string | undefined;
    if (label) return label;
    const text = child.props.children;
    if (typeof text === 'string') return text;
    return `gap ${StyleSheet.flatten(child.props.style).height}`;
  });
}

describe('the compass screen', () => {
  it('shows the title, the Kaaba and the compass with their gaps, top to bottom', () => {
    render(<CompassView />);

    expect(describeColumn()).toEqual(['gap 32', 'Tevanor', 'gap 32', 'Kaaba', 'gap 16', 'Compass']);
    expect(screen.getByRole('heading')).toHaveStyle({ fontSize: 24 });
  });

  it('lays the column out centred inside a 16-point margin on a white, scrolling page', () => {
    render(<CompassView />);
    const scroller = screen.UNSAFE_getByType(ScrollView);

    expect(StyleSheet.flatten(scroller.props.contentContainerStyle)).toEqual({
      alignItems: 'center',
      padding: 16,
    });
    const inner = column();
    expect(scroller.findAll((node) => node === inner)).toHaveLength(1);
    expect(scroller.props.horizontal).toBeFalsy();
    expect(screen.root).toHaveStyle({ backgroundColor: '#ffffff', flex: 1 });
    // Clear of the insets at the top and sides; the content may run under the bottom edge.
    expect(screen.root.props.edges).toEqual({
      top: 'additive',
      left: 'additive',
      right: 'additive',
      bottom: 'off',
    });
  });

  it('draws the compass unrotated before the first heading, not turned by the offset alone', () => {
    render(<CompassView />);

    expect(drawnTurn()).toBe(0);
    expect(screen.getByLabelText('Compass')).toHaveProp('aria-valuetext', 'No compass heading yet');
  });

  it.each([
    ['north', [0], 295],
    ['30 degrees', [30], 265],
    ['−65 degrees', [-65], 0],
    ['295 degrees, the Qibla itself', [295], 0],
    ['a burst, by its last value', [10, 20, 30, 30, 200], 95],
    ['an empty value after a number, unrotated', [30, null], 0],
    ['NaN, unrotated', [30, NaN], 0],
  ])('turns the compass for %s', (_case, headings, turn) => {
    render(<CompassView />);

    emit(...headings);

    expect(drawnTurn()).toBeCloseTo(turn, 6);
  });

  it('never moves the title or the Kaaba when the heading changes', () => {
    render(<CompassView />);
    const before = describeColumn();
    const kaabaStyle = screen.getByLabelText('Kaaba').props.style;

    emit(123.4);

    expect(describeColumn()).toEqual(before);
    expect(screen.getByLabelText('Kaaba').props.style).toEqual(kaabaStyle);
    expect(screen.getByRole('heading')).toHaveStyle({ fontSize: 24 });
  });

  it('logs every heading as its decimal text, repeats and empty values included', () => {
    render(<CompassView />);

    emit(30, 30, 12.25, null, NaN);

    expect(log.mock.calls).toEqual([['30'], ['30'], ['12.25'], ['null'], ['NaN']]);
  });

  it('tells a screen reader where the Qibla lies', () => {
    render(<CompassView />);

    emit(30);

    expect(screen.getByLabelText('Compass')).toHaveProp(
      'aria-valuetext',
      'Qibla 95 degrees to your left',
    );
  });
});

describe('the heading subscription', () => {
  it('is made once per screen and ended when the screen goes', () => {
    const made = headingSource.subscriptionsMade();
    const { unmount, rerender } = render(<CompassView />);
    rerender(<CompassView />);
    emit(1, 2, 3);

    expect(headingSource.subscriptionsMade() - made).toBe(1);
    expect(headingSource.liveSubscriptions()).toBe(1);

    unmount();

    expect(headingSource.liveSubscriptions()).toBe(0);
  });

  it('delivers nothing into a screen that has gone', () => {
    const { unmount } = render(<CompassView />);
    unmount();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

    emit(42);

    expect(log).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
