import type { ReactNode } from 'react';
import { Image } from 'react-native';
import type { PictureApi } from './view_forks';

export const Picture = (({ source, label }): ReactNode => {
  if (!label) return <Image source={source} />;
  return <Image source={source} accessible role="img" aria-label={label} />;
}) satisfies PictureApi['Picture'];
