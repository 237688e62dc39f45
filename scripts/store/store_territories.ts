// The countries and regions each store lets a publisher pick one by one, as ISO 3166 codes.
// Neither EAS Metadata nor fastlane sets a store's availability, so these are read from the
// stores' own lists, and the availability itself is set by hand in each console
// (docs/publishing.md). Both lists change from time to time: compare them with the console's list
// before setting availability.

/**
 * The App Store's 175 countries and regions, as App Store Connect Help lists them ("App Store
 * pricing and availability start times by country or region"; its earlier page "App Store
 * countries and regions"). A place outside the list, such as Guam or Christmas Island, is served
 * by another country's storefront and cannot be picked on its own.
 */
export const APP_STORE_TERRITORIES: ReadonlySet<string> = new Set(
  (
    'AE AF AG AI AL AM AO AR AT AU AZ BA BB BE BF BG BH BJ BM BN BO BR BS BT BW BY BZ CA CD CG ' +
    'CH CI CL CM CN CO CR CV CY CZ DE DK DM DO DZ EC EE EG ES FI FJ FM FR GA GB GD GE GH GM GR ' +
    'GT GW GY HK HN HR HU ID IE IL IN IQ IS IT JM JO JP KE KG KH KN KR KW KY KZ LA LB LC LK LR ' +
    'LT LU LV LY MA MD ME MG MK ML MM MN MO MR MS MT MU MV MW MX MY MZ NA NE NG NI NL NO NP NR ' +
    'NZ OM PA PE PG PH PK PL PT PW PY QA RO RS RU RW SA SB SC SE SG SI SK SL SN SR ST SV SZ TC ' +
    'TD TH TJ TM TN TO TR TT TW TZ UA UG US UY UZ VC VE VG VN VU XK YE ZA ZM ZW'
  ).split(' '),
);

/**
 * The locations Google Play names one by one in Play Console Help's "Supported locations for
 * distribution to Google Play users" (table 3541286). Every other location falls under its "Rest
 * of the world", which is picked as a whole or not at all, so it is never picked here.
 */
export const PLAY_TERRITORIES: ReadonlySet<string> = new Set(
  (
    'AE AG AL AM AO AR AT AU AW AZ BA BD BE BF BG BH BJ BM BO BR BS BW BY BZ CA CH CI CL CM ' +
    'CN CO CR CU CV CY CZ DE DK DO DZ EC EE EG ES FI FJ FR GA GB GE GH GR GT GW HK HN HR HT ' +
    'HU ID IE IL IN IQ IR IS IT JM JO JP KE KG KH KR KW KY KZ LA LB LI LK LT LU LV MA MD MK ' +
    'ML MM MO MT MU MX MY MZ NA NE NG NI NL NO NP NZ OM PA PE PG PH PK PL PT PY QA RO RS RU ' +
    'RW SA SD SE SG SI SK SN SV TC TG TH TJ TM TN TR TT TW TZ UA UG US UY UZ VE VG VN YE ZA ' +
    'ZM ZW'
  ).split(' '),
);
