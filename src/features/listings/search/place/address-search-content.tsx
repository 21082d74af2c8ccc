/*
 * Shows an address search field with a result list beneath it and passes the user's choice to the
 * host, which answers whether it accepts. Typed text goes to the autocomplete hook; its query and
 * state, or a frozen copy of them, go through resolveAddressSearchPanelView, which decides what is
 * drawn. A chosen row or city takes a lock before the host is called, and a rejection releases it,
 * while acceptance keeps it until a cancel or reset. A generation counter makes late rejections
 * harmless after a cancel, reset or unmount.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  FlatList,
  Keyboard,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInput,
  type ViewStyle,
} from 'react-native';

import { Input } from '@/design-system/inputs';
import { Box, Text } from '@/design-system/primitives';
import { SearchRecommendationItem } from '@/design-system/rows';

import { listingPictogram } from '../../listing/vocabulary';
import {
  isRentalDestinationPrediction,
  normalizeAddressAutocompleteQuery,
  type AddressAutocompletePurpose,
  type AddressPrediction,
} from './address-autocomplete';
import type { AddressAutocompleteState } from './address-autocomplete-controller';
import {
  ADDRESS_SEARCH_TEXTS,
  resolveAddressSearchPanelView,
  SUGGESTED_LOCATION_HINT,
  SUGGESTED_LOCATIONS_HEADING,
} from './address-search-panel-rules';
import {
  getSearchLocationSelectionId,
  toSelectedAddressPrediction,
  type AddressSearchResultSource,
  type AddressSearchSelection,
  type AddressSearchSelectionOutcome,
} from './address-search-selection';
import { GoogleMapsAttribution } from './google-maps-attribution';
import { adaptSuggestedLocationSelection, SUGGESTED_LOCATIONS } from './suggested-locations';
import { useAddressAutocomplete } from './use-address-autocomplete';

/**
 * Both icons are resolved once at module load, so renders and rows share the same references.
 */
const SearchIcon = listingPictogram('search');
const PlaceIcon = listingPictogram('map-pin');

/**
 * Lets a host that owns the surrounding scrolling measure and steer the list. The viewport layout
 * is that of the box around message, list and attribution, not of the list alone. Without these
 * fields the list scrolls by itself.
 */
export type AddressSearchScrollIntegration = {
  onViewportLayout?: (event: LayoutChangeEvent) => void;
  resultsListRef?: RefObject<FlatList<AddressPrediction> | null>;
  scrollEnabled?: boolean;
  onContentSizeChange?: (width: number, height: number) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

export type AddressSearchContentHandle = {
  focusInput: () => void;
  /**
   * Ends the session and makes a pending selection outdated. Passing true keeps the current query,
   * rows and message on screen, for example while the host closes the panel.
   */
  cancelSession: (preserveSnapshot?: boolean) => void;
};

export type AddressSearchContentProps = {
  active: boolean;
  autoFocus?: boolean;
  context: AddressAutocompletePurpose;
  editable?: boolean;
  headerTitle?: string;
  headerTrailing?: ReactNode;
  inputInteractionMode?: 'editable' | 'trigger';
  onInputTriggerPress?: () => void;
  /**
   * Receives each typed text unchanged, and an empty string after a reset. cancelSession does not
   * call it.
   */
  onQueryChange?: (query: string) => void;
  /**
   * Only "accepted" counts as success. A thrown error, a rejected promise or any other value is
   * handled as "rejected".
   */
  onSelect: (selection: AddressSearchSelection) => Promise<AddressSearchSelectionOutcome>;
  /**
   * A change of this value clears the panel. It is compared by identity, so an object rebuilt on
   * each render would reset the panel each time.
   */
  resetRevision?: unknown;
  scrollIntegration?: AddressSearchScrollIntegration;
};

/**
 * Everything the view rules need besides the context, copied so that the picture survives the end
 * of the session behind it.
 */
type FrozenView = {
  query: string;
  state: AddressAutocompleteState;
  resultSource: AddressSearchResultSource;
  selectionFailed: boolean;
};

const doNothing = () => undefined;

export const AddressSearchContent = forwardRef<
  AddressSearchContentHandle,
  AddressSearchContentProps
>(function AddressSearchContent(
  {
    active,
    autoFocus = false,
    context,
    editable = true,
    headerTitle,
    headerTrailing,
    inputInteractionMode = 'editable',
    onInputTriggerPress = doNothing,
    onQueryChange,
    onSelect,
    resetRevision,
    scrollIntegration,
  },
  ref,
) {
  // The hook holds the live query, request state and session token. This component adds the
  // selection and the snapshot on top.
  const autocomplete = useAddressAutocomplete(active, context);
  const rental = context === 'rentalSearch';
  const texts = ADDRESS_SEARCH_TEXTS[context];

  const [selecting, setSelecting] = useState(false);
  const [selectionFailed, setSelectionFailed] = useState(false);
  // The id of the choice being handled: a suggestion id for a city, a place id for a prediction.
  // It decides which property creation row shows loading.
  const [markedId, setMarkedId] = useState<string | null>(null);
  const [resultSource, setResultSource] = useState<AddressSearchResultSource>('defaultSuggestions');
  const [frozen, setFrozen] = useState<FrozenView | null>(null);
  // A ref and not state, because two presses can arrive before a render and both would still see
  // selecting as false. The state beside it exists for drawing.
  const lockRef = useRef(false);
  // Raised by each new selection, unlock and unmount. An answer whose number no longer matches
  // belongs to a choice that has been given up.
  const generationRef = useRef(0);
  const lastResetRevision = useRef(resetRevision);
  const inputRef = useRef<TextInput>(null);

  // A snapshot replaces all live values together, so query, rows and message stay consistent with
  // each other.
  const shown: FrozenView = frozen ?? {
    query: autocomplete.query,
    state: autocomplete.state,
    resultSource,
    selectionFailed,
  };
  const view = resolveAddressSearchPanelView({ context, ...shown });

  // Stores the resolved source so that the next render can fall back on it. After "Bež" succeeds
  // the source becomes autocomplete, and shrinking to "Be" keeps it; without this step the cities
  // would return at once. A frozen view is skipped so that old values do not overwrite live state.
  useEffect(() => {
    if (rental && frozen === null && view.sourceToShow !== resultSource) {
      setResultSource(view.sourceToShow);
    }
  }, [rental, frozen, view.sourceToShow, resultSource]);

  useEffect(() => {
    if (active && autoFocus) inputRef.current?.focus();
  }, [active, autoFocus]);

  // On unmount the raised generation keeps a late rejection from setting state on a component that
  // is gone.
  useEffect(
    () => () => {
      generationRef.current += 1;
      lockRef.current = false;
    },
    [],
  );

  // Returns the selection state to its start and outdates any pending answer. It touches only refs
  // and state setters, so the callback below can use it without listing it as a dependency.
  const unlock = () => {
    generationRef.current += 1;
    lockRef.current = false;
    setSelecting(false);
    setSelectionFailed(false);
    setMarkedId(null);
    setResultSource('defaultSuggestions');
  };

  const { endSession, restartSession, setQuery, completeSession, getSessionToken } = autocomplete;

  const cancelSession = useCallback(
    (preserveSnapshot = false) => {
      // The copy is taken from the values of the current render, before the session that supplies
      // them ends. It remains until resetRevision changes.
      if (preserveSnapshot) {
        setFrozen({
          query: autocomplete.query,
          state: autocomplete.state,
          resultSource,
          selectionFailed,
        });
      }
      unlock();
      endSession();
    },
    [autocomplete.query, autocomplete.state, resultSource, selectionFailed, endSession],
  );

  useImperativeHandle(ref, () => ({ focusInput: () => inputRef.current?.focus(), cancelSession }), [
    cancelSession,
  ]);

  useEffect(() => {
    // The ref starts with the first revision, so mounting does not count as a change and does not
    // call onQueryChange.
    if (resetRevision === lastResetRevision.current) return;
    lastResetRevision.current = resetRevision;
    // The snapshot has to go first, or rather in the same pass, because as long as it exists the
    // emptied query would not be visible.
    setFrozen(null);
    unlock();
    restartSession();
    setQuery('');
    onQueryChange?.('');
    // Only a change of the revision resets; the callbacks may change on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resetRevision]);

  // Runs one choice from press to outcome; predictions and suggested cities both end up here.
  // Later calls return at once until the lock is released.
  const runSelection = (selection: AddressSearchSelection) => {
    if (lockRef.current) return;
    Keyboard.dismiss();
    lockRef.current = true;
    setSelecting(true);
    setSelectionFailed(false);
    setMarkedId(getSearchLocationSelectionId(selection.place));
    generationRef.current += 1;
    const generation = generationRef.current;
    const settle = (outcome: AddressSearchSelectionOutcome) => {
      // Acceptance comes before the generation test, so the session is completed even if the
      // choice was cancelled meanwhile. Lock and marking are left alone, which stops a second
      // choice while the host moves on.
      if (outcome === 'accepted') {
        completeSession();
        return;
      }
      // Suppose choice 1 is cancelled, which raises the counter to 2. Its late rejection still
      // carries 1 and stops here, leaving newer state untouched.
      if (generationRef.current !== generation) return;
      lockRef.current = false;
      setSelecting(false);
      setMarkedId(null);
      // Property creation unlocks without a message of its own.
      if (rental) setSelectionFailed(true);
    };
    let answer: Promise<AddressSearchSelectionOutcome>;
    // onSelect may throw before it returns a promise. Without the catch the lock would never be
    // released.
    try {
      answer = onSelect(selection);
    } catch {
      settle('rejected');
      return;
    }
    // Wrapping the answer also copes with a host that returns a plain value or nothing, which then
    // counts as a rejection.
    Promise.resolve(answer).then(
      (outcome) => settle(outcome === 'accepted' ? 'accepted' : 'rejected'),
      () => settle('rejected'),
    );
  };

  // Ignores a prediction that is no rental destination when searching rentals, and any prediction
  // without a session token, since the selection must carry one. Neither case takes the lock.
  const choosePrediction = (prediction: AddressPrediction) => {
    if (rental && !isRentalDestinationPrediction(prediction)) return;
    const sessionToken = getSessionToken();
    if (sessionToken === undefined) return;
    runSelection({
      source: 'autocomplete',
      place: toSelectedAddressPrediction(prediction),
      sessionToken,
    });
  };

  const handleChangeText = (text: string) => {
    // Typing withdraws the failure text of the last choice, even before a new request starts.
    setSelectionFailed(false);
    if (rental && normalizeAddressAutocompleteQuery(text).length === 0) {
      setResultSource('defaultSuggestions');
    }
    setQuery(text);
    onQueryChange?.(text);
  };

  const handleSubmit = () => {
    const [first] = shown.state.displayedPredictions;
    // While loading or after an error, older rows may still be listed, so the return key requires
    // a successful state and not merely a first row.
    if (lockRef.current || shown.state.status !== 'success' || first === undefined) return;
    choosePrediction(first);
  };

  const fieldEditable = editable && !selecting;
  const showHeader = headerTitle !== undefined || headerTrailing !== undefined;
  // The state can still hold predictions that the rules hide, so the list gets an empty array in
  // that case.
  const predictions = view.showPredictions ? shown.state.displayedPredictions : [];

  // The cities are handed to the list as its header, so they scroll with it although they are not
  // list data.
  const suggestions = view.showSuggestions ? (
    <View>
      <Text variant="detailBody" accessibilityRole="header" numberOfLines={1}>
        {SUGGESTED_LOCATIONS_HEADING}
      </Text>
      {SUGGESTED_LOCATIONS.map((location) => (
        <SearchRecommendationItem
          key={location.id}
          title={location.title}
          subtitle={location.subtitle}
          icon={PlaceIcon}
          leadingPresentation="quietSurface"
          contentPaddingHorizontal="none"
          showDivider={false}
          accessibilityHint={SUGGESTED_LOCATION_HINT}
          onPress={() =>
            runSelection({
              source: 'suggestedLocation',
              place: adaptSuggestedLocationSelection(location),
            })
          }
        />
      ))}
    </View>
  ) : null;

  // In trigger mode the field only reports presses and inputRef stays unattached, so focusInput
  // has no effect there. While a choice is pending the list takes no touches. The attribution sits
  // outside the list and therefore does not scroll away with the rows.
  return (
    <Box flex={1} gap="xs">
      {showHeader ? (
        <Box minHeight={44} flexDirection="row" alignItems="center">
          {headerTitle !== undefined ? (
            <Box flex={1}>
              <Text variant="detailSectionTitle" accessibilityRole="header">
                {headerTitle}
              </Text>
            </Box>
          ) : (
            <Box flex={1} />
          )}
          {headerTrailing}
        </Box>
      ) : null}
      {inputInteractionMode === 'trigger' ? (
        <Input
          interactionMode="trigger"
          onTriggerPress={onInputTriggerPress}
          leftIcon={SearchIcon}
          accessibilityLabel={texts.fieldLabel}
          accessibilityHint={texts.fieldLabel}
          placeholder={texts.placeholder}
          value={shown.query}
        />
      ) : (
        <Input
          ref={inputRef}
          leftIcon={SearchIcon}
          accessibilityLabel={texts.fieldLabel}
          placeholder={texts.placeholder}
          value={shown.query}
          onChangeText={handleChangeText}
          onSubmitEditing={handleSubmit}
          editable={fieldEditable}
          autoCapitalize="words"
          autoCorrect={false}
          returnKeyType="search"
        />
      )}
      <Box flex={1} overflow="hidden" onLayout={scrollIntegration?.onViewportLayout}>
        {view.message !== null ? (
          <Text
            variant="caption"
            color="textMuted"
            accessibilityRole={view.message.isAlert ? 'alert' : undefined}
            accessibilityLiveRegion={view.message.isAlert ? 'assertive' : 'none'}
          >
            {view.message.text}
          </Text>
        ) : null}
        <FlatList
          ref={scrollIntegration?.resultsListRef}
          style={{ flex: 1, pointerEvents: selecting ? 'none' : 'auto' }}
          data={predictions}
          keyExtractor={(prediction) => prediction.id}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          scrollEnabled={scrollIntegration?.scrollEnabled ?? true}
          onContentSizeChange={scrollIntegration?.onContentSizeChange}
          contentContainerStyle={scrollIntegration?.contentContainerStyle}
          ListHeaderComponent={suggestions}
          renderItem={({ item }) => (
            <SearchRecommendationItem
              title={item.primaryText}
              subtitle={item.secondaryText}
              icon={PlaceIcon}
              leadingPresentation="quietSurface"
              contentPaddingHorizontal="none"
              showDivider={false}
              loading={!rental && markedId === item.placeId}
              accessibilityHint={texts.rowHint}
              onPress={() => choosePrediction(item)}
            />
          )}
        />
        {view.showAttribution ? (
          <Box alignItems="flex-end" paddingVertical="xs">
            <GoogleMapsAttribution />
          </Box>
        ) : null}
      </Box>
    </Box>
  );
});
