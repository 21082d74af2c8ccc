/*
 * Renders the settings rows and the screen shell inside the sheet test providers and checks what
 * can be pressed, how a disabled row looks and when the header border appears. Presses and scrolls
 * go through the rendered elements, and styles are flattened before they are compared because the
 * components pass arrays.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import { SettingsFieldRow, SettingsNavigationRow, SettingsScreenShell } from './index';

const UserIcon = featherGlyph('user');

function renderInTheme(node: React.ReactElement) {
  return render(<SheetTestProviders>{node}</SheetTestProviders>);
}

describe('SettingsFieldRow', () => {
  // Each case gives the extra props, the accessible name of the row or null when it must not be a
  // button, and the trailing text, where an empty string means that none is checked.
  test.each<
    [string, Partial<React.ComponentProps<typeof SettingsFieldRow>>, string | null, string]
  >([
    ['pressable with an action word', { actionLabel: 'Uredi' }, 'Uredi: Ime', 'Uredi'],
    ['pressable without an action word', {}, 'Odpri: Ime', ''],
    [
      'editing with a cancel link',
      { actionLabel: 'Uredi', editing: true, onCancel: jest.fn() },
      null,
      'Prekliči',
    ],
    ['editing without a cancel link', { actionLabel: 'Uredi', editing: true }, null, 'Uredi'],
  ])('%s', (_case, props, rowLabel, trailing) => {
    const onPress = jest.fn();
    // `props` is spread last, so a case can add to or replace the common ones.
    renderInTheme(<SettingsFieldRow label="Ime" value="Nina Kovač" onPress={onPress} {...props} />);
    if (rowLabel === null) {
      // An open editor leaves the row itself without a touch target.
      expect(screen.queryByRole('button', { name: /^(Uredi|Odpri): Ime$/ })).toBeNull();
    } else {
      fireEvent.press(screen.getByRole('button', { name: rowLabel }));
      expect(onPress).toHaveBeenCalledTimes(1);
    }
    if (trailing !== '') expect(screen.getByText(trailing)).toBeTruthy();
  });

  // The action word alone doesn't make a button; that takes an `onPress`.
  test('an action word without onPress is shown but takes no press', () => {
    renderInTheme(<SettingsFieldRow label="E-pošta" value="nina@tovra.si" actionLabel="Uredi" />);
    expect(screen.getByText('Uredi')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a disabled row refuses presses of the row and of its cancel link', () => {
    const onPress = jest.fn();
    const onCancel = jest.fn();
    const { rerender } = renderInTheme(
      <SettingsFieldRow label="Ime" value="Nina" actionLabel="Uredi" onPress={onPress} disabled />,
    );
    const row = screen.getByRole('button', { name: 'Uredi: Ime' });
    fireEvent.press(row);
    expect(row).toBeDisabled();
    expect(StyleSheet.flatten(row.props.style).opacity).toBe(0.45);

    // The same row is now rendered as editing, where the cancel link is the only button, so its
    // disabled state can be tested by itself.
    rerender(
      <SheetTestProviders>
        <SettingsFieldRow label="Ime" value="Nina" editing onCancel={onCancel} disabled />
      </SheetTestProviders>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Prekliči urejanje: Ime' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

test('a disabled navigation row ignores presses and is drawn faded; without a chevron it keeps its height', () => {
  const onPress = jest.fn();
  renderInTheme(
    <SettingsNavigationRow
      Icon={UserIcon}
      label="Odjava"
      onPress={onPress}
      showChevron={false}
      disabled
    />,
  );
  const row = screen.getByRole('button', { name: 'Odjava' });
  fireEvent.press(row);
  expect(onPress).not.toHaveBeenCalled();
  const style = StyleSheet.flatten(row.props.style);
  // The 56 comes from the row's own `minHeight`, so leaving out the chevron doesn't make it lower.
  expect(style).toMatchObject({ opacity: 0.45, minHeight: 56 });
});

test('the pinned header shows its border only while the content is scrolled past 48', () => {
  renderInTheme(
    <SettingsScreenShell title="Zasebnost" onBack={jest.fn()}>
      <Text>Vsebina</Text>
    </SettingsScreenShell>,
  );
  // The event is fired on the child text and travels up to the `onScroll` of the surrounding
  // scroll view.
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByText('Vsebina'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
  const border = () =>
    StyleSheet.flatten(screen.getByTestId('settings-header').props.style).borderBottomWidth;

  expect(border()).toBe(0);
  // 48 is the limit itself and shows no border, 49 is the first offset that does. Going back from
  // 120 to 48 checks that the border is removed again.
  for (const [y, width] of [
    [48, 0],
    [49, 1],
    [120, 1],
    [48, 0],
  ] as const) {
    scroll(y);
    expect(border()).toBe(width);
  }
});
