import { useCallback, useEffect, useRef, useState } from 'react';

import { Text } from '../primitives';
import { MediaSourceSelectionSheet } from './media-source-selection-sheet';
import type { MediaSourceKind } from './media-sources';

export type MediaSourceFieldOptions<T> = {
  disabled: boolean;
  onChange: (value: T) => void;
  /** Runs the pick for the chosen source; gives nothing when the user cancelled or was refused. */
  pick: (source: MediaSourceKind, isMounted: () => boolean) => Promise<T | null | undefined>;
};

export type MediaSourceField = {
  /** The sheet is shown or a pick runs. */
  busy: boolean;
  /** Presses do nothing: disabled or busy. */
  blocked: boolean;
  openSheet: () => void;
  sheet: {
    visible: boolean;
    onDismiss: () => void;
    onSelect: (source: MediaSourceKind) => Promise<void>;
  };
};

/** The source sheet and the one pick at a time behind a media field. */
export function useMediaSourceField<T>({
  disabled,
  onChange,
  pick,
}: MediaSourceFieldOptions<T>): MediaSourceField {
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

  const latest = useRef({ disabled, onChange, pick });
  useEffect(() => {
    latest.current = { disabled, onChange, pick };
  });

  const onSelect = useCallback(async (source: MediaSourceKind) => {
    if (pickingRef.current || latest.current.disabled) return;
    // Marked before the first await, so a second source chosen meanwhile does nothing.
    pickingRef.current = true;
    setPicking(true);
    try {
      const value = await latest.current.pick(source, () => mounted.current);
      if (value) latest.current.onChange(value);
    } finally {
      pickingRef.current = false;
      if (mounted.current) setPicking(false);
    }
  }, []);

  const onDismiss = useCallback(() => setSheetShown(false), []);
  const openSheet = useCallback(() => {
    if (!blocked) setSheetShown(true);
  }, [blocked]);

  return { busy, blocked, openSheet, sheet: { visible: sheetShown, onDismiss, onSelect } };
}

export type MediaSourceFieldFooterProps = {
  field: MediaSourceField;
  error?: string;
  sheetTitle: string;
  sources: readonly MediaSourceKind[];
  /** Space above the error caption, when the owner's layout does not give it. */
  errorOffset?: 'sm';
};

/** The field's error caption, announced as an alert, and its source sheet. */
export function MediaSourceFieldFooter({
  field,
  error,
  sheetTitle,
  sources,
  errorOffset,
}: MediaSourceFieldFooterProps) {
  return (
    <>
      {error ? (
        <Text
          variant="caption"
          color="destructive"
          accessibilityRole="alert"
          marginTop={errorOffset}
        >
          {error}
        </Text>
      ) : null}
      <MediaSourceSelectionSheet
        visible={field.sheet.visible}
        title={sheetTitle}
        availableSources={sources}
        onDismiss={field.sheet.onDismiss}
        onSelect={field.sheet.onSelect}
      />
    </>
  );
}
