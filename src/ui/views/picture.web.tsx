import type { ReactNode } from 'react';

import { viewDefaults } from '../render/view_defaults.web';
import { packagedPictureFiles } from './picture_files';
import type { PictureApi } from './view_forks';

// A plain <img srcset>: the browser picks the file for the screen's density itself, finds it
// before any script runs, and the same markup serves every screen. Where the build made WebP
// copies, a <picture> offers them first, and the PNG stays for a browser without WebP.
export const Picture = (({ source, label }): ReactNode => {
  const { src, srcSet, webpSrcSet, width, height } = packagedPictureFiles(source);
  const image = (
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
  if (!webpSrcSet) return image;
  return (
    <picture style={viewDefaults}>
      <source type="image/webp" srcSet={webpSrcSet} />
      {image}
    </picture>
  );
}) satisfies PictureApi['Picture'];
