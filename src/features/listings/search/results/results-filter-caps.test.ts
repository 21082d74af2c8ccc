/*
 * Presses every property type and every pill of the filter sheet, then checks that the search
 * request carries nothing the backend would turn down. The presses are folded into one record by
 * the sheet's own change function, and the real repository turns that record into request
 * arguments on a fake client. A new option in the vocabulary that the backend does not list fails
 * here, unless it is marked unavailable.
 */
import { SEARCH_FILTER_CHOICES } from '../../../../../dev-backend/src/rpc/search-filter-choices';
import {
  DEFAULT_SEARCH_FILTERS,
  PROPERTY_TYPE_OPTIONS,
  SupabaseMarketplaceRepository,
} from '../../listing';
import {
  createFakeMarketplaceClient,
  envelope,
} from '../../listing/testing/fake-marketplace-client';
import { searchPageJson } from '../../listing/testing/public-listing-fixtures';
import {
  applyResultsFilterChange,
  RESULTS_FILTER_SECTIONS,
  type ResultsFilterChange,
} from './results-filter-model';

// The filter sheet's choices against the lists the backend takes, through the repository's search.
describe('the filter sheet', () => {
  // The body of the first recorded call holds the arguments by their backend names, such as
  // requested_heating.
  const search = async (filters: Parameters<typeof applyResultsFilterChange>[0]) => {
    const fake = createFakeMarketplaceClient({
      rpc: () => envelope(searchPageJson({ exact: [], similar: [] })),
    });
    const repository = new SupabaseMarketplaceRepository(() => fake.client);
    await repository.search({ location: { city: 'Ljubljana' }, filters });
    return fake.calls[0]?.body as Record<string, unknown>;
  };

  test('with every choice of the filter sheet pressed, each list stays within what the backend takes', async () => {
    const presses: ResultsFilterChange[] = [
      ...PROPERTY_TYPE_OPTIONS.map((option): ResultsFilterChange => ({
        kind: 'toggle',
        field: 'propertyTypes',
        id: option.value,
      })),
      ...RESULTS_FILTER_SECTIONS.flatMap((section) =>
        section.subsections.flatMap((subsection) =>
          subsection.controls.flatMap((control) =>
            control.kind === 'pills'
              ? control.options.map((option): ResultsFilterChange => ({
                  kind: 'toggle',
                  field: control.field,
                  id: option.id,
                }))
              : [],
          ),
        ),
      ),
    ];
    // Refused values fall out in this fold: applyResultsFilterChange hands back the same record
    // for them, so they never reach the request.
    const filters = presses.reduce(applyResultsFilterChange, DEFAULT_SEARCH_FILTERS);
    const args = await search(filters);
    for (const [name, choices] of Object.entries(SEARCH_FILTER_CHOICES)) {
      const sent = args[name] as string[];
      expect(sent.length).toBeLessThanOrEqual(choices.length);
      expect(sent.filter((id) => !(choices as readonly string[]).includes(id))).toEqual([]);
    }
    // An empty list would pass both checks in the loop, so this one proves that the presses really
    // arrive.
    expect((args.requested_heating as string[]).length).toBe(
      SEARCH_FILTER_CHOICES.requested_heating.length,
    );
  });
});
