/*
 * Ties an autocomplete controller to a React component. The controller owns the query and the
 * session, effects open, close and destroy it, and its snapshots come back as `state`. Calls on
 * the returned binding go to the controller, whose next snapshot renders the component again.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import {
  createAddressAutocompleteSessionToken,
  fetchAddressPredictions,
  type AddressAutocompletePurpose,
} from './address-autocomplete';
import {
  AddressAutocompleteController,
  type AddressAutocompleteState,
} from './address-autocomplete-controller';

export type AddressAutocompleteBinding = {
  query: string;
  setQuery: (query: string) => void;
  state: AddressAutocompleteState;
  endSession: () => void;
  completeSession: () => void;
  getSessionToken: () => string | undefined;
  restartSession: () => void;
};

/** One autocomplete controller per screen and purpose; its session follows `isOpen`. */
export function useAddressAutocomplete(
  isOpen: boolean,
  purpose: AddressAutocompletePurpose = 'propertyCreation',
): AddressAutocompleteBinding {
  // `purpose` is captured by `fetchPredictions`, so a new purpose needs a new controller, and the
  // query held by the old one is not carried over.
  const controller = useMemo(
    () =>
      new AddressAutocompleteController({
        fetchPredictions: (input, sessionToken, signal) =>
          fetchAddressPredictions({ input, sessionToken, purpose, signal }),
        createSessionToken: () => createAddressAutocompleteSessionToken(),
      }),
    [purpose],
  );

  useEffect(() => () => controller.destroy(), [controller]);

  useEffect(() => {
    if (isOpen) controller.open();
    else controller.close();
  }, [controller, isOpen]);

  // Both functions are passed detached from the controller, so they must work without `this`.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // The binding keeps its identity until the state or the controller changes, so it can serve as
  // an effect dependency.
  return useMemo(
    () => ({
      query: state.query,
      setQuery: (query: string) => controller.setQuery(query),
      state,
      endSession: () => controller.close(),
      completeSession: () => controller.completeSession(),
      getSessionToken: () => controller.getSessionToken(),
      restartSession: () => controller.restartSession(),
    }),
    [controller, state],
  );
}
