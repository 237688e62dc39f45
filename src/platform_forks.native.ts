// The phone's side of every platform fork, held to its interface by `npm run typecheck`.
import type { ExportsExactly } from './exports_exactly';
import type * as Ads from './lib/ads/ads.native';
import type { PhoneAdsApi } from './lib/ads/types';
import type * as Heading from './lib/heading/heading.native';
import type { HeadingApi } from './lib/heading/types';
import type * as TimeZone from './lib/time_zone/time_zone.native';
import type { TimeZoneApi } from './lib/time_zone/types';
import type * as FirstFrame from './start/first_frame_metrics.native';
import type * as Start from './start/start.native';
import type { StartApi } from './start/types';
import type * as Render from './ui/render/apply_now.native';
import type { RenderApi } from './ui/render/types';
import type * as Picture from './ui/views/picture.native';
import type * as PrivacyChoices from './ui/views/privacy_choices_button.native';
import type * as PrivacyPolicy from './ui/views/privacy_policy_link.native';
import type * as Turned from './ui/views/turned_view.native';
import type * as Semantics from './ui/views/web_semantics.native';
import type {
  PictureApi,
  PrivacyChoicesButtonApi,
  PrivacyPolicyLinkApi,
  TurnedViewApi,
  WebSemanticsApi,
} from './ui/views/view_forks';

export type PhoneForks = [
  ExportsExactly<typeof Ads, PhoneAdsApi>,
  ExportsExactly<typeof Heading, HeadingApi>,
  ExportsExactly<typeof TimeZone, TimeZoneApi>,
  ExportsExactly<typeof Start & typeof FirstFrame, StartApi>,
  ExportsExactly<typeof Render, RenderApi>,
  ExportsExactly<typeof Picture, PictureApi>,
  ExportsExactly<typeof PrivacyChoices, PrivacyChoicesButtonApi>,
  ExportsExactly<typeof PrivacyPolicy, PrivacyPolicyLinkApi>,
  ExportsExactly<typeof Turned, TurnedViewApi>,
  ExportsExactly<typeof Semantics, WebSemanticsApi>,
];
