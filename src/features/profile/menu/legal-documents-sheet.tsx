/*
 * Shows the legal documents as rows in a half-height sheet and opens the pressed one as a web
 * page. A press goes through a guard held in a ref, the path is turned into a full address, and
 * the in-app browser gets the first try before the system opener. The guard covers the whole
 * attempt, so a press on either row is ignored until the running one has settled.
 */
import { useRef } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { productWebPage } from '@/backend/product-web-site';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import {
  MEDIA_SOURCE_SHEET_GEOMETRY,
  resolveMediaSourceContentHeight,
} from '@/design-system/media';
import { Text, useAppTheme } from '@/design-system/primitives';
import { SearchRecommendationItem } from '@/design-system/rows';
import { SearchSelectionSheet } from '@/design-system/sheets';
import { openWebPage } from '@/platform/web-browser';

import { LEGAL_DOCUMENTS, type LegalDocumentKey } from './legal-documents';

export type LegalDocumentsSheetProps = { visible: boolean; onDismiss: () => void };

/**
 * The Record type makes the compiler demand an icon here for each key added to LegalDocumentKey.
 */
const DOCUMENT_ICONS: Record<LegalDocumentKey, ReturnType<typeof featherGlyph>> = {
  terms: featherGlyph('file-text'),
  privacy: featherGlyph('shield'),
};

/** Opens an address in the in-app browser, or with the system opener when that fails. */
async function openDocument(address: string) {
  try {
    await openWebPage(address);
  } catch {
    // Both failures are swallowed, so the returned promise does not reject and the caller can drop
    // it with void.
    try {
      await Linking.openURL(address);
    } catch {
      // Nothing else can show it; the sheet stays as it is.
    }
  }
}

/** The terms of use and the privacy policy, each opened on the product's web site. */
export function LegalDocumentsSheet({ visible, onDismiss }: LegalDocumentsSheetProps) {
  const theme = useAppTheme();
  // A ref changes at once, without waiting for a render, so two presses in the same moment cannot
  // both pass the check.
  const opening = useRef(false);

  const open = async (path: string) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await openDocument(productWebPage(path));
    } finally {
      // Released in finally, so that an error while building the address cannot leave both rows
      // dead.
      opening.current = false;
    }
  };

  // The height follows the number of documents. With two of them the divider shows at index 0 (0 <
  // 1) and not at index 1.
  return (
    <SearchSelectionSheet
      visible={visible}
      onClose={onDismiss}
      accessibilityLabel="Pravno"
      closeAccessibilityLabel="Zapri: Pravno"
      size="half"
      contentHeight={resolveMediaSourceContentHeight(LEGAL_DOCUMENTS.length, theme.spacing.sm)}
      header={
        <View style={[styles.header, { height: MEDIA_SOURCE_SHEET_GEOMETRY.titleHeight }]}>
          <Text variant="detailSectionTitle" textAlign="center" accessibilityRole="header">
            Pravno
          </Text>
        </View>
      }
    >
      <ScrollView showsVerticalScrollIndicator={false}>
        {LEGAL_DOCUMENTS.map((document, index) => (
          <SearchRecommendationItem
            key={document.key}
            title={document.label}
            icon={DOCUMENT_ICONS[document.key]}
            accessibilityLabel={`${document.label}, odpre se v brskalniku`}
            accessibilityHint=""
            showDivider={index < LEGAL_DOCUMENTS.length - 1}
            onPress={() => void open(document.path)}
          />
        ))}
      </ScrollView>
    </SearchSelectionSheet>
  );
}

const styles = StyleSheet.create({ header: { justifyContent: 'center' } });
