/** What each platform's time-zone source exports. */
export type TimeZoneApi = {
  /** The device's IANA time zone as it is now, or null where it cannot be read. */
  deviceTimeZone: () => string | null;
};
