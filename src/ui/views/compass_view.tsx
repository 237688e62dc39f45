import { StatusBar } from 'expo-status-bar';
import {
  Component,
  createContext,
  use,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  type ImageSourcePropType,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { APP_TITLE } from '../../app_identity';
import { PAGE_BACKGROUND } from '../../page_colour';
import { configuredAdIds, platformAdIds } from '../../config/ad_ids';
import { initializeAdsClient, makeBannerAd } from '../../lib/ads/ads';
import type {
  AdTargeting,
  BannerAdEvent,
  BannerAdHandle,
  BannerShowPosition,
} from '../../lib/ads/types';
import { headingAtStart, subscribeToHeading } from '../../lib/heading/heading';
import type { CompassStatus, Heading } from '../../lib/heading/types';
import { deviceTimeZone } from '../../lib/time_zone/time_zone';
import { subscribeToZoneChanges } from '../../lib/time_zone/zone_changes';
import { compassRotation, isUsableHeading, spokenQibla } from '../../qibla/qibla';
import { awayFromBearing, type AwayFromBearing } from '../../qibla/qibla_region';
import { applyNow } from '../render/apply_now';
import { COMPASS_LABEL } from './compass_label';
import { compassLine, type CompassLine } from './compass_line';
import { CompassLineView } from './compass_line_view';
import { Picture } from './picture';
import { PrivacyChoicesButton } from './privacy_choices_button';
import { PrivacyPolicyLink } from './privacy_policy_link';
import { TurnedView } from './turned_view';
import { keyboardScrollable, topLevelHeading } from './web_semantics';

const kaabaPicture = require('../../../assets/images/kaaba.png') as ImageSourcePropType;
const compassPicture = require('../../../assets/images/compass.png') as ImageSourcePropType;

/** The banner unit of this platform, and the targeting named by its application id. */
function bannerSettings(): { unitId: string; targeting: AdTargeting } {
  const { appId, bannerUnitId } = platformAdIds(Platform.OS, configuredAdIds());
  return {
    unitId: bannerUnitId,
    targeting: {
      keywords: ['Education', 'Tevanor'],
      testDevices: [appId],
      nonPersonalizedAds: true,
    },
  };
}

const bottomOfScreen: BannerShowPosition = {
  anchor: 'bottom',
  anchorOffset: 0,
  horizontalCenterOffset: 0,
};

function logBannerEvent(event: BannerAdEvent): void {
  console.log(`BannerAd ${event}`);
}

// What the screen hands down. The heading changes with every reading; the rest far less often,
// so that the line's readers are rendered only when the line may change.
const HeadingContext = createContext<Heading>(null);
// Stryker disable next-line BooleanLiteral: every reader sits under its provider
const HeadingShownContext = createContext(false);
// Stryker disable next-line StringLiteral: every reader sits under its provider
const StatusContext = createContext<CompassStatus>('ok');
const AwayContext = createContext<AwayFromBearing | null>(null);

// The zone is read again each time the app comes back to the foreground, where a phone that has
// travelled has a new one. The answer is kept for the zone seen last, since React needs the same
// object back while nothing has changed.
let known: { zone: string | null; away: AwayFromBearing | null } | undefined;
function awayHere(): AwayFromBearing | null {
  const zone = deviceTimeZone();
  if (known?.zone !== zone) known = { zone, away: awayFromBearing(zone) };
  return known.away;
}
/** Each return to the foreground, drawn at once, as a reading is. */
const followZone = (onChange: () => void) => subscribeToZoneChanges(() => applyNow(onChange));
/** The page rendered at export knows no one's time zone. */
const awayUnknown = () => null;

/** Tells the compass and its line whether its bearing is wrong in the device's time zone. */
function AwayFromBearingProvider({ children }: { children: ReactNode }): ReactNode {
  const away = useSyncExternalStore(followZone, awayHere, awayUnknown);
  return <AwayContext value={away}>{children}</AwayContext>;
}

/** The line the screen shows of its compass, from what the screen hands down. */
function useCompassLine(): CompassLine {
  return compassLine(use(StatusContext), use(HeadingShownContext), use(AwayContext));
}

/**
 * The compass picture, turned about its centre so that its top holds the Qibla bearing.
 * `saidAtStart` is what the compass was made to say before the app started, if anything.
 */
function TurnedCompass({
  saidAtStart,
  children,
}: {
  saidAtStart: string | null;
  children: ReactNode;
}): ReactNode {
  const heading = use(HeadingContext);
  // What was last said is kept, so that a shaking hand does not keep a screen reader talking.
  const [said, setSaid] = useState(saidAtStart);
  const spoken = spokenQibla(said, heading);
  if (spoken !== said) setSaid(spoken);
  // A compass that cannot be trusted is faded, and a screen reader hears why, as the line says.
  const line = useCompassLine();
  return (
    <TurnedView
      radians={compassRotation(heading)}
      faded={line.faded}
      label={COMPASS_LABEL}
      spokenText={line.faded && line.isFault && line.text ? line.text : spoken}
    >
      {children}
    </TurnedView>
  );
}

function LineAboveCompass(): ReactNode {
  return <CompassLineView line={useCompassLine()} />;
}

type CompassViewFields = {
  _direction: Heading;
  /** What is known of the compass, told by the same subscription as the heading. */
  _compassStatus: CompassStatus;
};

class _CompassViewState extends Component<object, CompassViewFields> {
  // The heading the screen starts from: in a browser, the one the page drew before the app's
  // script arrived, so that the first render takes the page's elements over as they are.
  private readonly _start = headingAtStart();
  override state: CompassViewFields = {
    _direction: this._start?.heading ?? null,
    _compassStatus: 'ok',
  };

  private _bannerAd: BannerAdHandle | null = null;
  private _endHeadingFeed: (() => void) | null = null;

  override componentDidMount(): void {
    // Requests to the ads client are not awaited: their results change nothing here.
    void initializeAdsClient(bannerSettings().targeting);
    const bannerAd = this.createBannerAd();
    void bannerAd.load();
    void bannerAd.show(bottomOfScreen);
    this._bannerAd = bannerAd;
    this._getDirection();
  }

  override componentWillUnmount(): void {
    void this._bannerAd?.dispose();
    this._bannerAd = null;
    // A sensor left running after the screen is gone drains the battery for nothing.
    this._endHeadingFeed?.();
    this._endHeadingFeed = null;
  }

  createBannerAd(): BannerAdHandle {
    const { unitId, targeting } = bannerSettings();
    return makeBannerAd({
      unitId,
      size: 'anchoredAdaptive',
      targeting,
      listener: logBannerEvent,
    });
  }

  private _getDirection(): void {
    let live = true;
    const unsubscribe = subscribeToHeading({
      heading: (heading) => {
        // A reading already on its way when the screen went is neither logged nor applied.
        if (!live) return;
        console.log(String(heading));
        applyNow(() => this.setState(() => ({ _direction: heading })));
      },
      // A status writes no line; one that comes after the screen has gone, React drops.
      status: (status) => this.setState(() => ({ _compassStatus: status })),
    });
    this._endHeadingFeed = () => {
      live = false;
      unsubscribe();
    };
  }

  private _title(): ReactNode {
    return (
      <Text role="heading" {...topLevelHeading} style={styles.title}>
        {APP_TITLE}
      </Text>
    );
  }

  private _verticalSpace(height: number): ReactNode {
    return <View style={{ height }} />;
  }

  private _compass(): ReactNode {
    return <Picture source={compassPicture} />;
  }

  /** Everything but the compass's turn, which is the same for every heading. */
  private _describePage(): ReactNode {
    return (
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
        <StatusBar style="dark" />
        <ScrollView role="main" {...keyboardScrollable} contentContainerStyle={styles.column}>
          {this._verticalSpace(32)}
          {this._title()}
          {this._verticalSpace(32)}
          <Picture source={kaabaPicture} label="Kaaba" />
          {this._verticalSpace(16)}
          <AwayFromBearingProvider>
            <LineAboveCompass />
            <TurnedCompass saidAtStart={this._start?.said ?? null}>{this._compass()}</TurnedCompass>
          </AwayFromBearingProvider>
          <View style={styles.links}>
            <PrivacyChoicesButton />
            <PrivacyPolicyLink />
          </View>
        </ScrollView>
      </SafeAreaView>
    );
  }

  // Described once, so that a heading re-renders only the compass that reads it: about half the
  // main thread a heading in the browser (docs/benchmark.md).
  private readonly _page = this._describePage();

  override render(): ReactNode {
    const { _direction: heading, _compassStatus: status } = this.state;
    return (
      <HeadingContext value={heading}>
        <HeadingShownContext value={isUsableHeading(heading)}>
          <StatusContext value={status}>{this._page}</StatusContext>
        </HeadingShownContext>
      </HeadingContext>
    );
  }
}

/** The app's one screen: the title, the Kaaba and a compass picture whose top holds the Qibla. */
export function CompassView(): ReactNode {
  return <_CompassViewState />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: PAGE_BACKGROUND,
  },
  column: {
    alignItems: 'center',
    padding: 16,
  },
  title: {
    fontSize: 24,
  },
  // Below the compass, side by side where there is room.
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 16,
  },
});
