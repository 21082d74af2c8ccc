/*
 * Fixes which characters a text may hold and how unusual line breaks are mended. The two functions
 * are tested alone and then chained, since a field's text is meant to pass the check once its
 * breaks are unified. Characters that are no line break must come through normalizing unchanged,
 * so that the check can still refuse them.
 */
import { isAllowedText, normalizeTextInput } from './text-rules';

describe('isAllowedText', () => {
  test.each([
    ['Slovenian letters', true, true, 'Čudovito stanovanje, šest minut do Žal'],
    ['emoji outside the BMP', true, true, 'Sončno 🌞 in mirno'],
    ['an emoji family joined by ZWJ', true, true, 'Družina 👨‍👩‍👧 dobrodošla'],
    ['a subdivision flag made of tag characters', true, true, 'Zastava 🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    ['a no-break space', true, true, 'Cena 890\u00a0€'],
    ['a tab', false, true, 'Kuhinja\topremljena'],
    ['a line feed', false, true, 'Prva vrstica\nDruga vrstica'],
    ['NUL', false, false, 'Naslov\u0000'],
    ['ESC', false, false, '\u001b[31mRdeče'],
    ['a carriage return', false, false, 'Vrstica\r\nDruga'],
    ['a vertical tab', false, false, 'Vrstica\u000bDruga'],
    ['DEL', false, false, 'Stanovanje\u007f'],
    ['NEL (C1)', false, false, 'Stanovanje\u0085'],
    ['another C1 control', false, false, 'Stanovanje\u009b'],
    ['a line separator', false, false, 'Vrstica\u2028Druga'],
    ['a paragraph separator', false, false, 'Vrstica\u2029Druga'],
    ['a right-to-left override', false, false, 'Stanovanje \u202egpj.exe'],
    ['a right-to-left isolate', false, false, 'Stanovanje \u2067x'],
    ['a left-to-right mark', false, false, 'Stanovanje\u200e'],
    ['a zero-width space', false, false, 'Stano\u200bvanje'],
    ['a byte-order mark inside', false, false, 'Stano\ufeffvanje'],
    ['a soft hyphen', false, false, 'Stano\u00advanje'],
    ['a lone high surrogate', false, false, 'Stanovanje \ud83c'],
    ['a lone low surrogate', false, false, '\udf1e Stanovanje'],
  ])('%s: on one line %s, on several lines %s', (_name, oneLine, severalLines, text) => {
    expect(isAllowedText(text)).toBe(oneLine);
    expect(isAllowedText(text, { multiline: true })).toBe(severalLines);
  });
});

describe('normalizeTextInput', () => {
  test.each([
    ['a vertical tab', 'Prva\u000bDruga'],
    ['CR LF', 'Prva\r\nDruga'],
    ['a lone CR', 'Prva\rDruga'],
    ['a line separator', 'Prva\u2028Druga'],
    ['a paragraph separator', 'Prva\u2029Druga'],
    ['NEL', 'Prva\u0085Druga'],
  ])('turns %s into a line feed, or a space on one line', (_name, text) => {
    // CR LF has to be matched as a pair: replaced one by one it would give two line feeds here and
    // two spaces below.
    expect(normalizeTextInput(text, { multiline: true })).toBe('Prva\nDruga');
    expect(normalizeTextInput(text)).toBe('Prva Druga');
    expect(isAllowedText(normalizeTextInput(text, { multiline: true }), { multiline: true })).toBe(
      true,
    );
  });

  test('leaves what it cannot mend for the field to flag', () => {
    const text = 'Naslov \u202e z\u0000';
    // Neither the override nor NUL is a line break, so no replacement touches them.
    expect(normalizeTextInput(text, { multiline: true })).toBe(text);
  });
});
