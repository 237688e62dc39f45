import type { ImageSourcePropType } from 'react-native';

/** A picture packaged with the app, at its natural size. */
export type PictureProps = {
  source: ImageSourcePropType;
  /** What a screen reader calls it; without one the picture is left to its container. */
  label?: string;
};
