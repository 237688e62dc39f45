import type { ReactNode } from 'react';
import { Image } from 'react-native';

import type { PictureProps } from './picture_props';

export function Picture({ source, label }: PictureProps): ReactNode {
  if (!label) return <Image source={source} />;
  return <Image source={source} accessible role="img" aria-label={label} />;
}
