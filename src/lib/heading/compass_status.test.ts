import { compassStatus, createCompassStatusStore, type CompassFacts } from './compass_status';

describe('compassStatus', () => {
  it.each<[Partial<CompassFacts>, string]>([
    [{}, 'ok'],
    [{ disturbed: true }, 'disturbed'],
    [{ noCompass: true }, 'no compass'],
    [{ noCompass: true, disturbed: true }, 'no compass'],
    [{ access: 'needs tap', noCompass: true, disturbed: true }, 'needs tap'],
    [{ access: 'refused', noCompass: true }, 'refused'],
  ])('says the one most pressing thing of %p: %s', (facts, status) => {
    expect(compassStatus({ access: 'open', noCompass: false, disturbed: false, ...facts })).toBe(
      status,
    );
  });
});

describe('a compass status store', () => {
  it('tells its watchers only when what it says changes, and forgets all at once', () => {
    const { store, learn, forget } = createCompassStatusStore();
    const changes = jest.fn();
    store.subscribe(changes);

    learn({ disturbed: true });
    learn({ disturbed: true });
    learn({ noCompass: true });
    learn({ disturbed: false });
    expect(store.current()).toBe('no compass');
    forget();

    expect(changes).toHaveBeenCalledTimes(3);
    expect(store.current()).toBe('ok');
  });
});
