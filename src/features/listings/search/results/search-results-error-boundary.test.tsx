/*
 * Renders the error screen against a mocked hand-off hook, then checks that the cancel call
 * happens once across a rerender and that pressing the button reaches the given retry.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import { SearchResultsErrorBoundary } from './search-results-error-boundary';

const mockCancel = jest.fn();
// Jest hoists this call above the imports. The factory reads mockCancel inside the hook, at render
// time, when the constant has been assigned.
jest.mock('../handoff/rental-search-presentation-provider', () => ({
  useRentalSearchPresentation: () => ({ cancelRentalSearchHandoff: mockCancel }),
}));

test('the error screen drops a waiting hand-off once, and its retry renders the route again', async () => {
  const retry = jest.fn();
  const element = (
    <SheetTestProviders>
      <SearchResultsErrorBoundary retry={retry} />
    </SheetTestProviders>
  );
  const view = await renderAsync(element);
  await view.rerenderAsync(element);
  expect(mockCancel).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Rezultatov trenutno ni mogoče prikazati.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Poskusi znova' }));
  expect(retry).toHaveBeenCalledTimes(1);
});
