export const PARTICIPANT_AVATAR_DEFAULT_MAXIMUM_INITIALS = 2;

const SMALL_AVATAR_BELOW = 40;

// Combining marks that may follow a decomposed letter (č written as c + U+030C, for example).
const FIRST_CHARACTER =
  /^[\s\S][\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]*/u;

let graphemes: Intl.Segmenter | undefined;

// Engines without Intl.Segmenter (Hermes among them) fall back to a code point and its marks.
function firstGrapheme(word: string): string {
  if (typeof Intl.Segmenter !== 'function') return FIRST_CHARACTER.exec(word)?.[0] ?? '';
  graphemes ??= new Intl.Segmenter('sl-SI', { granularity: 'grapheme' });
  return graphemes.segment(word)[Symbol.iterator]().next().value?.segment ?? '';
}

/**
 * Initials of a display name: the first character of each of the first `maximumInitials` words,
 * upper-cased by Slovenian rules. A character is a whole grapheme (a flag, an emoji with its
 * modifiers, a letter with its marks) where the engine can segment text, and otherwise at least a
 * whole code point with its combining marks.
 */
export function resolveParticipantInitials(
  participantName: string,
  maximumInitials: number = PARTICIPANT_AVATAR_DEFAULT_MAXIMUM_INITIALS,
): string {
  const count = Number.isFinite(maximumInitials) ? Math.max(0, Math.floor(maximumInitials)) : 0;
  const trimmed = participantName.trim();
  if (trimmed === '' || count === 0) return '';
  return trimmed
    .split(/\s+/)
    .slice(0, count)
    .map((word) => firstGrapheme(word).toLocaleUpperCase('sl-SI'))
    .join('');
}

/** Fixed sizes: larger text leaves the initials alone. */
export function resolveParticipantInitialsTextSize(avatarSize: number): {
  fontSize: number;
  lineHeight: number;
} {
  return avatarSize < SMALL_AVATAR_BELOW
    ? { fontSize: 12, lineHeight: 16 }
    : { fontSize: 22, lineHeight: 28 };
}

export function resolveParticipantAvatarLabel(participantName: string): string {
  return `Profilna slika: ${participantName}`;
}
