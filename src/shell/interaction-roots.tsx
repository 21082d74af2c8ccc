import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

export type InteractionRootsProps = { children: ReactNode };

/** The gesture and keyboard roots that the sheets, the photo drag and the composer rely on. */
export function InteractionRoots({ children }: InteractionRootsProps) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <KeyboardProvider>{children}</KeyboardProvider>
    </GestureHandlerRootView>
  );
}
