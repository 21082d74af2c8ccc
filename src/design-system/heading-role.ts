/** Heading levels, as a page's own title (1) and its sections (2) are told apart. */
export type HeadingLevel = 1 | 2 | 3;

/** The role of a text that heads a page or a section; Android has one level of headings. */
export function headingRole(_level: HeadingLevel) {
  return { accessibilityRole: 'header' } as const;
}
