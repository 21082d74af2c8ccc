import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import type { IconComponent } from '../button/icon';
import { featherGlyph } from '../inputs/feather-glyph';
import { Box, Text, useAppTheme } from '../primitives';
import { SearchRecommendationItem } from '../rows';
import { SearchSelectionSheet } from '../sheets';
import {
  MEDIA_SOURCE_HINTS,
  MEDIA_SOURCE_SHEET_GEOMETRY,
  MEDIA_SOURCE_TITLES,
  resolveMediaSourceContentHeight,
  uniqueMediaSources,
  type MediaSourceKind,
} from './media-sources';

const SOURCE_ICONS: Record<MediaSourceKind, IconComponent> = {
  camera: featherGlyph('camera'),
  image: featherGlyph('image'),
  file: featherGlyph('file-text'),
};

export type MediaSourceSelectionSheetProps = {
  /** The owner shows the sheet and must clear this in `onDismiss`. */
  visible: boolean;
  title: string;
  availableSources: readonly MediaSourceKind[];
  /** Called once at the end of every close, whatever closed the sheet. */
  onDismiss: () => void;
  /** Called with the chosen source after `onDismiss`, once the owner has hidden the sheet. */
  onSelect: (source: MediaSourceKind) => void;
};

export function MediaSourceSelectionSheet({
  visible,
  title,
  availableSources,
  onDismiss,
  onSelect,
}: MediaSourceSelectionSheetProps) {
  const theme = useAppTheme();
  const sources = useMemo(() => uniqueMediaSources(availableSources), [availableSources]);
  // The first row pressed in an opening; later presses wait until it has been delivered.
  const chosen = useRef<{ source: MediaSourceKind } | null>(null);
  const closed = useRef(false);
  const [dismissRequested, setDismissRequested] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    // An owner may hide the sheet before its close ends; the next opening starts afresh.
    if (visible) setDismissRequested(false);
  }

  const choose = (source: MediaSourceKind) => {
    if (chosen.current !== null) return;
    chosen.current = { source };
    setDismissRequested(true);
  };

  const handleClose = () => {
    closed.current = true;
    setDismissRequested(false);
    onDismiss();
  };

  useEffect(() => {
    if (!visible) return;
    chosen.current = null;
    closed.current = false;
  }, [visible]);

  // The choice is delivered only once the owner has hidden the sheet, so a camera or picker that
  // the owner opens never appears above a sheet that is still on screen.
  useEffect(() => {
    if (visible || !closed.current) return;
    closed.current = false;
    const choice = chosen.current;
    chosen.current = null;
    if (choice !== null) onSelect(choice.source);
  }, [visible, onSelect]);

  return (
    <SearchSelectionSheet
      visible={visible}
      contentHeight={resolveMediaSourceContentHeight(sources.length, theme.spacing.sm)}
      accessibilityLabel={title}
      closeAccessibilityLabel={`Zapri: ${title}`}
      dismissRequested={dismissRequested}
      onClose={handleClose}
      header={
        <Box
          minHeight={MEDIA_SOURCE_SHEET_GEOMETRY.titleHeight}
          paddingHorizontal="md"
          justifyContent="center"
        >
          <Text
            variant="detailSectionTitle"
            color="textPrimary"
            textAlign="center"
            accessibilityRole="header"
          >
            {title}
          </Text>
        </Box>
      }
    >
      <ScrollView showsVerticalScrollIndicator={false}>
        {sources.map((source, index) => (
          <SearchRecommendationItem
            key={source}
            title={MEDIA_SOURCE_TITLES[source]}
            accessibilityLabel={MEDIA_SOURCE_TITLES[source]}
            accessibilityHint={MEDIA_SOURCE_HINTS[source]}
            icon={SOURCE_ICONS[source]}
            showDivider={index < sources.length - 1}
            onPress={() => choose(source)}
          />
        ))}
      </ScrollView>
    </SearchSelectionSheet>
  );
}
