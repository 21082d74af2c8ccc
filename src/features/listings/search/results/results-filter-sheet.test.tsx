/*
 * Renders the sheet's body and its footer and works them through labels and roles, as a user
 * would. A small host feeds each new record back into the body, so later presses act on the
 * outcome of earlier ones. The tests then look at the records the host was given. They check the
 * wiring between controls and record fields, and that refused pills and a hidden footer cannot be
 * used.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { makeMutable } from 'react-native-reanimated';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import { DEFAULT_SEARCH_FILTERS, type SearchFilters } from './search-filters';
import { ResultsFilterContent, ResultsFilterFooter } from './results-filter-sheet';

/** The sheet's body under a host that keeps the record, as the results route does. */
async function renderBody(initial: SearchFilters = DEFAULT_SEARCH_FILTERS) {
  // Keeps every record passed to onChange, so a test can also show that nothing was sent.
  const records: SearchFilters[] = [];
  function Host() {
    const [filters, setFilters] = useState(initial);
    return (
      <ResultsFilterContent
        filters={filters}
        footerVisibilityTarget={0}
        onChange={(next) => {
          records.push(next);
          // Without this the next press would start from the initial record again, and pressing a
          // choice twice could not clear it.
          setFilters(next);
        }}
        onScrollOffset={() => undefined}
      />
    );
  }
  await renderAsync(
    <SheetTestProviders>
      <Host />
    </SheetTestProviders>,
  );
  // last() is meant for use after a change; before the first one there is no record to return.
  return { last: () => records.at(-1)!, records };
}

jest.useFakeTimers();

test('typing a price keeps only its digits, and an emptied field means no bound', async () => {
  const body = await renderBody();
  const field = screen.getByLabelText('Najnižja mesečna cena');
  fireEvent.changeText(field, '1.200');
  expect(body.last().minPrice).toBe(1200);
  // The field shows the parsed bound, not the typed text, so the separator is gone.
  expect(screen.getByDisplayValue('1200')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Najnižja mesečna cena'), '');
  expect(body.last().minPrice).toBeNull();
});

test('the roommate gender is one choice at most, and pressing it again clears it', async () => {
  const body = await renderBody();
  fireEvent.press(screen.getByRole('button', { name: 'Dekleta' }));
  fireEvent.press(screen.getByRole('button', { name: 'Fantje' }));
  expect(body.last().roommateGender).toBe('men');
  fireEvent.press(screen.getByRole('button', { name: 'Fantje' }));
  expect(body.last().roommateGender).toBeNull();
});

// Both pills stand under "Pravila bivanja" but belong to different lists of the record.
test('a pill writes the field of its own table, whatever section it stands in', async () => {
  const body = await renderBody();
  fireEvent.press(screen.getByRole('button', { name: 'Hišni ljubljenčki dovoljeni' }));
  fireEvent.press(screen.getByRole('button', { name: 'Prepoved kajenja' }));
  expect(body.last()).toMatchObject({
    amenities: ['petsAllowed'],
    roommatePreferences: ['smokingProhibited'],
  });
});

test('a value the search refuses is offered disabled; one already held can still be taken off', async () => {
  // Starting with a refused value in the record is the one way to get it there, since pressing its
  // pill would do nothing.
  const body = await renderBody({ ...DEFAULT_SEARCH_FILTERS, outdoorSpaces: ['pool'] });
  const garden = screen.getByRole('button', { name: 'Vrt' });
  expect(garden).toBeDisabled();
  fireEvent.press(garden);
  // No record at all was sent, not even an unchanged one.
  expect(body.records).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Bazen' }));
  expect(body.last().outdoorSpaces).toEqual([]);
  // Once taken off, the refused value cannot be chosen again.
  expect(screen.getByRole('button', { name: 'Bazen' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Terasa' })).toBeEnabled();
});

test('a property type card toggles its value, and a stepper counts up from 0', async () => {
  const body = await renderBody();
  // The card's accessible name joins its title and subtitle.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Soba, V skupnem stanovanju' }));
  expect(body.last().propertyTypes).toEqual(['room']);
  fireEvent.press(screen.getByRole('button', { name: 'Povečaj: Najmanjše število sob' }));
  expect(body.last().rooms).toBe(1);
});

test.each([
  [1, false],
  [0, true],
] as const)('the footer at target %p: hidden from touch and speech %p', async (target, hidden) => {
  const onClear = jest.fn();
  const onShow = jest.fn();
  await renderAsync(
    <SheetTestProviders>
      <ResultsFilterFooter
        visibilityTarget={target}
        compactProgress={makeMutable(0)}
        onClear={onClear}
        onShow={onShow}
      />
    </SheetTestProviders>,
  );
  // The button is still rendered at target 0. The role query misses it because the footer hides
  // its contents from accessibility.
  if (hidden) {
    expect(screen.queryByRole('button', { name: 'Počisti vse' })).toBeNull();
    return;
  }
  fireEvent.press(screen.getByRole('button', { name: 'Počisti vse' }));
  fireEvent.press(screen.getByRole('button', { name: 'Pokaži' }));
  expect(onClear).toHaveBeenCalledTimes(1);
  expect(onShow).toHaveBeenCalledTimes(1);
});
