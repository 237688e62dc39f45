import type { ReactNode } from 'react';

import type { PictureProps } from './picture_props';
import type { TurnedViewProps } from './turned_view_props';

// What each view drawn one way on the phone and another on the web exports.

export type PictureApi = { Picture: (props: PictureProps) => ReactNode };

export type TurnedViewApi = { TurnedView: (props: TurnedViewProps) => ReactNode };

export type PrivacyChoicesButtonApi = { PrivacyChoicesButton: () => ReactNode };

export type PrivacyPolicyLinkApi = { PrivacyPolicyLink: () => ReactNode };

/** What the web adds to React Native's semantics, spread onto the views that need it. */
export type WebSemanticsApi = {
  topLevelHeading: { 'aria-level'?: 1 };
  keyboardScrollable: { focusable?: true };
};
