/*
 * Renders the empty photo square inside the sheet providers and reads its label and flattened
 * style back, once with only a size and once with the optional flags set.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SheetTestProviders } from '../sheets/sheet-test-providers';
import { theme } from '../theme';
import { ImageSelectionEmptyState } from './image-selection-empty-state';

// The tile is hidden from accessibility; the pressable around it speaks for it.
const HIDDEN = { includeHiddenElements: true };

/**
 * The style may arrive as nested arrays; flattening gives one object that toMatchObject can
 * compare by key. It reads the current screen, so call it after render.
 */
const tileStyle = () =>
  StyleSheet.flatten(screen.getByTestId('image-selection-empty-state', HIDDEN).props.style);

test('with only a size it is a solid, border-coloured square with the default label', () => {
  render(
    <SheetTestProviders>
      <ImageSelectionEmptyState size={96} />
    </SheetTestProviders>,
  );
  expect(screen.getByText('Dodaj fotografijo', HIDDEN)).toBeTruthy();
  expect(tileStyle()).toMatchObject({
    width: 96,
    height: 96,
    borderStyle: 'solid',
    borderColor: theme.colors.border,
  });
});

// Dashed and error are set together to show that neither overrides the other. queryByText gives
// null for a missing label, where getByText would throw.
test('an error turns the dashed border destructive and the label can be hidden', () => {
  render(
    <SheetTestProviders>
      <ImageSelectionEmptyState size={64} dashed error showLabel={false} />
    </SheetTestProviders>,
  );
  expect(screen.queryByText('Dodaj fotografijo', HIDDEN)).toBeNull();
  expect(tileStyle()).toMatchObject({
    borderStyle: 'dashed',
    borderColor: theme.colors.destructive,
  });
});
