// What a text may hold, for the app's fields and the development backend alike. Slovenian letters,
// emoji (with their joiners and tag sequences) and the no-break space are plain text; control
// characters and invisible format characters are not: the hosted database refuses NUL, and a
// bidi override or a zero-width character makes a text read as something it does not hold.

/** Where the text is typed: one line (a name, a title) or several (a description, a message). */
export type TextLines = { multiline?: boolean };

/** Line breaks written in other ways than a line feed: CR LF, CR, VT, NEL, U+2028 and U+2029. */
const OTHER_LINE_BREAKS = /\r\n|[\r\u000b\u0085\u2028\u2029]/g;

/** C0 and C1 control characters and DEL. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
/** The same, less tab and line feed. */
const CONTROL_BESIDES_LINE_BREAKS = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/;
/**
 * The invisible format characters (bidi embeddings, overrides, isolates and marks, zero-width
 * spaces, the soft hyphen, the byte-order mark inside a text) and the line and paragraph
 * separators. Written out rather than as a property class, which not every engine reads. Left
 * out are the zero-width joiner and non-joiner and the tag characters, which emoji sequences and
 * subdivision flags are made of.
 */
const INVISIBLE =
  /[\u00ad\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u180e\u200b\u200e\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]|[\u{110bd}\u{110cd}\u{13430}-\u{1343f}\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0001}]/u;

/** A surrogate without its partner, which no UTF-8 store can keep. */
function hasLoneSurrogate(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = text.charCodeAt(index + 1);
    if (unit > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return true;
    index += 1;
  }
  return false;
}

/** Shown on a field whose text holds a character no text may hold. */
export const TEXT_CHARACTERS_MESSAGE =
  'Besedilo vsebuje nevidne ali kontrolne znake, ki jih ni mogoče shraniti. Izbrišite jih.';

/**
 * The text with every other way of writing a line break turned into a line feed, or into a space
 * on one line; these characters are what word processors copy as a manual line break.
 */
export function normalizeTextInput(text: string, lines: TextLines = {}): string {
  const unified = text.replace(OTHER_LINE_BREAKS, '\n');
  return lines.multiline ? unified : unified.replace(/\n/g, ' ');
}

/** Whether a text holds only characters a text may hold. */
export function isAllowedText(text: string, lines: TextLines = {}): boolean {
  return (
    !(lines.multiline ? CONTROL_BESIDES_LINE_BREAKS : CONTROL).test(text) &&
    !INVISIBLE.test(text) &&
    !hasLoneSurrogate(text)
  );
}

/** Whether a text holds a character no text may hold. */
export function hasControlCharacters(text: string, lines: TextLines = {}): boolean {
  return !isAllowedText(text, lines);
}
