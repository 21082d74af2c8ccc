/*
 * Lets the user fill, replace or clear a single photo slot of `size` by `size`. A press on the
 * slot opens a source sheet through the shared field state, which runs `pickImage` for the chosen
 * source and is given `onChange` to report the result. The selected image stays with the caller:
 * the slot draws whatever `value` holds and keeps no copy, so a pick or a removal shows only once
 * the caller passes the new value back.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Pressable } from 'react-native';

import { QuickActionButton } from '../cards';
import { featherGlyph } from '../inputs/feather-glyph';
import { Box } from '../primitives';
import { BORDER_WIDTH } from '../theme';
import { ImageSelectionEmptyState } from './image-selection-empty-state';
import { MediaSourceFieldFooter, useMediaSourceField } from './media-source-field';
import { resolveMediaSources, type MediaSourceKind } from './media-sources';
import {
  pickSingleImage,
  resolveImageSlotAccessibilityLabel,
  toSelectedImage,
  type SelectedImage,
} from './select-single-image';

const RemoveGlyph = featherGlyph('x');
/**
 * Resolved once at module load, so each slot hands the same list to its footer.
 */
const IMAGE_SOURCES = resolveMediaSources(['image']);

/**
 * Gives the picked image in the form `onChange` takes, or null when there is nothing to select.
 */
async function pickImage(source: MediaSourceKind, isMounted: () => boolean) {
  // The photo slot takes no documents.
  if (source === 'file') return null;
  // The picker can stay open for long, so `isMounted` is asked again after the await; an asset
  // that arrives once the field has gone becomes null.
  const asset = await pickSingleImage(source, isMounted);
  return asset && isMounted() ? toSelectedImage(asset) : null;
}

export type SingleImageSelectorProps = {
  label: string;
  /**
   * Undefined means an empty slot: the empty state is drawn and the remove button is left out.
   */
  value?: SelectedImage;
  /**
   * Called with undefined when the remove button is pressed.
   */
  onChange: (value: SelectedImage | undefined) => void;
  size: number;
  /**
   * Dims the slot to half opacity. Presses are stopped by the field's `blocked` instead, which
   * also covers the remove button.
   */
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
  const field = useMediaSourceField({ disabled, onChange, pick: pickImage });
  const { busy, blocked } = field;

  // Runs on mount as well, so the owner hears the first `busy` value without waiting for a change.
  // A new `onPickingChange` function on each render would repeat the report each time, so callers
  // do well to keep it stable.
  useEffect(() => {
    onPickingChange?.(busy);
  }, [busy, onPickingChange]);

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
        onPress={field.openSheet}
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
      <MediaSourceFieldFooter
        field={field}
        error={error}
        sheetTitle="Izberite fotografijo"
        sources={IMAGE_SOURCES}
        errorOffset="sm"
      />
    </Box>
  );
}
