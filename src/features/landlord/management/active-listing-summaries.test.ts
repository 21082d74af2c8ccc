/*
 * Pins the exact Slovenian text of the summary line for each section. Every row lays a partial
 * change over one complete draft, wraps the result in a record and compares the whole string, so a
 * row with an empty change shows what the fixture itself gives.
 */
import type { PropertyListingDraft } from '../data/listing-record';
import { buildRecord, readyPhoto } from '../testing/listing-fixtures';
import { completeDraft } from '../testing/wizard-fixtures';
import type { ActiveListingEditSection } from './active-listing-sections';
import { summarizeActiveListingSection } from './active-listing-summaries';

const draft = completeDraft();
/**
 * The spread is shallow: a change to `pricing`, `energy` or `photos` replaces that whole object.
 * `{ pricing: { minimumLeaseTerm: 'oneYear' } }` therefore drops the fixture's rent and
 * availability, and the line reads "0 € / mesec".
 */
const summary = (section: ActiveListingEditSection, change: Partial<PropertyListingDraft> = {}) =>
  summarizeActiveListingSection(section, buildRecord({ data: { ...draft, ...change } }));

// Counts 0, 1, 2 and 3 are spread over the rows because Slovenian changes the noun with the
// number.
test.each<[ActiveListingEditSection, Partial<PropertyListingDraft>, string]>([
  ['content', { title: '  Svetlo stanovanje ' }, 'Svetlo stanovanje'],
  ['property', {}, 'Stanovanje · 62 m² · 1–2 osebi'],
  [
    'property',
    { totalAreaM2: 48.5, minimumOccupants: 1, maximumOccupants: 1 },
    'Stanovanje · 48,5 m² · 1 oseba',
  ],
  ['property', { propertyType: undefined, maximumOccupants: 5 }, '62 m² · 1–5 oseb'],
  ['rooms', {}, 'Spalnica, Kuhinja'],
  ['amenities', {}, '2 izbrani možnosti'],
  ['amenities', { selectedAmenityIds: ['internet'] }, '1 izbrana možnost'],
  ['amenities', { selectedAmenityIds: [] }, '0 izbranih možnosti'],
  ['energy', {}, 'C · Daljinsko'],
  ['energy', { energy: { heatingType: 'heatPump' } }, 'Toplotna črpalka'],
  ['photos', {}, '2 fotografiji'],
  ['photos', { photos: { photos: ['a', 'b', 'c'].map((id) => readyPhoto(id)) } }, '3 fotografije'],
  ['photos', { photos: { photos: [readyPhoto('a')] } }, '1 fotografija'],
  ['pricing', {}, '850 € / mesec · V 1 mesecu'],
  ['pricing', { pricing: { minimumLeaseTerm: 'oneYear' } }, '0 € / mesec'],
  ['location', {}, 'Trubarjeva cesta 12, 1000 Ljubljana'],
  ['location', { address: null }, 'Naslov še ni dodan'],
])('the "%s" summary of %j reads %j', (section, change, expected) => {
  expect(summary(section, change)).toBe(expected);
});
