/*
 * Renders a scrolling page with a back button, a selector for one PDF or image, and two buttons
 * that both continue with publication. The selector is controlled: its choice goes through
 * onChange into local state and returns as value. Neither callback is given the attachment, so the
 * parent cannot tell whether one was chosen or which of the two buttons was pressed.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { Button } from '@/design-system/button';
import { SingleAttachmentSelector, type SelectedAttachment } from '@/design-system/media';
import { Box, Text } from '@/design-system/primitives';
import { HeaderBackButton, Screen } from '@/design-system/screen';

const HEADER_HEIGHT = 56;
/**
 * Caps the content column, which otherwise takes the full width: in a 400-wide container it is
 * 400, in an 800-wide one it is 520 and centred.
 */
const MAX_COLUMN_WIDTH = 520;

/**
 * The parent owns navigation and publishing. onContinue serves both the continue and the skip
 * button, so it must work without a document.
 */
export type ListingOwnershipContinuationProps = {
  onBack: () => void;
  onContinue: () => void;
};

/**
 * An optional proof of the right to let the home, offered after identity verification. The chosen
 * document is only previewed here: it is never uploaded, stored or handed on.
 */
export function ListingOwnershipContinuation({
  onBack,
  onContinue,
}: ListingOwnershipContinuationProps) {
  // Undefined means nothing is chosen, and the buttons stay usable in that state. The choice is
  // lost when the page unmounts. Inside this component the name hides the global document.
  const [document, setDocument] = useState<SelectedAttachment | undefined>(undefined);
  return (
    <Screen>
      <Box height={HEADER_HEIGHT} flexDirection="row" alignItems="center">
        <HeaderBackButton accessibilityHint="Vrne na predogled oglasa." onPress={onBack} />
      </Box>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ flexGrow: 1, alignItems: 'center' }}
      >
        <Box width="100%" maxWidth={MAX_COLUMN_WIDTH} gap="lg" paddingBottom="lg">
          <Box gap="sm">
            <Text variant="sectionTitle" accessibilityRole="header">
              Dokazilo lastništva
            </Text>
            <Text variant="detailBody">
              Izbirno dokazilo, da nepremičnino smete oddajati — ZK izpisek ali pogodba o podnajemu.
            </Text>
          </Box>
          <Box gap="xs">
            <Text variant="detailItemTitle">Dokazilo lastništva</Text>
            <SingleAttachmentSelector
              allowedKinds={['pdf', 'image']}
              label="Dokazilo lastništva"
              emptyLabel="Naloži ZK izpisek ali pogodbo"
              helperText="PDF ali fotografija dokumenta"
              accessibilityLabel="Dokazilo lastništva nepremičnine"
              value={document}
              onChange={setDocument}
            />
          </Box>
          <Text variant="caption" color="textMuted">
            Izbrani dokument je samo lokalni predogled in se ne naloži na strežnik. Za objavo ni
            potreben.
          </Text>
          <Button
            label="Nadaljuj z objavo"
            accessibilityHint="Znova objavi oglas."
            fullWidth
            onPress={onContinue}
          />
          <Button
            label="Preskočim za zdaj"
            accessibilityHint="Objavi oglas brez dokazila."
            variant="text"
            fullWidth
            onPress={onContinue}
          />
        </Box>
      </ScrollView>
    </Screen>
  );
}
