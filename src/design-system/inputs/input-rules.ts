/**
 * Decides, without React, how an input behaves and reads: its mode, whether it edits, what a
 * screen reader hears, how its text is padded and which group field keeps the focus. The functions
 * are pure, so the component can call them on each render and they can be tested as tables.
 */
export type InputPresentation = 'standalone' | 'grouped' | 'search' | 'composer';
export type InputInteractionMode = 'editable' | 'readOnly' | 'trigger';

export const INPUT_REQUIRED_LABEL_MARK = ' *';
/**
 * Joined to the label for screen readers in place of the drawn asterisk, so "Ime" is read as "Ime,
 * obvezno".
 */
export const INPUT_REQUIRED_ACCESSIBILITY_SUFFIX = ', obvezno';
export const INPUT_EMPTY_ACCESSIBILITY_VALUE = 'Prazno';

export function resolveInputInteractionMode(
  interactionMode: InputInteractionMode | undefined,
  readOnly: boolean,
): InputInteractionMode {
  // `readOnly` matters only when no mode is given.
  return interactionMode ?? (readOnly ? 'readOnly' : 'editable');
}

export function isInputEditable(
  mode: InputInteractionMode,
  editable: boolean,
  disabled: boolean,
): boolean {
  return editable && !disabled && mode === 'editable';
}

export function resolveInputAccessibilityLabel(
  accessibilityLabel: string | undefined,
  label: string | undefined,
  required: boolean,
): string | undefined {
  // Compared with undefined, so even an empty custom label is kept as given.
  if (accessibilityLabel !== undefined) return accessibilityLabel;
  if (label === undefined) return undefined;
  return required ? `${label}${INPUT_REQUIRED_ACCESSIBILITY_SUFFIX}` : label;
}

/** What a screen reader announces as the value of a field that acts as a button. */
export function resolveInputTriggerValue(
  text: string,
  suffix: string | undefined,
  placeholder: string | undefined,
): string {
  if (text !== '') return suffix ? `${text} ${suffix}` : text;
  // `||` makes an empty placeholder fall through to the word for empty too, so the value announced
  // is not blank.
  return placeholder || INPUT_EMPTY_ACCESSIBILITY_VALUE;
}

export type InputTextPadding = { left: number; right: number; top: number; bottom: number };

const ICON_INSET = 16;
const SEARCH_ICON_INSET = 12;
/**
 * Has to match the size at which the input draws its left icon, or the text would start at the
 * wrong distance from it.
 */
const ICON_SIZE = 20;
const ACCESSORY_GAP = 8;
/**
 * Fixed, not measured: the input places the suffix 16 from the right edge, which leaves 32 for its
 * text.
 */
const SUFFIX_PADDING = 48;

export function resolveInputIconInset(presentation: InputPresentation): number {
  return presentation === 'search' ? SEARCH_ICON_INSET : ICON_INSET;
}

export function resolveInputTextPadding(
  presentation: InputPresentation,
  options: { hasIcon: boolean; hasSuffix: boolean; hasLabel: boolean },
): InputTextPadding {
  const sidePadding = presentation === 'composer' ? 8 : 16;
  // For example, a search field with an icon starts its text at 12 + 20 + 8 = 40.
  const left = options.hasIcon
    ? resolveInputIconInset(presentation) + ICON_SIZE + ACCESSORY_GAP
    : sidePadding;
  const right = options.hasSuffix ? SUFFIX_PADDING : sidePadding;
  // These fields have a fixed height and centre their text, so they take no vertical padding, with
  // or without a label.
  if (presentation === 'search' || presentation === 'composer') {
    return { left, right, top: 0, bottom: 0 };
  }
  // The large top padding keeps the typed text below the floated label; without a label the
  // padding is even.
  return options.hasLabel
    ? { left, right, top: 22, bottom: 4 }
    : { left, right, top: 8, bottom: 8 };
}

/** A blur clears the group's key only when it is still the blurred field's own. */
export function resolveGroupedFocusKeyAfterBlur(
  currentKey: string | undefined,
  blurredKey: string,
): string | undefined {
  // With current `b` and blurred `a` the result is `b`; only a matching key becomes undefined.
  return currentKey === blurredKey ? undefined : currentKey;
}
