export const PARTICIPANT_AVATAR_DEFAULT_MAXIMUM_INITIALS = 2;

const SMALL_AVATAR_BELOW = 40;

// Combining marks that may follow a decomposed letter (č written as c + U+030C, for example).
const FIRST_CHARACTER =
  /^[\s\S][\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]*/u;

/**
 * Initials of a display name: the first character of each of the first `maximumInitials` words,
 * upper-cased by Slovenian rules. A character outside the Basic Multilingual Plane, or a letter
 * with a combining mark, is kept whole rather than cut in half.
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
    .map((word) => (FIRST_CHARACTER.exec(word)?.[0] ?? '').toLocaleUpperCase('sl-SI'))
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
