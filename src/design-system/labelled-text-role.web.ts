/**
 * The browser has no text role, and an element without a role keeps no label of its own: a view
 * read under its own label is a named group there.
 */
export const LABELLED_TEXT_ROLE = { role: 'group' } as const;
