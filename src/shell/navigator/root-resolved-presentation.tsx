import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RootLoadingCover } from '../loading';

export type RootResolvedPresentationProps = { children: ReactNode };

/** New content under a loading cover that fades once the content has first laid out. */
export function RootResolvedPresentation({ children }: RootResolvedPresentationProps) {
  const [ready, setReady] = useState(false);
  const markReady = useCallback(() => setReady(true), []);
  return (
    <View style={styles.fill}>
      <View testID="root-presentation-content" style={styles.fill} onLayout={markReady}>
        {children}
      </View>
      <RootLoadingCover ready={ready} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
