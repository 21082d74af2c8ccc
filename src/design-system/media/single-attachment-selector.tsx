/*
 * Draws a field for one attachment, empty or filled, and connects it to the source sheet and the
 * pickers. Pressing the field opens the sheet through the shared hook, which runs pickFromSource
 * for the chosen source and hands a picked attachment to onChange. The value belongs to the owner:
 * nothing is stored here, and a pick shows up only once the owner passes the new value back. While
 * the hook reports blocked, both the field and the remove button are disabled.
 */
import { useMemo } from 'react';
import { Pressable } from 'react-native';

import { showAlert } from '@/platform/alert';
import { pickers } from '@/platform/pickers';

import { QuickActionButton } from '../cards';
import { featherGlyph } from '../inputs/feather-glyph';
import { invalidAccessibilityProps } from '../inputs/invalid-accessibility';
import { Box, Text, useAppTheme } from '../primitives';
import { BORDER_WIDTH } from '../theme';
import { MediaSourceFieldFooter, useMediaSourceField } from './media-source-field';
import { resolveMediaSources, type AllowedMediaKind, type MediaSourceKind } from './media-sources';
import {
  pickAttachment,
  resolveAttachmentAccessibility,
  type SelectedAttachment,
} from './pick-attachment';

/**
 * Created once at module level so the icon components keep their identity; created during render,
 * they would be remounted by React each time.
 */
const EmptyGlyph = featherGlyph('upload');
const PdfGlyph = featherGlyph('file-text');
const ImageGlyph = featherGlyph('image');
const RemoveGlyph = featherGlyph('x');

/**
 * Kept outside the component, so the hook gets the same function on each render. It resolves to
 * null after a cancel, a refusal or a failure, with any alert already shown by pickAttachment.
 */
const pickFromSource = (source: MediaSourceKind) => pickAttachment(source, { pickers, showAlert });

export type SingleAttachmentSelectorProps = {
  allowedKinds: readonly AllowedMediaKind[];
  value?: SelectedAttachment;
  /**
   * Gets the new attachment after a pick, or undefined when the remove button is pressed.
   */
  onChange: (value: SelectedAttachment | undefined) => void;
  emptyLabel: string;
  helperText?: string;
  /** The field's name in the owner's form; not drawn. */
  label?: string;
  required?: boolean;
  disabled?: boolean;
  error?: string;
  accessibilityLabel?: string;
};

export function SingleAttachmentSelector({
  allowedKinds,
  value,
  onChange,
  emptyLabel,
  helperText,
  required = false,
  disabled = false,
  error,
  accessibilityLabel,
}: SingleAttachmentSelectorProps) {
  const theme = useAppTheme();
  // Keyed on the array's identity, so an owner that passes a new array literal on each render has
  // the sources computed again each time.
  const sources = useMemo(() => resolveMediaSources(allowedKinds), [allowedKinds]);
  const media = useMediaSourceField({ disabled, onChange, pick: pickFromSource });
  // Covers more than the disabled prop: it also holds while the sheet is shown and while a pick is
  // running.
  const { blocked } = media;
  const hasError = error !== undefined && error.length > 0;

  // These two texts stand in for the drawn content, which is hidden from screen readers inside the
  // Pressable. Text added only to the drawing would not be heard.
  const accessibility = resolveAttachmentAccessibility({
    value,
    emptyLabel,
    helperText,
    required,
    error,
    accessibilityLabel,
  });
  const borderColor = hasError ? 'destructive' : 'border';

  // Placed in either branch below. While empty, the field draws its own dashed border; once
  // filled, its width drops to 0 because the outer Box draws the border around field and remove
  // button together.
  const field = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibility.label}
      accessibilityHint={accessibility.hint}
      accessibilityState={{ disabled: blocked }}
      {...invalidAccessibilityProps(hasError)}
      disabled={blocked}
      onPress={media.openSheet}
      style={{ width: '100%' }}
    >
      <Box
        minHeight={theme.spacing.xxl * 4}
        alignItems="center"
        justifyContent="center"
        paddingHorizontal="lg"
        paddingVertical="xl"
        backgroundColor={value ? undefined : 'white'}
        borderWidth={value ? 0 : BORDER_WIDTH}
        borderColor={borderColor}
        borderRadius="card"
        style={value ? undefined : { borderStyle: 'dashed' }}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {value ? (
          <>
            {value.kind === 'pdf' ? (
              <PdfGlyph color={theme.colors.textMuted} size={theme.spacing.xl} strokeWidth={1.8} />
            ) : (
              <ImageGlyph
                color={theme.colors.textMuted}
                size={theme.spacing.xl}
                strokeWidth={1.8}
              />
            )}
            <Text
              variant="bodyEmphasized"
              color="textPrimary"
              textAlign="center"
              numberOfLines={1}
              ellipsizeMode="middle"
              marginTop="md"
            >
              {value.name}
            </Text>
            <Text variant="detailBody" color="textMuted" textAlign="center" marginTop="xs">
              {value.kind === 'pdf' ? 'PDF dokument' : 'Slika'}
            </Text>
          </>
        ) : (
          <>
            <EmptyGlyph color={theme.colors.textMuted} size={theme.spacing.xl} strokeWidth={1.8} />
            <Text variant="bodyEmphasized" color="textPrimary" textAlign="center" marginTop="md">
              {emptyLabel}
            </Text>
            {helperText ? (
              <Text variant="detailBody" color="textMuted" textAlign="center" marginTop="xs">
                {helperText}
              </Text>
            ) : null}
          </>
        )}
      </Box>
    </Pressable>
  );

  // The remove button is a sibling laid over the field, not a child of its Pressable, so it keeps
  // its own press and its own label for screen readers.
  return (
    <Box gap="sm">
      {value ? (
        <Box
          backgroundColor="white"
          borderWidth={BORDER_WIDTH}
          borderColor={borderColor}
          borderRadius="card"
        >
          {field}
          <Box position="absolute" top={theme.spacing.xs} right={theme.spacing.xs}>
            <QuickActionButton
              icon={RemoveGlyph}
              accessibilityLabel="Odstrani prilogo"
              accessibilityHint="Odstrani izbrano prilogo."
              variant="transparent"
              size={44}
              iconSize={22}
              border={false}
              shadow={false}
              disablePressFeedback
              disabled={blocked}
              showDisabledStyle={false}
              onPress={() => onChange(undefined)}
            />
          </Box>
        </Box>
      ) : (
        field
      )}
      <MediaSourceFieldFooter
        field={media}
        error={error}
        sheetTitle="Izberite datoteko"
        sources={sources}
      />
    </Box>
  );
}
