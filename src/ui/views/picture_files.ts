import type { ImageSourcePropType } from 'react-native';

/** The density variants shipped beside each packaged picture (`name@2x.png`, `name@3x.png`). */
const PICTURE_SCALES = [1, 2, 3] as const;

/** The address of a picture's file at one density: `…/name.png` becomes `…/name@2x.png`. */
export function pictureAtScale(uri: string, scale: number): string {
  if (scale === 1) return uri;
  return uri.replace(/\.png$/, `@${scale}x.png`);
}

/** A `srcset` offering every density variant of a packaged picture. */
export function densitySrcSet(uri: string): string {
  return PICTURE_SCALES.map((scale) => `${pictureAtScale(uri, scale)} ${scale}x`).join(', ');
}

/** The same `srcset` in the WebP copies the web export makes beside each PNG. */
export function webpSrcSet(uri: string): string {
  return densitySrcSet(uri).replace(/\.png /g, '.webp ');
}

export type PictureFiles = {
  src: string;
  srcSet: string;
  /** Where the build made WebP copies; a development server has none. */
  webpSrcSet: string | undefined;
  width: number;
  height: number;
};

/** What a plain image element needs to show a packaged picture, as the web build exports it. */
export function packagedPictureFiles(source: ImageSourcePropType): PictureFiles {
  if (
    typeof source !== 'object' ||
    Array.isArray(source) ||
    typeof source.uri !== 'string' ||
    typeof source.width !== 'number' ||
    typeof source.height !== 'number'
  ) {
    throw new Error('A packaged picture on the web is an exported file with its size.');
  }
  return {
    src: source.uri,
    srcSet: densitySrcSet(source.uri),
    webpSrcSet: process.env.EXPO_PUBLIC_WEBP_PICTURES === '1' ? webpSrcSet(source.uri) : undefined,
    width: source.width,
    height: source.height,
  };
}
