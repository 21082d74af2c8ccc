// What a stored text may hold. The hosted database refuses NUL in text, and no other control
// character belongs in a name, a label or a version either; a text of several lines keeps its
// line breaks and tabs.

/** C0 and C1 control characters and DEL. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
/** The same, less tab, line feed and carriage return. */
const CONTROL_BESIDES_LINE_BREAKS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

export function hasControlCharacters(text: string, options: { multiline?: boolean } = {}): boolean {
  return (options.multiline ? CONTROL_BESIDES_LINE_BREAKS : CONTROL).test(text);
}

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
  if (CONTROL.test(text) || FORMAT.test(text) || text.normalize('NFKC') !== text) return false;
  return [...text].every((character) => ADDRESS_CHARACTER.test(character));
}
