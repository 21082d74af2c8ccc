/*
 * Renders single sections of the listing page and checks mainly what a screen reader is told,
 * along with the visible text. The receipt tests also send layout events by hand, because its
 * paper background depends on a measured size and nothing is really laid out in a test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ThemeProvider } from '@/design-system/primitives';
import { resolveApplicationTheme } from '@/design-system/theme';

import {
  ListingCostReceipt,
  ListingEnergyCertificate,
  ListingLandlordIdentity,
  ListingRoomItem,
} from './listing-sections';

const theme = resolveApplicationTheme(false);
/**
 * Wraps the element in the theme provider. A later rerender replaces the whole tree, so the tests
 * have to repeat the wrapper there.
 */
const show = (element: ReactElement) =>
  render(<ThemeProvider theme={theme}>{element}</ThemeProvider>);

test.each([
  [true, 'Marko Novak, preverjen profil'],
  [false, 'Marko Novak'],
])('a landlord verified=%s is announced as %s', (verified, label) => {
  show(<ListingLandlordIdentity name="Marko Novak" verified={verified} />);
  expect(screen.getByLabelText(label)).toBeTruthy();
});

// The same row is rendered twice: without onPress it has the text role, with onPress it becomes a
// button with a hint. The visible unit is m², while the spoken name writes the unit out.
test('a room of 12.5 m² is announced with a point, and only a pressable one has a hint', () => {
  const onPress = jest.fn();
  const view = show(<ListingRoomItem title="Spalnica" areaM2={12.5} />);
  expect(screen.getByText('12.5 m²')).toBeTruthy();
  expect(screen.getByRole('text', { name: 'Spalnica, 12.5 kvadratnih metrov' })).toBeTruthy();
  view.rerender(
    <ThemeProvider theme={theme}>
      <ListingRoomItem title="Spalnica" areaM2={12.5} onPress={onPress} />
    </ThemeProvider>,
  );
  const row = screen.getByRole('button', { name: 'Spalnica, 12.5 kvadratnih metrov' });
  expect(row.props.accessibilityHint).toBe('Odpre fotografije tega prostora');
  fireEvent.press(row);
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('energy certificate', () => {
  test('only the heating type gives one row; a consumption label is lower-cased in the line', () => {
    show(
      <ListingEnergyCertificate
        energyClass="B"
        heatingType="Toplotna črpalka"
        consumptionLabel="Nizka poraba"
      />,
    );
    expect(screen.getByRole('text', { name: 'Vrsta ogrevanja: Toplotna črpalka' })).toBeTruthy();
    // No estimated cost was passed, so its row must be absent altogether, not shown empty.
    expect(screen.queryByText('Ocenjeni stroški ogrevanja')).toBeNull();
    // The visible line joins both parts and lower-cases the second; the spoken label below keeps
    // them as two sentences with the original capital.
    expect(screen.getByText('Energetski razred B · nizka poraba')).toBeTruthy();
    expect(screen.getByLabelText('Energetski razred B. Nizka poraba.')).toBeTruthy();
  });
});

describe('cost receipt', () => {
  const items = [{ id: 'rent', label: 'Najemnina', value: '850 €' }];
  const total = { id: 'total', label: 'Skupaj na mesec', value: '970 €' };
  // Mimics the event shape of React Native's onLayout.
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  test('draws the paper only after a positive layout and while decoration is on', () => {
    const view = show(<ListingCostReceipt items={items} total={total} renderDecoration={false} />);
    // Climbs two levels from a row to reach the element that receives the layout event, so an
    // added or removed wrapper in the receipt breaks this lookup.
    const box = () => screen.getByRole('text', { name: 'Najemnina: 850 €' }).parent!.parent!;
    fireEvent(box(), 'layout', layout(360, 160));
    expect(screen.queryByTestId('receipt-silhouette', { includeHiddenElements: true })).toBeNull();
    // No second layout event is sent: the size measured while decoration was off has to be
    // remembered for the paper to appear now.
    view.rerender(
      <ThemeProvider theme={theme}>
        <ListingCostReceipt items={items} total={total} />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('receipt-silhouette', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a layout of zero size is ignored, and an empty item list still shows the total', () => {
    show(<ListingCostReceipt items={[]} total={total} />);
    const box = screen.getByRole('text', { name: 'Skupaj na mesec: 970 €' }).parent!.parent!;
    // Only the width is zero here; one side without size is enough to keep the paper from being
    // drawn.
    fireEvent(box, 'layout', layout(0, 120));
    expect(screen.queryByTestId('receipt-silhouette', { includeHiddenElements: true })).toBeNull();
  });
});
