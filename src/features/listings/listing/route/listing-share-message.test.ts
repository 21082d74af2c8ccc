/*
 * Pins the exact Slovenian share text, including the guillemets and the link's place.
 */
import { listingShareMessage } from './listing-share-message';

test('the share message quotes the title and ends with the link', () => {
  expect(listingShareMessage('Sončno stanovanje', 'tovra:///listings/1')).toBe(
    'Poglej oglas »Sončno stanovanje« na Tovri: tovra:///listings/1',
  );
});
