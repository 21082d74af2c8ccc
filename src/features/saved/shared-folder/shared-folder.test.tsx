/*
 * Tests the membership rules, the avatar text size, the location text, and the label and badges as
 * rendered. Two fixed folders serve the membership and rendering cases: one held by its owner
 * alone and one with four members. Each member's initials are a single letter, so a badge can be
 * found by its text.
 */
import { render, screen } from '@testing-library/react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import { listingCard } from '../testing/saved-fixtures';
import { FolderVisibilityLabel } from './folder-visibility-label';
import { MemberStack } from './member-avatar';
import {
  addSavedFolderMember,
  removeSavedFolderMember,
  resolveMemberAvatarText,
} from './saved-folder-members';
import { resolveSavedListingLocation } from './saved-listing-card-rules';

/**
 * The owner is listed as a member here too, so a private folder has one member id, not none.
 */
const own = { ownerId: 'nina', memberIds: ['nina'] };
const shared = { ownerId: 'nina', memberIds: ['nina', 'eva', 'luka', 'ana'] };
const members = ['nina', 'eva', 'luka', 'ana'].map((id) => ({ id, initials: id[0], name: id }));

// These calls run while the table is built, before any of its tests. The rows reuse `shared`, so
// they also rely on adding and removing not changing the folder they get.
test.each([
  ['adding a member twice', addSavedFolderMember(shared, 'eva'), shared.memberIds],
  ['adding a new member', addSavedFolderMember(own, 'eva'), ['nina', 'eva']],
  ['removing the owner', removeSavedFolderMember(shared, 'nina'), shared.memberIds],
  ['removing a non-member', removeSavedFolderMember(shared, 'zala'), shared.memberIds],
  ['removing a member', removeSavedFolderMember(shared, 'luka'), ['nina', 'eva', 'ana']],
])('%s', (_case, folder, memberIds) => {
  expect(folder.memberIds).toEqual(memberIds);
});

test('the avatar text has a floor of 8', () => {
  // For 20, 0.32 × 20 = 6.4 is raised to 8; for 50 the result is 16, above the floor.
  expect(resolveMemberAvatarText(20)).toEqual({ fontSize: 8, lineHeight: 8 });
  expect(resolveMemberAvatarText(50)).toEqual({ fontSize: 16, lineHeight: 20 });
});

test('a folder the user alone holds is private and draws no stack; a shared one three badges', () => {
  const view = render(
    <SheetTestProviders>
      <FolderVisibilityLabel folder={own} />
      <MemberStack folder={own} members={members} />
    </SheetTestProviders>,
  );
  expect(screen.getByText('Zasebna')).toBeOnTheScreen();
  expect(screen.queryByText('n')).toBeNull();
  view.rerender(
    <SheetTestProviders>
      <FolderVisibilityLabel folder={shared} />
      <MemberStack folder={shared} members={members} />
    </SheetTestProviders>,
  );
  expect(screen.getByText('Deljena')).toBeOnTheScreen();
  // The badges follow `memberIds`, so the owner comes first and each of the three initials appears
  // once. The fourth member, `ana`, is cut, which the next line confirms.
  expect(['n', 'e', 'l'].map((initial) => screen.getAllByText(initial).length)).toEqual([1, 1, 1]);
  expect(screen.queryByText('a')).toBeNull();
});

test('a listing without a district shows its city alone', () => {
  // The fixture card has the district Center, which covers the two-part form; the literal below
  // covers the city alone.
  const card = listingCard(1);
  expect(resolveSavedListingLocation(card)).toBe('Center, Ljubljana');
  expect(resolveSavedListingLocation({ location: { city: 'Koper' } })).toBe('Koper');
});
