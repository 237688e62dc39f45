import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as adsModule from '../../lib/ads/ads';
import * as headingModule from '../../lib/heading/heading';
import type { Heading } from '../../lib/heading/types';
import { standInAppState } from '../../../testing/jest/app_state';
import { drawnCompassTurn } from '../../../testing/jest/compass_turn';
import { deviceZone } from '../../../testing/jest/expo_localization_stand_in';
import type { FakeAdsClient } from '../../../testing/jest/fake_ads_client';
import type { FakeHeadingSource } from '../../../testing/jest/fake_heading_source';
import { hostAbove, outermostHosts } from '../../../testing/jest/host_views';
import { SAMPLE } from '../../../testing/jest/sample_ad_ids';
import { CompassView } from './compass_view';
import { TOOLKIT_LOAD_MS, warmUpToolkit } from '../../../testing/jest/toolkit_warm_up';

jest.mock('../../lib/heading/heading');
jest.mock('../../lib/ads/ads');

beforeAll(warmUpToolkit, TOOLKIT_LOAD_MS);
const headingSource = headingModule as unknown as FakeHeadingSource;
const adsClient = adsModule as unknown as FakeAdsClient;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  adsClient.banners.length = 0;
  jest.clearAllMocks();
});
afterEach(() => log.mockRestore());

const WAITING = 'Waiting for the compass';
/** The height kept for the line above the compass: four lines of 20 and a gap of 8. */
const LINE_ROOM = 88;

function emit(...headings: Heading[]) {
  act(() => {
    for (const heading of headings) headingSource.emit(heading);
  });
}

/** The host view that holds the screen's column: the one around the title. */
function column(): ReactTestInstance {
  return hostAbove(screen.getByRole('heading').parent);
}

/** The column as a person reads it, top to bottom, with the gaps' heights. */
function describeColumn(): string[] {
  const laidOut = column().children.flatMap((child): (string | ReactTestInstance)[] =>
    typeof child === 'string' ? [child] : outermostHosts(child),
  );
  return laidOut.flatMap((child) => {
    if (typeof child === 'string') return [child];
    const label = child.findAll((node) => typeof node.props['aria-label'] === 'string')[0]?.props[
      'aria-label'
    ] as string | undefined;
    if (label) return [label];
    const texts = child.findAll(
      (node) => typeof node.type === 'string' && typeof node.props.children === 'string',
    );
    if (texts.length > 0) return texts.map((node) => node.props.children as string);
    // An empty element that takes no height, such as a line's region with no line, shows nothing.
    const height = StyleSheet.flatten(child.props.style)?.height;
    return height === undefined ? [] : [`gap ${height}`];
  });
}

/** The room above the compass, and the compass: the column's last but its links. */
const lineAndCompass = () => describeColumn().slice(-3, -1);

describe('the compass screen', () => {
  it('shows the title, the Kaaba and the compass with their gaps, top to bottom', () => {
    render(<CompassView />);

    expect(describeColumn()).toEqual([
      'gap 32',
      'Tevanor',
      'gap 32',
      'Kaaba',
      'gap 16',
      WAITING,
      'Compass',
      'Privacy policy',
    ]);
    expect(screen.getByRole('heading')).toHaveStyle({ fontSize: 24 });
  });

  it('keeps room for four lines of its text above the compass, centred over it', () => {
    render(<CompassView />);

    const line = StyleSheet.flatten(screen.getByText(WAITING).props.style);

    expect(line.textAlign).toBe('center');
    expect(typeof line.lineHeight).toBe('number');
    expect(4 * Number(line.lineHeight)).toBeLessThanOrEqual(LINE_ROOM - 8);
    expect(Number(line.fontSize)).toBeLessThanOrEqual(Number(line.lineHeight));
  });

  it('says it waits for the compass until a heading comes, and again when the headings stop', () => {
    render(<CompassView />);
    expect(hostAbove(screen.getByText(WAITING).parent)).toHaveProp('aria-live', 'polite');

    emit(30);
    // The line's room stays, so that nothing moves when a line comes or goes; and so does its
    // live region, which a screen reader must already know of to be told when a line appears.
    expect(lineAndCompass()).toEqual([`gap ${LINE_ROOM}`, 'Compass']);
    const liveRegions = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props['aria-live'] === 'polite',
    );
    expect(liveRegions).toHaveLength(1);
    expect(liveRegions[0]!.children).toEqual([]);

    emit(null);
    expect(lineAndCompass()).toEqual([WAITING, 'Compass']);

    emit(0);
    expect(screen.queryByText(WAITING)).toBeNull();
  });

  it('gives a screen reader two pictures and a link, each named once', () => {
    render(<CompassView />);

    // Every host view marked accessible is an element of its own to VoiceOver and TalkBack, even
    // inside another: the compass's picture must not be a second, unnamed one.
    const elements = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.accessible === true,
    );

    // An element with no label of its own is named by its text.
    const nameOf = (node: ReactTestInstance) =>
      (node.props['aria-label'] as string | undefined) ??
      node
        .findAll(
          (child) => typeof child.type === 'string' && typeof child.props.children === 'string',
        )
        .map((child) => child.props.children as string)
        .join(' ');
    expect(elements.map((node) => [node.props.role, nameOf(node)])).toEqual([
      ['img', 'Kaaba'],
      ['img', 'Compass'],
      ['link', 'Privacy policy'],
    ]);
  });

  it('renders nothing but the compass anew for a heading', () => {
    render(<CompassView />);
    // A host element keeps its props object only where React did not render it again.
    const unchanged = () => [
      screen.getByRole('heading').props,
      screen.getByRole('image', { name: 'Kaaba' }).props,
      screen.UNSAFE_getByType(ScrollView).props,
    ];
    const before = unchanged();

    emit(30);
    emit(31);

    unchanged().forEach((props, index) => expect(props).toBe(before[index]));
    expect(drawnCompassTurn()).toBeCloseTo(264, 6);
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

    expect(drawnCompassTurn()).toBe(0);
    expect(screen.getByRole('image', { name: 'Compass' })).toHaveAccessibilityValue({
      text: 'No compass heading yet',
    });
  });

  it.each([
    ['the first heading, from unrotated', [30], 265],
    ['a burst, by its last value', [10, 20, 30, 30, 200], 95],
    ['an empty value after a number, back to unrotated', [30, null], 0],
  ])('turns the compass for %s', (_case, headings, turn) => {
    render(<CompassView />);

    emit(...headings);

    expect(drawnCompassTurn()).toBeCloseTo(turn, 6);
  });

  it('never moves the title or the Kaaba when the heading changes', () => {
    render(<CompassView />);
    emit(1);
    const before = describeColumn();
    const kaabaStyle = screen.getByRole('image', { name: 'Kaaba' }).props.style;

    emit(123.4);

    expect(describeColumn()).toEqual(before);
    expect(screen.getByRole('image', { name: 'Kaaba' }).props.style).toEqual(kaabaStyle);
    expect(screen.getByRole('heading')).toHaveStyle({ fontSize: 24 });
  });

  it('logs every heading as its decimal text, repeats and empty values included, and no status', () => {
    render(<CompassView />);

    emit(30, 30);
    act(() => headingSource.setCompassStatus('disturbed'));
    emit(12.25, null);
    act(() => headingSource.setCompassStatus('no compass'));
    act(() => headingSource.setCompassStatus('ok'));
    emit(NaN);

    expect(log.mock.calls).toEqual([['30'], ['30'], ['12.25'], ['null'], ['NaN']]);
  });

  it('tells a screen reader where the Qibla lies', () => {
    render(<CompassView />);

    emit(30);

    expect(screen.getByRole('image', { name: 'Compass' })).toHaveAccessibilityValue({
      text: 'Qibla 95 degrees to your left',
    });
    // Updated with the heading, not announced on every change.
    expect(screen.getByRole('image', { name: 'Compass' })).not.toHaveProp('aria-live');
  });
});

describe('what a screen reader hears of the compass as the phone moves', () => {
  it.each([
    ['a hand shaking by 3°', [30, 33, 27, 32.5], 'Qibla 95 degrees to your left'],
    ['a hand shaking at the edge of straight ahead', [295, 302, 305, 299], 'Qibla straight ahead'],
    ['a turn, in steps of about 6°', [30, 34, 36, 37.5], 'Qibla 103 degrees to your left'],
    ['a turn away from straight ahead', [295, 304.5, 305.5], 'Qibla 11 degrees to your left'],
  ])('after %s, says %p', (_case, headings, spoken) => {
    render(<CompassView />);

    // One frame each: a burst within one frame is drawn, and spoken, by its last value.
    for (const heading of headings) emit(heading);

    expect(screen.getByRole('image', { name: 'Compass' })).toHaveAccessibilityValue({
      text: spoken,
    });
  });
});

describe('a compass that cannot turn, or may turn wrong', () => {
  afterEach(() => act(() => headingSource.setCompassStatus('ok')));

  const compassStyle = () =>
    StyleSheet.flatten(screen.getByRole('image', { name: 'Compass' }).props.style);

  it.each([
    ['access needs a tap', 'needs tap', 'Tap anywhere to turn on the compass'],
    ['access was refused', 'refused', 'Compass access was refused'],
    ['the page is not secure', 'not secure', 'The compass needs a secure page: open it with https'],
    ['there is no compass', 'no compass', 'This device has no compass'],
    [
      'the field is disturbed before any reading',
      'disturbed',
      'The compass may be disturbed: move away from metal, then wave the phone in a figure 8',
    ],
  ] as const)(
    'is told by one line above the compass, which is faded, when %s',
    (_case, status, line) => {
      render(<CompassView />);
      const before = describeColumn();
      expect(before.slice(-3, -1)).toEqual([WAITING, 'Compass']);

      act(() => headingSource.setCompassStatus(status));

      // What is wrong with the compass is said instead of the wait for a heading, in its place.
      expect(describeColumn()).toEqual([...before.slice(0, -3), line, 'Compass', 'Privacy policy']);
      // A polite live region, so that a screen reader is told when the line appears.
      expect(hostAbove(screen.getByText(line).parent)).toHaveProp('aria-live', 'polite');
      expect(screen.getByRole('image', { name: 'Compass' })).toHaveAccessibilityValue({
        text: line,
      });
      expect(compassStyle()).toMatchObject({ opacity: 0.4, transform: [{ rotate: '0rad' }] });
      expect(screen.queryAllByRole('button')).toHaveLength(0);

      act(() => headingSource.setCompassStatus('ok'));

      expect(describeColumn()).toEqual(before);
    },
  );

  it.each([
    ['with no reading yet', [], 0.4],
    ['with a reading', [30], 1],
    ['after a reading is lost', [30, null], 0.4],
    ['when a reading comes back', [30, null, 10], 1],
  ] as const)('is drawn faded only while it shows no reading: %s', (_case, headings, opacity) => {
    render(<CompassView />);

    emit(...headings);

    expect(compassStyle()).toMatchObject({ opacity });
  });

  it('is drawn fully while a disturbed compass still gives readings, with its line', () => {
    render(<CompassView />);
    emit(30);

    act(() => headingSource.setCompassStatus('disturbed'));

    expect(compassStyle()).toMatchObject({ opacity: 1 });
    expect(lineAndCompass()).toEqual([
      'The compass may be disturbed: move away from metal, then wave the phone in a figure 8',
      'Compass',
    ]);
  });

  it.each([
    ['no compass', 'This device has no compass'],
    ['not secure', 'The compass needs a secure page: open it with https'],
  ] as const)('fades a drawn reading when the compass turns out to be %s', (status, line) => {
    render(<CompassView />);
    emit(30);

    act(() => headingSource.setCompassStatus(status));

    expect(compassStyle()).toMatchObject({ opacity: 0.4 });
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // iOS has no live regions; Android's polite one says the line itself, so it is not announced twice.
  it.each([
    ['ios', [['This device has no compass']]],
    ['android', []],
  ] as const)('is announced on %s as %p, where the wait for a heading is not', (os, announced) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const initialOs = Platform.OS;
    Platform.OS = os;
    try {
      render(<CompassView />);
      expect(screen.getByText(WAITING)).toBeTruthy();
      expect(announce).not.toHaveBeenCalled();

      act(() => headingSource.setCompassStatus('no compass'));

      expect(announce.mock.calls).toEqual(announced);
    } finally {
      Platform.OS = initialOs;
      announce.mockRestore();
    }
  });

  it('keeps the Qibla spoken while the compass may be disturbed', () => {
    render(<CompassView />);

    emit(30);
    act(() => headingSource.setCompassStatus('disturbed'));

    expect(screen.getByRole('image', { name: 'Compass' })).toHaveAccessibilityValue({
      text: 'Qibla 95 degrees to your left',
    });
  });
});

describe('a time zone from which the bearing is not the Qibla', () => {
  /** Hermes's `Intl`, which keeps the zone the app started in, whatever the phone says now. */
  function intlKeeps(timeZone: string | Error) {
    const real = Intl.DateTimeFormat.prototype.resolvedOptions;
    return jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockImplementation(function (this: Intl.DateTimeFormat) {
        if (timeZone instanceof Error) throw timeZone;
        return { ...real.call(this), timeZone };
      });
  }
  /** The phone is in `timeZone`, while `Intl` keeps `intlZone`. */
  function inTimeZone(timeZone: string, intlZone: string) {
    deviceZone.moveTo(timeZone);
    intlKeeps(intlZone);
  }
  afterEach(() => {
    jest.restoreAllMocks();
    deviceZone.reset();
  });

  const compassOpacity = () =>
    StyleSheet.flatten(screen.getByRole('image', { name: 'Compass' }).props.style).opacity;

  it.each([
    ['Europe/London', 'London', 119],
    ['Asia/Riyadh', 'Riyadh', 245],
    ['Asia/Calcutta', 'Kolkata', 278],
  ])(
    'in %s, says where the Qibla lies from there, fades the compass and keeps it turning',
    (zone, place, degrees) => {
      inTimeZone(zone, 'Asia/Jakarta');
      const line =
        'This compass is set for the Qibla from Java. ' +
        `In your time zone (${place}) the Qibla lies at ${degrees}° from north.`;
      render(<CompassView />);
      expect(lineAndCompass()).toEqual([line, 'Compass']);

      emit(30);

      expect(lineAndCompass()).toEqual([line, 'Compass']);
      expect(compassOpacity()).toBe(0.4);
      expect(drawnCompassTurn()).toBeCloseTo(265, 6);
      expect(screen.getByRole('image', { name: 'Compass' })).toHaveAccessibilityValue({
        text: line,
      });
    },
  );

  it('gives way to the lines of access and of a missing compass, and comes before a disturbed one', () => {
    inTimeZone('Europe/London', 'Asia/Jakarta');
    render(<CompassView />);
    emit(30);
    const lineAboveCompass = () => lineAndCompass()[0];

    act(() => headingSource.setCompassStatus('disturbed'));
    expect(lineAboveCompass()).toMatch(/^This compass is set for the Qibla from Java/);

    act(() => headingSource.setCompassStatus('no compass'));
    expect(lineAboveCompass()).toBe('This device has no compass');

    act(() => headingSource.setCompassStatus('ok'));
  });

  it.each([
    ['Asia/Jakarta'],
    ['Asia/Kuala_Lumpur'],
    ['Asia/Bangkok'],
    ['UTC'],
    ['Etc/GMT-7'],
    ['Nowhere/Known'],
  ])('in %p, shows the compass as it is', (zone) => {
    inTimeZone(zone, 'Europe/London');
    render(<CompassView />);

    emit(30);

    expect(lineAndCompass()).toEqual([`gap ${LINE_ROOM}`, 'Compass']);
    expect(compassOpacity()).toBe(1);
  });

  it.each<[string, () => void]>([
    ['throws', () => deviceZone.failWith(new Error('ExpoLocalization is not available'))],
    ['answers an empty list', () => deviceZone.answerWith([])],
    ['answers an empty zone', () => deviceZone.answerWith([{ timeZone: '' }])],
  ])("takes Intl's zone where the phone's calendar %s", (_case, calendarFails) => {
    calendarFails();
    intlKeeps('Europe/London');
    render(<CompassView />);

    emit(30);

    expect(lineAndCompass()[0]).toMatch(/\(London\) the Qibla lies at 119° from north\.$/);
    expect(compassOpacity()).toBe(0.4);
  });

  it('shows the compass as it is where neither the calendar nor Intl knows the zone', () => {
    deviceZone.failWith(new Error('ExpoLocalization is not available'));
    intlKeeps(new Error('no time zone data'));
    render(<CompassView />);

    emit(30);

    expect(lineAndCompass()).toEqual([`gap ${LINE_ROOM}`, 'Compass']);
    expect(compassOpacity()).toBe(1);
  });
});

describe('the time zone of a phone that travels with the app in memory', () => {
  const LONDON =
    'This compass is set for the Qibla from Java. ' +
    'In your time zone (London) the Qibla lies at 119° from north.';
  /** The phone starts in `zone`; Hermes's `Intl` keeps it for the life of the app. */
  function startIn(zone: string) {
    deviceZone.moveTo(zone);
    const real = Intl.DateTimeFormat.prototype.resolvedOptions;
    jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
      this: Intl.DateTimeFormat,
    ) {
      return { ...real.call(this), timeZone: zone };
    });
  }
  afterEach(() => {
    jest.restoreAllMocks();
    deviceZone.reset();
  });

  const compassOpacity = () =>
    StyleSheet.flatten(screen.getByRole('image', { name: 'Compass' }).props.style).opacity;
  /** Leaves the app, lands in `landIn`, and comes back to the app. */
  function travel(appState: ReturnType<typeof standInAppState>, landIn: string) {
    act(() => appState.moveTo('background'));
    deviceZone.moveTo(landIn);
    act(() => appState.moveTo('active'));
  }

  it.each<[string, string, (string | number)[], (string | number)[]]>([
    ['Asia/Jakarta', 'Europe/London', [`gap ${LINE_ROOM}`, 1], [LONDON, 0.4]],
    ['Europe/London', 'Asia/Jakarta', [LONDON, 0.4], [`gap ${LINE_ROOM}`, 1]],
    [
      'Europe/London',
      'Africa/Dar_es_Salaam',
      [LONDON, 0.4],
      [expect.stringContaining('(Dar es Salaam) the Qibla lies at 1° from north.'), 0.4],
    ],
  ])(
    'from %s to %s, takes the line and the fade of the zone it comes back in, which Intl never sees',
    (from, to, before, after) => {
      const appState = standInAppState();
      startIn(from);
      render(<CompassView />);
      emit(30);
      expect([lineAndCompass()[0], compassOpacity()]).toEqual(before);

      travel(appState, to);

      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(from);
      expect([lineAndCompass()[0], compassOpacity()]).toEqual(after);
      expect(drawnCompassTurn()).toBeCloseTo(265, 6);
    },
  );

  it('reads the zone again only as the app comes back, and stops listening with the screen', () => {
    const appState = standInAppState();
    startIn('Asia/Jakarta');
    const { unmount } = render(<CompassView />);
    emit(30);

    act(() => appState.moveTo('inactive'));
    deviceZone.moveTo('Europe/London');
    act(() => appState.moveTo('inactive'));
    expect(lineAndCompass()[0]).toBe(`gap ${LINE_ROOM}`);
    act(() => appState.moveTo('active'));
    expect(lineAndCompass()[0]).toBe(LONDON);

    unmount();
    expect(appState.listeners()).toBe(0);
  });
});

describe('the privacy choices of the ads', () => {
  afterEach(() => {
    act(() => {
      adsClient.setPrivacyChoicesRequired(false);
      headingSource.setCompassStatus('ok');
    });
  });

  it('are offered nowhere where the law does not ask for them', () => {
    render(<CompassView />);

    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('are a button below the compass and below any line, which opens their form', () => {
    render(<CompassView />);
    emit(30);
    act(() => adsClient.setPrivacyChoicesRequired(true));
    expect(describeColumn().slice(-3)).toEqual(['Compass', 'Privacy choices', 'Privacy policy']);

    act(() => headingSource.setCompassStatus('disturbed'));
    expect(describeColumn().slice(-4)).toEqual([
      'The compass may be disturbed: move away from metal, then wave the phone in a figure 8',
      'Compass',
      'Privacy choices',
      'Privacy policy',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
    expect(adsClient.openPrivacyChoices).toHaveBeenCalledTimes(1);
  });

  it('are a target a finger can take: at least 48 points high', () => {
    render(<CompassView />);
    act(() => adsClient.setPrivacyChoicesRequired(true));

    const button = screen.getByRole('button', { name: 'Privacy choices' });

    expect(Number(StyleSheet.flatten(button.props.style).minHeight)).toBeGreaterThanOrEqual(48);
  });
});

describe('the controls below the compass', () => {
  afterEach(() => act(() => adsClient.setPrivacyChoicesRequired(false)));

  it('sit in one row, side by side where there is room, apart from the compass', () => {
    render(<CompassView />);
    act(() => adsClient.setPrivacyChoicesRequired(true));

    const choices = hostAbove(screen.getByRole('button', { name: 'Privacy choices' }));
    const policy = hostAbove(screen.getByRole('link', { name: 'Privacy policy' }));
    const row = hostAbove(choices.parent);
    expect(hostAbove(policy.parent)).toBe(row);
    expect(StyleSheet.flatten(row.props.style)).toEqual({
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      marginTop: 16,
    });
  });
});

describe('the heading subscription', () => {
  it('is made once per screen, ended once when the screen goes, and lets no late value in', () => {
    const made = headingSource.subscriptionsMade();
    const ended = headingSource.unsubscribeCalls();
    const { unmount, rerender } = render(<CompassView />);
    rerender(<CompassView />);
    emit(1, 2, 3);
    expect(headingSource.subscriptionsMade() - made).toBe(1);
    expect(headingSource.liveSubscriptions()).toBe(1);
    log.mockClear();

    unmount();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A reading already on its way when the screen went, as a sensor's last event can be.
    headingSource.emitLate(42);

    expect(headingSource.unsubscribeCalls() - ended).toBe(1);
    expect(headingSource.liveSubscriptions()).toBe(0);
    expect(log).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('a heading to start from, as a page that turned its compass leaves it (the web)', () => {
  afterEach(() => headingSource.setHeadingAtStart(null));
  // Heading 33 after 30: the angle said first still stands, where 33 alone would say 98.
  const onPage = { heading: 33, said: 'Qibla 95 degrees to your left' };

  it('is drawn as the page shows it from the first render: turned, said, with no line', () => {
    headingSource.setHeadingAtStart(onPage);
    render(<CompassView />);

    expect(drawnCompassTurn()).toBeCloseTo(262, 6);
    expect(screen.getByRole('image', { name: 'Compass' })).toHaveAccessibilityValue({
      text: 'Qibla 95 degrees to your left',
    });
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('logs and draws every reading after it, the spoken angle going on from the page', () => {
    headingSource.setHeadingAtStart(onPage);
    render(<CompassView />);

    emit(36);
    expect(drawnCompassTurn()).toBeCloseTo(259, 6);
    emit(40);

    expect(log.mock.calls).toEqual([['36'], ['40']]);
    expect(screen.getByRole('image', { name: 'Compass' })).toHaveAccessibilityValue({
      text: 'Qibla 105 degrees to your left',
    });
  });
});

describe('the banner advertisement', () => {
  function onlyBanner() {
    expect(adsClient.banners).toHaveLength(1);
    return adsClient.banners[0]!;
  }

  it('starts the client, makes, loads and shows the banner, then subscribes the heading, in order', () => {
    render(<CompassView />);
    const banner = onlyBanner();

    const order = [
      adsClient.initializeAdsClient,
      adsClient.makeBannerAd,
      banner.load,
      banner.show,
      headingSource.subscribeToHeading,
    ].map((call) => {
      expect(call).toHaveBeenCalledTimes(1);
      return call.mock.invocationCallOrder[0]!;
    });
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('does not wait for the client, whose start never completes here', () => {
    render(<CompassView />);

    emit(30);

    expect(screen.getByRole('heading')).toBeOnTheScreen();
    expect(drawnCompassTurn()).toBeCloseTo(265, 6);
  });

  it.each([
    ['ios', SAMPLE.iosAppId, SAMPLE.iosBannerUnitId],
    ['android', SAMPLE.androidAppId, SAMPLE.androidBannerUnitId],
  ] as const)(
    'on %s, asks for its own anchored adaptive banner with exactly the app targeting, at the bottom',
    (os, appId, unitId) => {
      const initialOs = Platform.OS;
      Platform.OS = os;
      try {
        render(<CompassView />);
      } finally {
        Platform.OS = initialOs;
      }
      const banner = onlyBanner();

      const targeting = {
        keywords: ['Education', 'Tevanor'],
        // The platform's application id, which the targeting also lists as test device.
        testDevices: [appId],
        nonPersonalizedAds: true,
      };
      expect(adsClient.initializeAdsClient).toHaveBeenCalledWith(targeting);
      expect(banner.options).toEqual({
        unitId,
        size: 'anchoredAdaptive',
        targeting,
        listener: expect.any(Function),
      });
      expect(banner.show).toHaveBeenCalledWith({
        anchor: 'bottom',
        anchorOffset: 0,
        horizontalCenterOffset: 0,
      });
    },
  );

  it.each([
    ['loaded', 'BannerAd loaded'],
    ['failedToLoad', 'BannerAd failedToLoad'],
    ['opened', 'BannerAd opened'],
    ['closed', 'BannerAd closed'],
    ['impression', 'BannerAd impression'],
    ['clicked', 'BannerAd clicked'],
  ] as const)('logs the %s event as %p and changes nothing else', (event, line) => {
    render(<CompassView />);
    const banner = onlyBanner();
    const before = describeColumn();

    act(() => banner.options.listener(event));

    expect(log.mock.calls).toEqual([[line]]);
    expect(describeColumn()).toEqual(before);
  });

  it('makes no new attempt after a failed load', () => {
    render(<CompassView />);
    const banner = onlyBanner();

    act(() => banner.options.listener('failedToLoad'));
    emit(10, 20);

    expect(adsClient.makeBannerAd).toHaveBeenCalledTimes(1);
    expect(banner.load).toHaveBeenCalledTimes(1);
    expect(banner.show).toHaveBeenCalledTimes(1);
    expect(banner.dispose).not.toHaveBeenCalled();
  });

  it('is disposed exactly once, when the screen goes', () => {
    const { rerender, unmount } = render(<CompassView />);
    const banner = onlyBanner();
    rerender(<CompassView />);
    emit(5);
    expect(banner.dispose).not.toHaveBeenCalled();

    unmount();

    expect(banner.dispose).toHaveBeenCalledTimes(1);
  });
});
