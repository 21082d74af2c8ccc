/**
 * What the app's chrome lends the home tab: the tab bar's compaction by the list's scroll offset
 * (a UI-thread function) and the bottom padding that keeps the rows clear of the tab bar.
 */
export type SearchScreenChrome = {
  useNavigationScrollCompaction(): (offset: number) => void;
  resolveBottomContentPadding(input: {
    bottomSafeAreaInset: number;
    bottomGap: number;
    contentBottomSpacing: number;
  }): number;
};
