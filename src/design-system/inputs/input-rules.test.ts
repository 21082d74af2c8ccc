/*
 * Checks the pure input rules as tables, without rendering anything. Each row gives the arguments
 * and the expected result, so a changed rule shows up as one failing row.
 */
import {
  isInputEditable,
  resolveGroupedFocusKeyAfterBlur,
  resolveInputAccessibilityLabel,
  resolveInputInteractionMode,
  resolveInputTextPadding,
  resolveInputTriggerValue,
} from './input-rules';

// A given mode wins over the flag: `editable` stays editable even with `readOnly` true.
test.each([
  [undefined, false, 'editable'],
  [undefined, true, 'readOnly'],
  ['trigger', true, 'trigger'],
  ['editable', true, 'editable'],
] as const)('mode %p with readOnly %p is %s', (mode, readOnly, expected) => {
  expect(resolveInputInteractionMode(mode, readOnly)).toBe(expected);
});

// Only the first row edits; each other row breaks one of the three conditions.
test.each([
  ['editable', true, false, true],
  ['editable', false, false, false],
  ['editable', true, true, false],
  ['readOnly', true, false, false],
  ['trigger', true, false, false],
] as const)('%s, editable %p, disabled %p edits: %p', (mode, editable, disabled, expected) => {
  expect(isInputEditable(mode, editable, disabled)).toBe(expected);
});

// A custom label is used as it stands, without the required suffix. With no label at all the
// result stays undefined, even for a required field.
test.each([
  [undefined, 'Ime', true, 'Ime, obvezno'],
  [undefined, 'Ime', false, 'Ime'],
  ['Lastno', 'Ime', true, 'Lastno'],
  [undefined, undefined, true, undefined],
])('accessibility label %p from %p (required %p) is %p', (given, label, required, expected) => {
  expect(resolveInputAccessibilityLabel(given, label, required)).toBe(expected);
});

// The suffix is added only to real text: an empty value with `m²` reads as the word for empty, not
// as a lone unit.
test.each([
  ['', 'm²', undefined, 'Prazno'],
  ['12', 'm²', undefined, '12 m²'],
  ['12', undefined, undefined, '12'],
  ['', undefined, 'Izberite', 'Izberite'],
])('trigger value of %p with %p and %p is %p', (text, suffix, placeholder, expected) => {
  expect(resolveInputTriggerValue(text, suffix, placeholder)).toBe(expected);
});

// With an icon the left padding is inset + icon + gap: 12 + 20 + 8 = 40 for search and 16 + 20 + 8
// = 44 otherwise. The composer row has a label and still gets no vertical padding.
test.each([
  [
    'search',
    { hasIcon: true, hasSuffix: false, hasLabel: false },
    { left: 40, right: 16, top: 0, bottom: 0 },
  ],
  [
    'standalone',
    { hasIcon: true, hasSuffix: true, hasLabel: true },
    { left: 44, right: 48, top: 22, bottom: 4 },
  ],
  [
    'grouped',
    { hasIcon: false, hasSuffix: false, hasLabel: false },
    { left: 16, right: 16, top: 8, bottom: 8 },
  ],
  [
    'composer',
    { hasIcon: false, hasSuffix: false, hasLabel: true },
    { left: 8, right: 8, top: 0, bottom: 0 },
  ],
] as const)('%s with %p is padded %p', (presentation, options, expected) => {
  expect(resolveInputTextPadding(presentation, options)).toEqual(expected);
});

// The middle row is the late blur: `b` already has the focus when `a` reports its loss.
test.each([
  ['a', 'a', undefined],
  ['b', 'a', 'b'],
  [undefined, 'a', undefined],
])('group key %p after the blur of %p is %p', (current, blurred, expected) => {
  expect(resolveGroupedFocusKeyAfterBlur(current, blurred)).toBe(expected);
});
