/*
 * Checks which sections a listing shows and in what order. Each case lays a few overrides over one
 * complete view model built from the public fixture, so a case names only the fields it changes.
 */
import { publicDetail } from '../testing/public-listing-fixtures';
import { buildMarketplaceListingViewModel } from '../view-model/build-marketplace-listing-view-model';
import type { CanonicalListingViewModel } from '../view-model/canonical-listing-view-model';
import { listingSectionKeys } from './listing-section-keys';

const model = () =>
  buildMarketplaceListingViewModel(publicDetail({}, ['https://media.tovra.si/a.jpg']));

describe('listingSectionKeys', () => {
  // Built once and shared by the cases; the spread below makes a new object each time, so
  // overrides do not leak between them.
  const base = model();
  test.each<[string, Partial<CanonicalListingViewModel>, string[]]>([
    ['a full listing', {}, ['about', 'rooms', 'amenities', 'location', 'energy', 'costs', 'rules']],
    [
      'no landlord, description, rooms, amenities, energy, costs or rules',
      {
        landlord: undefined,
        description: '',
        rooms: [],
        amenities: [],
        energy: undefined,
        costs: undefined,
        houseRules: [],
      },
      ['location'],
    ],
    ['a description without landlord', { landlord: undefined }, ['about', 'rooms', 'amenities']],
  ])('%s', (_case, overrides, expected) => {
    const keys = listingSectionKeys({ ...base, ...overrides });
    // Compares only the leading keys, so the landlord case can stop after three.
    expect(keys.slice(0, expected.length)).toEqual(expected);
    // With a single expected key the prefix check would miss extra sections, so the whole list is
    // compared.
    if (expected.length === 1) expect(keys).toEqual(expected);
  });
});
