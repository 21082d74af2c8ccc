import type { HeadingLevel } from './heading-role';

/**
 * The role of a text that heads a page or a section. Without a level the browser reads every
 * heading as a level-1 title, so a page's sections would stand beside its title, not under it.
 */
export function headingRole(level: HeadingLevel) {
  return { role: 'heading', 'aria-level': level } as const;
}
