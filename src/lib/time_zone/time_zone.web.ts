import { engineTimeZone } from './engine_zone';
import type { TimeZoneApi } from './types';

// Chromium's engine hears of a change of the system's zone (Blink tells V8 in its
// timezone_controller.cc), so a page seen again reads the zone it is seen in; Firefox and Safari
// are untried.
export const deviceTimeZone = engineTimeZone satisfies TimeZoneApi['deviceTimeZone'];
