/*
 * Shows a read-only field that opens a half-height sheet of options and reports the chosen one to
 * the owner. A tapped row is first held as pending, which asks the sheet to dismiss; the sheet
 * then calls onClose, and only there is the choice handed to onChange. The owner holds the
 * selected value, so the field changes only when a new value prop arrives.
 */
import { useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { Input } from '../inputs';
import { featherGlyph } from '../inputs/feather-glyph';
import { Box, Text, useAppTheme } from '../primitives';
import { SearchRecommendationItem } from '../rows';
import { SearchSelectionSheet } from '../sheets';

export type SelectOption<Value extends string = string> = { value: Value; label: string };

export type SelectInputProps<Value extends string = string> = {
  label: string;
  /**
   * Values must be unique: they serve as row keys and as the way to find the selected option.
   */
  options: readonly SelectOption<Value>[];
  /**
   * Undefined, or a value matching no option, counts as nothing selected, and the field shows the
   * placeholder in the muted colour.
   */
  value?: Value;
  /** Receives the chosen value once the sheet has finished closing. */
  onChange: (value: Value) => void;
  placeholder?: string;
  required?: boolean;
  disabled?: boolean;
  error?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** Spoken hint of every option row. */
  optionAccessibilityHint: string;
};

const FieldGlyph = featherGlyph('list');
const SelectedGlyph = featherGlyph('check');

export function SelectInput<Value extends string = string>({
  label,
  options,
  value,
  onChange,
  placeholder,
  required = false,
  disabled = false,
  error,
  accessibilityLabel,
  accessibilityHint,
  optionAccessibilityHint,
}: SelectInputProps<Value>) {
  const { colors } = useAppTheme();
  const [sheetShown, setSheetShown] = useState(false);
  // Repeats the ref as state because writing a ref does not render, and dismissRequested has to
  // change for the sheet to start closing.
  const [pending, setPending] = useState<{ value: Value } | null>(null);
  // The choice that started the close; a later tap during the slide-out must not replace it.
  const pendingRef = useRef<{ value: Value } | null>(null);
  const selected = options.find((option) => option.value === value);

  const choose = (chosen: Value) => {
    // The ref changes at once, whereas the state would still read null for a second tap handled
    // before the next render.
    if (pendingRef.current !== null) return;
    pendingRef.current = { value: chosen };
    setPending(pendingRef.current);
  };

  // Runs for every close. A backdrop close with no row tapped finds null and reports nothing.
  const handleClose = () => {
    const choice = pendingRef.current;
    // The ref outlives the sheet; left set, it would make choose ignore every tap the next time
    // the sheet opens.
    pendingRef.current = null;
    setPending(null);
    setSheetShown(false);
    // Called last, from the local copy, so this component has already queued its own reset when
    // the owner reacts.
    if (choice !== null) onChange(choice.value);
  };

  return (
    <>
      <Input
        interactionMode="trigger"
        label={label}
        required={required}
        value={selected?.label ?? placeholder ?? ''}
        placeholder={placeholder}
        leftIcon={FieldGlyph}
        disabled={disabled}
        errorText={error}
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityHint={accessibilityHint ?? `Odpre seznam možnosti za ${label}`}
        style={selected === undefined ? { color: colors.textMuted } : undefined}
        onTriggerPress={() => {
          // Checked here as well as passed to the field, so a disabled select stays shut even if
          // the trigger fires.
          if (!disabled) setSheetShown(true);
        }}
      />
      {sheetShown ? (
        <SearchSelectionSheet
          visible
          size="half"
          accessibilityLabel={label}
          closeAccessibilityLabel={`Zapri izbiro: ${label}`}
          dismissRequested={pending !== null}
          onClose={handleClose}
          header={
            <Box minHeight={44} paddingHorizontal="md" justifyContent="center">
              <Text variant="detailSectionTitle" textAlign="center" accessibilityRole="header">
                {label}
              </Text>
            </Box>
          }
        >
          <ScrollView showsVerticalScrollIndicator={false}>
            {options.map((option, index) => {
              // Compares the option objects, not the values; with nothing selected, undefined
              // matches no row.
              const isSelected = option === selected;
              return (
                <SearchRecommendationItem
                  key={option.value}
                  title={option.label}
                  icon={isSelected ? SelectedGlyph : undefined}
                  accessibilityLabel={isSelected ? `${option.label}, izbrano` : option.label}
                  accessibilityHint={optionAccessibilityHint}
                  showDivider={index < options.length - 1}
                  onPress={() => choose(option.value)}
                />
              );
            })}
          </ScrollView>
        </SearchSelectionSheet>
      ) : null}
    </>
  );
}
