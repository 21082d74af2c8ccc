/** Limits in UTF-16 code units, counted after trimming. */
export const PROPERTY_LISTING_TITLE_MAX_LENGTH = 80;
export const PROPERTY_LISTING_DESCRIPTION_MAX_LENGTH = 2000;

// `String.prototype.trim` removes exactly the white space and line terminators the rules name:
// tab, vertical tab, form feed, space, no-break space, U+FEFF, every Zs and LF, CR, U+2028, U+2029.

export function normalizePropertyListingTitle(title?: string | null): string {
  return title?.trim() ?? '';
}

export function normalizePropertyListingDescription(description?: string | null): string {
  return description?.trim() ?? '';
}

export function isPropertyListingTitleValid(title?: string | null): boolean {
  const { length } = normalizePropertyListingTitle(title);
  return length >= 1 && length <= PROPERTY_LISTING_TITLE_MAX_LENGTH;
}

export function isPropertyListingDescriptionValid(description?: string | null): boolean {
  const { length } = normalizePropertyListingDescription(description);
  return length >= 1 && length <= PROPERTY_LISTING_DESCRIPTION_MAX_LENGTH;
}
