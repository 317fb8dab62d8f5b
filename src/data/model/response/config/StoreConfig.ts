import { bool, custom, defineRecord, JsonFormatError, opt, orElse, realText, text } from '../../record';
import { parseDecimal } from '../jsonKinds';

/** The lowest app version still served: a number or its text; "" or absent is 0. */
const minVersion = custom<number>(
  (v, at) => {
    if (v === '') return 0;
    const n = parseDecimal(v);
    if (n === null) throw new JsonFormatError(`${at} is not a number`);
    return n;
  },
  (v) => v,
  realText,
);

const storeEntry = {
  /** true: show the store badge. */
  status: opt('status', bool),
  link: opt('link', text),
  minVersion: orElse('min_version', minVersion, () => 0),
};

/** The Android store entry. */
export class PlayStoreConfig extends defineRecord('Play Store entry', storeEntry) {}

/** The iOS store entry. */
export class AppStoreConfig extends defineRecord('App Store entry', storeEntry) {}
