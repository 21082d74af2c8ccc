import { isPlainObject } from '@/backend/api-envelope';

const NAME_MAX_LENGTH = 80;
const FALLBACK_NAME = 'Uporabnik';
const PHOTO_SCHEMES = ['https://', 'file://', 'data:image/'];

function usableName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const cleaned = value.trim().replace(/\s+/g, ' ');
  return cleaned !== '' && cleaned.length <= NAME_MAX_LENGTH ? cleaned : null;
}

function capitalised(word: string): string {
  const [first = '', ...rest] = Array.from(word);
  return first.toLocaleUpperCase('sl-SI') + rest.join('');
}

/**
 * The name a signed-in user is shown by: the sign-in metadata's full name or name, else words
 * made from the e-mail's local part ("ime.priimek" → "Ime Priimek"), else "Uporabnik".
 */
export function resolveProfileDisplayName(
  email: string | null | undefined,
  userMetadata: unknown,
): string {
  if (isPlainObject(userMetadata)) {
    const name = usableName(userMetadata.full_name) ?? usableName(userMetadata.name);
    if (name !== null) return name;
  }
  if (typeof email !== 'string') return FALLBACK_NAME;
  const at = email.indexOf('@');
  const local = at === -1 ? email : email.slice(0, at);
  const words = local
    .replace(/[._-]+/g, ' ')
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  return words.length > 0 ? words.map(capitalised).join(' ') : FALLBACK_NAME;
}

/**
 * The user's photo from the sign-in metadata: `avatar_url`, or `picture` when there is no such
 * text; only addresses of the three schemes an image view may open count.
 */
export function resolveProfileImageSource(userMetadata: unknown): { uri: string } | undefined {
  if (!isPlainObject(userMetadata)) return undefined;
  const { avatar_url: avatarUrl, picture } = userMetadata;
  const candidate =
    typeof avatarUrl === 'string' ? avatarUrl : typeof picture === 'string' ? picture : undefined;
  const uri = candidate?.trim() ?? '';
  return uri !== '' && PHOTO_SCHEMES.some((scheme) => uri.startsWith(scheme)) ? { uri } : undefined;
}
