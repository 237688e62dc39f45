// The web's side of every platform fork, held to its interface by `npm run typecheck`.
import type { ExportsExactly } from './exports_exactly';
import type * as Ads from './lib/ads/ads.web';
import type { AdsApi } from './lib/ads/types';
import type * as Heading from './lib/heading/heading.web';
import type { HeadingApi } from './lib/heading/types';
import type * as TimeZone from './lib/time_zone/time_zone.web';
import type { TimeZoneApi } from './lib/time_zone/types';
import type * as FirstFrame from './start/first_frame_metrics.web';
import type * as Start from './start/start.web';
import type { StartApi } from './start/types';
import type * as Render from './ui/render/apply_now.web';
import type { RenderApi } from './ui/render/types';
import type * as Picture from './ui/views/picture.web';
import type * as PrivacyChoices from './ui/views/privacy_choices_button.web';
import type * as PrivacyPolicy from './ui/views/privacy_policy_link.web';
import type * as Turned from './ui/views/turned_view.web';
import type * as Semantics from './ui/views/web_semantics.web';
import type {
  PictureApi,
  PrivacyChoicesButtonApi,
  PrivacyPolicyLinkApi,
  TurnedViewApi,
  WebSemanticsApi,
} from './ui/views/view_forks';

export type WebForks = [
  ExportsExactly<typeof Ads, AdsApi>,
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
