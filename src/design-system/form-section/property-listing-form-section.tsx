/*
 * Lays out a title, an optional description with an icon, the caller's controls, an error and an
 * optional divider in one column. The description is prepared once and then placed either before
 * the controls or after the error. The component holds no state: what is drawn follows from the
 * props alone.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { IconComponent } from '@/design-system/button';
import { Box, Text, useAppTheme } from '@/design-system/primitives';
import { BORDER_WIDTH } from '@/design-system/theme';

export type PropertyListingFormSectionProps = {
  title: string;
  /** Appends " *" to the title. */
  required?: boolean;
  /**
   * An empty string counts as no description, which also leaves out the leading icon.
   */
  description?: string;
  descriptionPlacement?: 'beforeContent' | 'afterContent';
  /** Drawn before the description, so only together with one. */
  leadingIcon?: IconComponent;
  /**
   * Drawn right after the children and announced politely; an empty string draws nothing.
   */
  errorText?: string;
  showDivider?: boolean;
  children?: ReactNode;
};

const LEADING_ICON_SIZE = 20;

/**
 * The icon is decoration, so it is hidden from screen readers on both platforms. The text takes
 * the remaining width and wraps beside the icon, which stays at the top of the row.
 */
function SectionDescription({ text, icon: Icon }: { text: string; icon?: IconComponent }) {
  const { colors, spacing } = useAppTheme();
  return (
    <Box flexDirection="row" alignItems="flex-start" gap="sm">
      {Icon ? (
        <View
          style={{ marginTop: spacing.xs }}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Icon color={colors.textSecondary} size={LEADING_ICON_SIZE} strokeWidth={2} />
        </View>
      ) : null}
      <Text variant="detailBody" color="textSecondary" flex={1}>
        {text}
      </Text>
    </Box>
  );
}

/** A titled group of form controls with its description, error and optional divider. */
export function PropertyListingFormSection({
  title,
  required = false,
  description,
  descriptionPlacement = 'beforeContent',
  leadingIcon,
  errorText,
  showDivider = false,
  children,
}: PropertyListingFormSectionProps) {
  // Null when there is no text, so the slot that receives it adds no element to the column.
  const descriptionNode = description ? (
    <SectionDescription text={description} icon={leadingIcon} />
  ) : null;
  const before = descriptionPlacement === 'beforeContent';

  // The divider sits outside the inner box, so its distance from the content is its own `xl`
  // margin without the column's `md` gap added to it.
  return (
    <Box>
      <Box gap="md">
        <Text variant="detailSectionTitle">{required ? `${title} *` : title}</Text>
        {before ? descriptionNode : null}
        {children}
        {errorText ? (
          <Text variant="caption" color="destructive" accessibilityLiveRegion="polite">
            {errorText}
          </Text>
        ) : null}
        {before ? null : descriptionNode}
      </Box>
      {showDivider ? (
        <Box
          testID="form-section-divider"
          height={BORDER_WIDTH}
          backgroundColor="border"
          marginVertical="xl"
        />
      ) : null}
    </Box>
  );
}
