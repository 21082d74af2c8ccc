/*
 * Checks the profile cards as a screen reader meets them: found by button name, then pressed. The
 * identity card must announce its name and verified state, and a disabled action card must ignore
 * the press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import { IdentityVerifiedArtwork } from '../assets/profile-artwork';
import { ProfileActionCard, ProfileIdentityCard } from './profile-cards';

// No picture is given, so the avatar falls back to an initial: one letter, even for two names, and
// upper case, so `čebelica` gives `Č`. An empty name has none to look for, hence `null`.
test.each([
  ['Nina Kovač', false, 'Uredi profil: Nina Kovač', 'N'],
  ['čebelica Maja', true, 'Uredi profil: čebelica Maja, preverjen profil', 'Č'],
  ['', false, 'Uredi profil: ', null],
])(
  'the identity card of “%s” (verified %s) is announced as “%s”',
  (name, verified, label, initial) => {
    const onPress = jest.fn();
    render(
      <SheetTestProviders>
        <ProfileIdentityCard name={name} verified={verified} imageSource={null} onPress={onPress} />
      </SheetTestProviders>,
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
    if (initial !== null) expect(screen.getByText(initial)).toBeTruthy();
  },
);

test('a disabled action card refuses presses and says so', () => {
  const onPress = jest.fn();
  render(
    <SheetTestProviders>
      <ProfileActionCard
        title="Moje objave"
        subtitle="Uredi svoje oglase."
        accessibilityHint="Odpre tvoje objave"
        disabled
        onPress={onPress}
        Artwork={IdentityVerifiedArtwork}
        artworkWidth={48}
        artworkHeight={72}
      />
    </SheetTestProviders>,
  );
  const card = screen.getByRole('button', { name: 'Moje objave' });
  // Pressed while disabled, so the check covers behaviour as well as the announced state.
  fireEvent.press(card);
  expect(onPress).not.toHaveBeenCalled();
  expect(card).toBeDisabled();
});
