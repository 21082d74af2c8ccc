/*
 * Offers a fixed list of Slovenian cities and turns a chosen one into a place selection straight
 * from its own row, with no lookup on the way. The `city` helper builds each row, and
 * `adaptSuggestedLocationSelection` later maps its fields onto the selection.
 */
import type { SuggestedLocationPlace } from './address-search-selection';

export type SuggestedLocation = {
  id: string;
  title: string;
  subtitle: string;
  type: 'city';
  locationQuery: string;
  /** The map provider's place id. */
  placeId: string;
};

/**
 * `locationQuery` is derived from the title, so "Koper" gives "Koper, Slovenija", and editing a
 * title changes the query with it.
 */
const city = (id: string, title: string, subtitle: string, placeId: string): SuggestedLocation => ({
  id,
  title,
  subtitle,
  type: 'city',
  locationQuery: `${title}, Slovenija`,
  placeId,
});

/** The cities rental search offers before anything is typed, in display order. */
export const SUGGESTED_LOCATIONS: readonly SuggestedLocation[] = [
  city('ljubljana', 'Ljubljana', 'Živahno mestno življenje', 'ChIJ0YaYlvUxZUcRIOw_ghz4AAQ'),
  city('maribor', 'Maribor', 'Ob Dravi in pod Pohorjem', 'ChIJUSBA6qZ3b0cRIqoNvJCvUxA'),
  city('koper', 'Koper', 'Morje, sonce in staro mestno jedro', 'ChIJRZXbAitde0cRUPM_ghz4AAQ'),
  city('novo-mesto', 'Novo mesto', 'Ob Krki in med griči', 'ChIJX9Ej41dVZEcR1HshQONVLRA'),
  city('nova-gorica', 'Nova Gorica', 'Sončna Primorska', 'ChIJJ4JMekMCe0cR0O8_ghz4AAQ'),
  city('celje', 'Celje', 'Mesto pod gradom', 'ChIJv6PPNYVwZUcR0Ow_ghz4AAQ'),
  city('kranj', 'Kranj', 'Med mestom in gorami', 'ChIJa77CvR24ekcR9D2w3Ue4w90'),
];

export function adaptSuggestedLocationSelection(
  location: SuggestedLocation,
): SuggestedLocationPlace {
  // The title fills both `fullText` and `primaryText`; the country name appears in `locationQuery`
  // alone.
  return {
    suggestionId: location.id,
    placeId: location.placeId,
    locationQuery: location.locationQuery,
    fullText: location.title,
    primaryText: location.title,
    secondaryText: location.subtitle,
  };
}
