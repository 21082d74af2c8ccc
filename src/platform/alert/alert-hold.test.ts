/*
 * Checks that alerts stay silent until both of two overlapping holds are released, with React
 * Native's `Alert` replaced by a spy.
 */
import { Alert } from 'react-native';

import { holdAlerts, showAlert } from './index.native';

test('alerts are dropped while any hold stands, and a release counts once', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const first = holdAlerts();
  const second = holdAlerts();
  showAlert('Sporočila ni mogoče poslati', 'Preveri povezavo in poskusi znova.');
  first();
  // The repeated release must leave the count at 1, not 0, or the next alert would show.
  first();
  showAlert('Sporočila ni mogoče poslati');
  expect(alert).not.toHaveBeenCalled();

  second();
  showAlert('Sporočila ni mogoče poslati');
  expect(alert).toHaveBeenCalledWith('Sporočila ni mogoče poslati', undefined);
});
