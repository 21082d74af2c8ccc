/*
 * Renders the avatar under a real theme and checks both of its faces, picture and initials, along
 * with the label a screen reader gets. The label must be the same kind in both cases, as it is the
 * only text that names the person once a picture replaces the initials.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '@/design-system/primitives';
import { resolveApplicationTheme } from '@/design-system/theme';

import {
  MessageParticipantAvatar,
  type MessageParticipantAvatarProps,
} from './message-participant-avatar';

function renderAvatar(props: MessageParticipantAvatarProps, largerText = false) {
  return render(
    <ThemeProvider theme={resolveApplicationTheme(largerText)}>
      <MessageParticipantAvatar {...props} />
    </ThemeProvider>,
  );
}

describe('MessageParticipantAvatar', () => {
  test('without a picture it shows the initials at a fixed size under larger text', () => {
    renderAvatar({ participantName: 'Žiga Čuk', size: 36 }, true);
    const avatar = screen.getByRole('image', { name: 'Profilna slika: Žiga Čuk' });
    expect(avatar).toBeOnTheScreen();
    const initials = screen.getByText('ŽČ', { includeHiddenElements: true });
    // Size 36 is below the limit of 40, which gives 12 / 16 even with the larger-text theme.
    expect(StyleSheet.flatten(initials.props.style)).toMatchObject({
      fontSize: 12,
      lineHeight: 16,
    });
  });

  test('with a picture it draws no initials and keeps the label', () => {
    renderAvatar({ participantName: 'Ana Novak', source: 'https://example.org/ana.jpg' });
    expect(screen.getByRole('image', { name: 'Profilna slika: Ana Novak' })).toBeOnTheScreen();
    // Searching hidden elements too makes null mean not drawn, rather than merely hidden.
    expect(screen.queryByText('AN', { includeHiddenElements: true })).toBeNull();
  });

  test('a blank name keeps its untrimmed form in the label', () => {
    renderAvatar({ participantName: '  ' });
    // Initials trim the name but the label does not: one space belongs to the label, two to the
    // name.
    expect(screen.getByRole('image', { name: 'Profilna slika:   ' })).toBeOnTheScreen();
  });
});
