import { engineTimeZone } from './engine_zone';

describe('engineTimeZone', () => {
  const withTemporal = (timeZoneId: unknown) =>
    Object.defineProperty(globalThis, 'Temporal', {
      configurable: true,
      value: { Now: { timeZoneId } },
    });
  const intlZone = (zone: string) =>
    jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ timeZone: zone } as Intl.ResolvedDateTimeFormatOptions);
  afterEach(() => {
    delete (globalThis as { Temporal?: unknown }).Temporal;
    jest.restoreAllMocks();
  });

  it("takes Temporal's zone where the platform has it, without an Intl formatter", () => {
    withTemporal(() => 'Asia/Jakarta');
    const intl = intlZone('Europe/London');

    expect(engineTimeZone()).toBe('Asia/Jakarta');
    expect(intl).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['has no Temporal', null],
    ['has a Temporal.Now without timeZoneId', undefined],
    ['has a Temporal.Now whose timeZoneId is no function', 'Asia/Jakarta'],
    [
      'has a Temporal that throws',
      () => {
        throw new RangeError('no time zone');
      },
    ],
    ['has a Temporal that gives an empty name', () => ''],
    ['has a Temporal that gives no string', () => 7],
  ])("takes Intl's zone where the platform %s", (_case, timeZoneId) => {
    if (timeZoneId !== null) withTemporal(timeZoneId);
    intlZone('Asia/Makassar');

    expect(engineTimeZone()).toBe('Asia/Makassar');
  });

  it.each<[string, () => unknown]>([
    [
      'throws',
      () => {
        throw new RangeError('no time zone data');
      },
    ],
    ['gives no zone', () => undefined],
    ['gives an empty name', () => ''],
  ])('is null where there is no Temporal and Intl %s', (_case, timeZone) => {
    jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockImplementation(() => ({ timeZone: timeZone() }) as Intl.ResolvedDateTimeFormatOptions);

    expect(engineTimeZone()).toBeNull();
  });
});
