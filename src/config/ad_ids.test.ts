import { type AdIds, platformAdIds } from './ad_ids';

const PUBLISHER = '1234567890123456';
const own: AdIds = {
  androidAppId: `ca-app-pub-${PUBLISHER}~1111111111`,
  iosAppId: `ca-app-pub-${PUBLISHER}~2222222222`,
  androidBannerUnitId: `ca-app-pub-${PUBLISHER}/3333333333`,
  iosBannerUnitId: `ca-app-pub-${PUBLISHER}/4444444444`,
};

describe('platformAdIds', () => {
  it.each([
    [
      'ios',
      {
        appId: `ca-app-pub-${PUBLISHER}~2222222222`,
        bannerUnitId: `ca-app-pub-${PUBLISHER}/4444444444`,
      },
    ],
    [
      'android',
      {
        appId: `ca-app-pub-${PUBLISHER}~1111111111`,
        bannerUnitId: `ca-app-pub-${PUBLISHER}/3333333333`,
      },
    ],
    // The web build shows no ads; its ads layer requests nothing with these.
    [
      'web',
      {
        appId: `ca-app-pub-${PUBLISHER}~1111111111`,
        bannerUnitId: `ca-app-pub-${PUBLISHER}/3333333333`,
      },
    ],
  ])('gives the %s app its own ids', (os, ids) => {
    expect(platformAdIds(os, own)).toEqual(ids);
  });
});
