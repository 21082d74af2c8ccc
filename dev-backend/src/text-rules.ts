// What a stored text may hold is the app's own rule; the e-mail address rule is the backend's.
import { hasControlCharacters } from '@/backend/text-rules';

export { hasControlCharacters, isAllowedText } from '@/backend/text-rules';

/** Invisible format characters: bidi embeddings, overrides and marks, zero-width characters. */
const FORMAT = /\p{Cf}/u;
/** Printable ASCII or a letter of the Latin script (č, š, ž and the like). */
const ADDRESS_CHARACTER = /^(?:[\x21-\x7e]|\p{Script=Latin})$/u;

/**
 * An e-mail address that reads as what it is: no control or invisible characters, no letters of
 * another script that look like Latin ones (a Cyrillic "а"), and nothing that compatibility
 * normalisation would turn into something else (a full-width "ａ", a ligature).
 */
export function isPlainAddressText(text: string): boolean {
  if (hasControlCharacters(text) || FORMAT.test(text) || text.normalize('NFKC') !== text) {
    return false;
  }
  return [...text].every((character) => ADDRESS_CHARACTER.test(character));
}
