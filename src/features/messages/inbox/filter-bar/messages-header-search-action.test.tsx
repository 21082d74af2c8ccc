/*
 * Renders the header search in its closed and open state and checks that the button and the field,
 * which share a label, swap roles: one is reachable while the other is hidden and inert. Both
 * states go through the same helper, which hands back the two callbacks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInThread } from '../../testing/render-in-thread';
import { MessagesHeaderSearchAction } from './messages-header-search-action';

// babel-jest hoists this above the imports, so the component tree loads with the stub client.
jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));

/**
 * The callbacks are bare mocks, so the value stays "mar" after a change and the field can be found
 * by it in both states.
 */
function renderAction(isOpen: boolean) {
  const onPress = jest.fn();
  const onChangeText = jest.fn();
  renderInThread(
    <MessagesHeaderSearchAction
      accessibilityLabel="Išči po sporočilih"
      accessibilityHint="Odpre iskanje po obstoječih pogovorih"
      placeholder="Išči po sporočilih"
      isOpen={isOpen}
      value="mar"
      onPress={onPress}
      onChangeText={onChangeText}
    />,
  );
  return { onPress, onChangeText };
}

test('closed: the button takes the tap, the field can be neither reached nor typed into', () => {
  const action = renderAction(false);
  fireEvent.press(screen.getByRole('button', { name: 'Išči po sporočilih' }));
  expect(action.onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByLabelText('Išči po sporočilih', { exact: true })).not.toBeNull();
  // The closed field is hidden from accessibility, so the query has to ask for hidden elements.
  const field = screen.getByDisplayValue('mar', { includeHiddenElements: true });
  expect(field.props.editable).toBe(false);
  // fireEvent respects editable={false} on a text input, so the handler stays silent.
  fireEvent.changeText(field, 'mark');
  expect(action.onChangeText).not.toHaveBeenCalled();
});

test('open: the button neither shows nor takes the tap, the field reports each change', () => {
  const action = renderAction(true);
  expect(screen.queryByRole('button', { name: 'Išči po sporočilih' })).toBeNull();
  const field = screen.getByDisplayValue('mar');
  fireEvent.changeText(field, 'mark');
  expect(action.onChangeText).toHaveBeenCalledWith('mark');
  expect(action.onPress).not.toHaveBeenCalled();
});
