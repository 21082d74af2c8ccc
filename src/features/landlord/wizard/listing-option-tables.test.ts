/*
 * Checks that the wizard's option tables match the listing rules' values and that toggling an
 * amenity gives a sorted list without duplicates. The sample ids are read from the catalogue by
 * index, so expected orders follow the catalogue itself.
 */
import {
  PROPERTY_AVAILABILITY_VALUES,
  PROPERTY_LISTING_AMENITY_OPTIONS,
  PROPERTY_MINIMUM_LEASE_VALUES,
} from '@/features/listings';

import {
  PROPERTY_AVAILABILITY_OPTIONS,
  PROPERTY_LISTING_MINIMUM_LEASE_OPTIONS,
  togglePropertyListingAmenity,
} from './listing-option-tables';

test('the option tables hold exactly the values the rules accept, in order', () => {
  expect(PROPERTY_AVAILABILITY_OPTIONS.map((option) => option.value)).toEqual(
    PROPERTY_AVAILABILITY_VALUES,
  );
  expect(PROPERTY_LISTING_MINIMUM_LEASE_OPTIONS.map((option) => option.value)).toEqual(
    PROPERTY_MINIMUM_LEASE_VALUES,
  );
});

describe('togglePropertyListingAmenity', () => {
  const first = PROPERTY_LISTING_AMENITY_OPTIONS[0].id;
  const last = PROPERTY_LISTING_AMENITY_OPTIONS[45].id;
  const middle = PROPERTY_LISTING_AMENITY_OPTIONS[20].id;

  // The washingMachine row holds only if that id is one of the three samples, since toggling an
  // unselected id would add it. In the last row jacuzzi and first both sort at position 0, and
  // jacuzzi leads because it was in the list earlier.
  test.each<[string, string[], string, string[]]>([
    ['adds at its catalogue place', [first, last], middle, [first, middle, last]],
    ['removes a selected id', [first, middle, last], middle, [first, last]],
    ['puts a removed id back at its place', [last, first], middle, [first, middle, last]],
    [
      'de-duplicates and sorts a stored list',
      [last, first, last, middle],
      'washingMachine',
      [first, middle, last].filter((id) => id !== 'washingMachine'),
    ],
    ['keeps an unknown id, sorted first', [last, 'jacuzzi'], first, ['jacuzzi', first, last]],
  ])('%s', (_name, selected, id, expected) => {
    // The copy shows that the toggle leaves its input array untouched.
    const copy = [...selected];
    expect(togglePropertyListingAmenity(selected, id)).toEqual(expected);
    expect(selected).toEqual(copy);
  });

  test('taps in any order give catalogue order', () => {
    let ids: string[] = [];
    for (const id of [last, middle, first]) ids = togglePropertyListingAmenity(ids, id);
    expect(ids).toEqual([first, middle, last]);
  });
});
