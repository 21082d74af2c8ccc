/*
 * Asks for consent before the demo share, with an explanation, a checkbox and two buttons laid
 * over the end of a half-height sheet. It keeps no state: each press goes to the parent, which
 * passes the new values back in. Closing takes two steps, as the parent answers a button by
 * raising the close request and the sheet reports later that it has closed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/design-system/button';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { Box, Text, useAppTheme } from '@/design-system/primitives';
import { SearchSelectionSheet } from '@/design-system/sheets';

const TickedGlyph = featherGlyph('check-square');
const EmptyGlyph = featherGlyph('square');

/** The sheet's content height; its content leaves room at the end for the footer over it. */
const SHEET_CONTENT_HEIGHT = 452;
/**
 * Must be no less than the height of the footer with its two buttons. If the footer grows, raise
 * this too, or it will cover the end of the consent text.
 */
const FOOTER_SPACE = 120;

export type VirtualIdentityShareSheetProps = {
  recipientName: string;
  consent: boolean;
  /**
   * Has to be false again before the sheet is next mounted, or the new sheet would start with a
   * request to close. The sharing hook clears it both on opening and after closing.
   */
  closeRequested: boolean;
  onToggleConsent: () => void;
  /**
   * Reached only with the box ticked, since the button is disabled otherwise.
   */
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Called without saying why the sheet closed, so the parent has to remember whether `onConfirm`
   * came first.
   */
  onClosed: () => void;
};

export function VirtualIdentityShareSheet({
  recipientName,
  consent,
  closeRequested,
  onToggleConsent,
  onConfirm,
  onCancel,
  onClosed,
}: VirtualIdentityShareSheetProps) {
  const theme = useAppTheme();
  // The capital letter matters: JSX would read a lower-case tag as a built-in element and not as
  // this variable.
  const ConsentGlyph = consent ? TickedGlyph : EmptyGlyph;
  return (
    <SearchSelectionSheet
      visible
      size="half"
      contentHeight={SHEET_CONTENT_HEIGHT}
      accessibilityLabel="Pred deljenjem"
      closeAccessibilityLabel="Zapri potrditev deljenja"
      dismissRequested={closeRequested}
      footerPresentation="overlay"
      footerKeyboardBehavior="fixed"
      onClose={onClosed}
      footer={
        <Box paddingHorizontal="md" gap="sm" backgroundColor="white" paddingTop="sm">
          <Button
            label="Potrdi razvojno deljenje"
            accessibilityHint="Pripravi lokalni predogled za prejemnika."
            fullWidth
            disabled={!consent}
            onPress={onConfirm}
          />
          <Button
            label="Prekliči"
            accessibilityHint="Zapre potrditev brez deljenja."
            variant="text"
            fullWidth
            onPress={onCancel}
          />
        </Box>
      }
    >
      <Box paddingHorizontal="md" gap="md" style={{ paddingBottom: FOOTER_SPACE }}>
        <Text variant="detailSectionTitle" accessibilityRole="header">
          Pred deljenjem
        </Text>
        <Text variant="detailBody">
          {`Oseba ${recipientName} bi v produkcijski različici pet dni videla samo podatke, ki jih izrecno potrdiš. Ta različica ustvari zgolj lokalni predogled in ne pošlje nobenih osebnih podatkov.`}
        </Text>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: consent }}
          // The web build reads the checked state only from this.
          aria-checked={consent}
          accessibilityLabel="Potrjujem, da gre za razvojni predogled"
          accessibilityHint="Označi ali počisti potrditev predogleda."
          onPress={onToggleConsent}
          style={[
            styles.consent,
            {
              backgroundColor: theme.colors.surfaceMuted,
              borderRadius: theme.borderRadii.card,
              padding: theme.spacing.md,
              gap: theme.spacing.sm,
            },
          ]}
        >
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <ConsentGlyph
              size={22}
              color={consent ? theme.colors.accent : theme.colors.textMuted}
            />
          </View>
          <Text variant="detailBody" style={styles.consentText}>
            Razumem, da Tovra v tej fazi ne izvaja varnega pošiljanja, poteka veljavnosti ali
            pogodbenega postopka.
          </Text>
        </Pressable>
      </Box>
    </SearchSelectionSheet>
  );
}

/**
 * `flex-start` keeps the tick box level with the first line when the consent text wraps.
 */
const styles = StyleSheet.create({
  consent: { flexDirection: 'row', alignItems: 'flex-start' },
  consentText: { flexShrink: 1 },
});
