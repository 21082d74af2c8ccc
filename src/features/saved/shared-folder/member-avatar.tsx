/*
 * Draws a member's initials in a circle, and a short row of such circles for a shared folder. The
 * stack matches the folder's member ids against the members it is given and passes each one it
 * shows to `MemberAvatar` at a fixed size.
 */
import { Text, View } from 'react-native';

import { useAppTheme } from '@/design-system/primitives';

import type { SavedFolderMember, SavedFolderView } from '../saved-folder-views';
import { isSavedFolderShared, resolveMemberAvatarText } from './saved-folder-members';

export function MemberAvatar({ member, size = 28 }: { member: SavedFolderMember; size?: number }) {
  const theme = useAppTheme();
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: '#DDE3EC',
        borderWidth: 2,
        borderColor: theme.colors.white,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: theme.colors.textSecondary, ...resolveMemberAvatarText(size) }}>
        {member.initials}
      </Text>
    </View>
  );
}

/**
 * Each badge after the first moves 7 to the left, so three of them span 22 + 15 + 15 = 52.
 */
const STACK_SIZE = 22;
const STACK_OVERLAP = 7;

/** The first three members of a shared folder, overlapping; nothing for a private folder. */
export function MemberStack({
  folder,
  members,
}: {
  folder: Pick<SavedFolderView, 'ownerId' | 'memberIds'>;
  members: readonly SavedFolderMember[];
}) {
  if (!isSavedFolderShared(folder)) return null;
  // The order is that of `memberIds`, owner included, not that of `members`. Unknown ids go before
  // the cut to three, so they use up no place: a, b, c, d with b unknown shows a, c, d.
  const shown = folder.memberIds
    .map((id) => members.find((member) => member.id === id))
    .filter((member): member is SavedFolderMember => member !== undefined)
    .slice(0, 3);
  return (
    <View style={{ flexDirection: 'row' }}>
      {shown.map((member, index) => (
        <View key={member.id} style={index > 0 ? { marginLeft: -STACK_OVERLAP } : undefined}>
          <MemberAvatar member={member} size={STACK_SIZE} />
        </View>
      ))}
    </View>
  );
}
