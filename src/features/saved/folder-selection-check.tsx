/*
 * Draws a 24-point circle from one boolean and keeps no state, so the caller decides what counts
 * as selected. The check icon is hidden from screen readers; the row around it must announce the
 * selection itself, as the save sheet does with accessibilityState.
 */
import Feather from '@expo/vector-icons/Feather';

import { Box, useAppTheme } from '@/design-system/primitives';
import { BORDER_WIDTH } from '@/design-system/theme';

/** The round mark of a folder row: filled with a check when the folder holds the listing. */
export function FolderSelectionCheck({ selected }: { selected: boolean }) {
  const theme = useAppTheme();
  return (
    <Box
      width={24}
      height={24}
      borderRadius="full"
      alignItems="center"
      justifyContent="center"
      style={{
        borderWidth: BORDER_WIDTH,
        borderColor: selected ? theme.colors.accent : theme.colors.textSubtle,
        backgroundColor: selected ? theme.colors.accent : theme.colors.white,
      }}
    >
      {selected ? (
        <Feather
          name="check"
          size={15}
          color={theme.colors.white}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      ) : null}
    </Box>
  );
}
