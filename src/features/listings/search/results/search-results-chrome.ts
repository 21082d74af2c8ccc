import type { SharedValue } from 'react-native-reanimated';

export type CompactionValues = {
  compactProgress: SharedValue<number>;
  compactTarget: SharedValue<number>;
  scrollSession: SharedValue<number>;
};

/** What the tab group's chrome lends the results screen (features do not reach into the shell). */
export type SearchResultsChrome = {
  resolveBottomNavigationTop(input: {
    viewportHeight: number;
    bottomSafeAreaInset: number;
    bottomGap: number;
  }): number | null;
  resolveBottomNavigationContentPadding(input: {
    bottomSafeAreaInset: number;
    bottomGap: number;
    contentBottomSpacing: number;
  }): number;
  useScrollChromeCompaction(values: CompactionValues): (offset: number) => void;
  restartScrollChromeCompaction(values: CompactionValues): void;
};
