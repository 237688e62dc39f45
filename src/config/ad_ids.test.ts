import { PUBLISHER, PUBLISHER_AD_IDS as own } from '../../testing/jest/sample_ad_ids';
import { platformAdIds } from './ad_ids';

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
