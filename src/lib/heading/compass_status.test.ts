import { createCompassStatusStore, type CompassFacts, statusFromFacts } from './compass_status';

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
    expect(statusFromFacts({ access: 'open', noCompass: false, disturbed: false, ...facts })).toBe(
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
