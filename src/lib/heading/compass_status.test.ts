/*
 * Checks which fact about the compass outranks the others, with rows that set several at once to
 * show which one wins.
 */
import { type CompassFacts, statusFromFacts } from './compass_status';

describe('statusFromFacts', () => {
  it.each<[Partial<CompassFacts>, string]>([
    [{}, 'ok'],
    [{ disturbed: true }, 'disturbed'],
    [{ noCompass: true }, 'no compass'],
    [{ noCompass: true, disturbed: true }, 'no compass'],
    [{ access: 'needs tap', noCompass: true, disturbed: true }, 'needs tap'],
    [{ access: 'refused', noCompass: true }, 'refused'],
    [{ access: 'not secure', noCompass: true, disturbed: true }, 'not secure'],
  ])('says the one most pressing thing of %p: %s', (facts, status) => {
    // A row names only what departs from an open, working compass; spread last, it overrides these
    // defaults.
    expect(statusFromFacts({ access: 'open', noCompass: false, disturbed: false, ...facts })).toBe(
      status,
    );
  });
});
