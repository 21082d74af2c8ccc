import type { ReactNode } from 'react';
import { View } from 'react-native';

export type InteractionRootsProps = { children: ReactNode };

/**
 * The browser build needs neither root: gesture detectors there attach to the page without one,
 * and the browser reports no keyboard to a provider. Leaving both libraries out keeps their code,
 * with the animation runtime they bring, from running before the first screen.
 */
export function InteractionRoots({ children }: InteractionRootsProps) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
