/** The role of a view read as one text under its own label: a labelled text. */
export const LABELLED_TEXT_ROLE = { accessibilityRole: 'text' } as const;
