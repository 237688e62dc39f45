import type { ReactNode } from 'react';

import { viewDefaults } from '../render/view_defaults.web';
import { packagedPictureFiles } from './picture_files';
import type { PictureProps } from './picture_props';

// A plain <img srcset>: the browser picks the file for the screen's density itself, finds it
// before any script runs, and the same markup serves every screen.
export function Picture({ source, label }: PictureProps): ReactNode {
  const { src, srcSet, width, height } = packagedPictureFiles(source);
  return (
    <img
      src={src}
      srcSet={srcSet}
      width={width}
      height={height}
      alt={label ?? ''}
      draggable={false}
      style={viewDefaults}
    />
  );
}
