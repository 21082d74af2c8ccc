import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';

import { QuickActionButton } from '../cards';
import { featherGlyph } from '../inputs/feather-glyph';
import { Box, Text } from '../primitives';
import { BORDER_WIDTH } from '../theme';
import { ImageSelectionEmptyState } from './image-selection-empty-state';
import { MediaSourceSelectionSheet } from './media-source-selection-sheet';
import { resolveMediaSources, type MediaSourceKind } from './media-sources';
import {
  pickSingleImage,
  resolveImageSlotAccessibilityLabel,
  toSelectedImage,
  type SelectedImage,
} from './select-single-image';

const RemoveGlyph = featherGlyph('x');
const IMAGE_SOURCES = resolveMediaSources(['image']);

export type SingleImageSelectorProps = {
  label: string;
  value?: SelectedImage;
  onChange: (value: SelectedImage | undefined) => void;
  size: number;
  disabled?: boolean;
  error?: string;
  accessibilityLabel?: string;
  selectedAccessibilityLabel?: string;
  onPickingChange?: (busy: boolean) => void;
};

export function SingleImageSelector({
  label,
  value,
  onChange,
  size,
  disabled = false,
  error,
  accessibilityLabel,
  selectedAccessibilityLabel,
  onPickingChange,
}: SingleImageSelectorProps) {
  const [sheetShown, setSheetShown] = useState(false);
  const [picking, setPicking] = useState(false);
  const pickingRef = useRef(false);
  const mounted = useRef(false);
  const busy = sheetShown || picking;
  const blocked = disabled || busy;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    onPickingChange?.(busy);
  }, [busy, onPickingChange]);

  const latest = useRef({ disabled, onChange });
  useEffect(() => {
    latest.current = { disabled, onChange };
  });

  const handleSelect = useCallback(async (source: MediaSourceKind) => {
    if (source === 'file' || latest.current.disabled || pickingRef.current) return;
    pickingRef.current = true;
    setPicking(true);
    try {
      const asset = await pickSingleImage(source, () => mounted.current);
      if (asset && mounted.current) latest.current.onChange(toSelectedImage(asset));
    } finally {
      pickingRef.current = false;
      if (mounted.current) setPicking(false);
    }
  }, []);

  const handleDismiss = useCallback(() => setSheetShown(false), []);

  return (
    <Box width={size}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={resolveImageSlotAccessibilityLabel({
          label,
          hasPhoto: value !== undefined,
          accessibilityLabel,
          selectedAccessibilityLabel,
        })}
        accessibilityHint="Odpre izbiro med kamero in fotogalerijo."
        accessibilityState={{ disabled: blocked }}
        disabled={blocked}
        onPress={() => {
          if (!blocked) setSheetShown(true);
        }}
        style={{ width: size, height: size, opacity: disabled ? 0.5 : 1 }}
      >
        {value ? (
          <Box
            width={size}
            height={size}
            overflow="hidden"
            borderWidth={BORDER_WIDTH}
            borderColor={error ? 'destructive' : 'border'}
            borderRadius="control"
            backgroundColor="white"
          >
            <Image
              source={{ uri: value.uri }}
              contentFit="cover"
              style={{ width: '100%', height: '100%' }}
              accessible={false}
              // An empty alternative text marks the preview as decorative on the web build too.
              accessibilityLabel=""
            />
          </Box>
        ) : (
          <ImageSelectionEmptyState size={size} error={error !== undefined} />
        )}
      </Pressable>
      {value ? (
        <Box position="absolute" top={6} right={6}>
          <QuickActionButton
            icon={RemoveGlyph}
            accessibilityLabel="Odstrani fotografijo prostora"
            accessibilityHint="Odstrani izbrano fotografijo."
            variant="solid"
            size={32}
            iconSize={18}
            border
            shadow={false}
            disabled={blocked}
            onPress={() => onChange(undefined)}
          />
        </Box>
      ) : null}
      {error !== undefined ? (
        <Text variant="caption" color="destructive" accessibilityRole="alert" marginTop="sm">
          {error}
        </Text>
      ) : null}
      <MediaSourceSelectionSheet
        visible={sheetShown}
        title="Izberite fotografijo"
        availableSources={IMAGE_SOURCES}
        onDismiss={handleDismiss}
        onSelect={handleSelect}
      />
    </Box>
  );
}
