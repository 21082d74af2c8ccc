/*
 * Fixes the rules behind the code field as plain functions, without rendering anything: how raw
 * text becomes digits, which box is active, and which border state each box gets.
 */
import {
  extractOtpToken,
  formatOtpAccessibilityValue,
  reduceOtpFieldText,
  resolveActiveOtpBox,
  resolveOtpBoxTargets,
} from './otp-code-rules';

describe('reduceOtpFieldText', () => {
  // The cut to six characters comes first: '12-34-56' becomes '12-34-' and leaves 1234, while
  // 'Koda: 482913' becomes 'Koda: ' and leaves nothing.
  test.each([
    ['123456', '123456'],
    ['12a3', '123'],
    ['1234567', '123456'],
    // A paste longer than the field is cut before the digits are picked out.
    ['12-34-56', '1234'],
    ['Koda: 482913', ''],
    [' 482913', '48291'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(reduceOtpFieldText(text)).toBe(expected);
  });

  it('cuts to the given length', () => {
    expect(reduceOtpFieldText('12345', 4)).toBe('1234');
  });
});

describe('extractOtpToken', () => {
  // Here the digits are picked before the cut, so '12-34-56' keeps all six. Only 0 to 9 count;
  // Arabic-Indic digits are dropped.
  test.each([
    ['12a3', '123'],
    ['12-34-56', '123456'],
    ['1234567', '123456'],
    ['٣٤٥', ''],
  ])('%j gives %j', (text, expected) => {
    expect(extractOtpToken(text)).toBe(expected);
  });
});

describe('resolveActiveOtpBox', () => {
  // Six digits would point past the end, so the index stops at 5.
  test.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [6, 5],
  ])('%i digits make box %i active', (count, index) => {
    expect(resolveActiveOtpBox(count, 6)).toBe(index);
  });
});

describe('resolveOtpBoxTargets', () => {
  const base = { length: 4, activeIndex: 1, focused: true, disabled: false, error: false };
  test.each([
    ['focused: only the active box', base, [0, 1, 0, 0]],
    ['error wins over everything', { ...base, error: true, disabled: true }, [2, 2, 2, 2]],
    ['not focused', { ...base, focused: false }, [0, 0, 0, 0]],
    ['disabled', { ...base, disabled: true }, [0, 0, 0, 0]],
  ])('%s', (_name, input, expected) => {
    expect(resolveOtpBoxTargets(input)).toEqual(expected);
  });
});

it('reads the number of entered digits', () => {
  expect(formatOtpAccessibilityValue(2, 6)).toBe('2 od 6 številk');
});
