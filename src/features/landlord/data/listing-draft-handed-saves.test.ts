/*
 * Checks that the next save is merged against this phone's last stored save when the wizard's base
 * did not move, and that another phone's edit is still reported.
 */
import { createEmptyPropertyListingDraft } from './empty-draft';
import { HandedDraftSaves } from './listing-draft-handed-saves';
import type { PropertyListingDraft, PropertyListingPhoto } from './listing-record';

const photo = (id: string): PropertyListingPhoto => ({
  id,
  uri: `file:///${id}.jpg`,
  status: 'ready',
  uploadProgress: 1,
});

const draftWith = (monthlyRent: number, photos: string[]): PropertyListingDraft => {
  const empty = createEmptyPropertyListingDraft();
  return {
    ...empty,
    title: 'Dvosobno stanovanje',
    pricing: { ...empty.pricing, monthlyRent },
    photos: { ...empty.photos, photos: photos.map(photo) },
  };
};

describe('HandedDraftSaves', () => {
  const base = draftWith(890, ['a', 'b']);
  const handed = draftWith(1373, ['a', 'b']);

  test.each([
    ['the stored copy is as that save left it', draftWith(1373, ['a', 'b'])],
    ['the media layer removed a photo from the stored copy since', draftWith(1373, ['b'])],
    ['an upload landed in the stored copy since', draftWith(1373, ['a', 'b', 'c'])],
  ])(
    "a save stored without moving the wizard's base is this phone's own when %s",
    (_case, cached) => {
      const saves = new HandedDraftSaves();
      saves.remember('d1', { base, handed, stored: handed });

      // The wizard still hands 890 as its base while the device holds 1373 from its own earlier
      // save. Against 890, both 1323 and 1373 would count as changes and the rent would be named
      // as replaced; against the remembered 1373, just this phone changed it.
      const merged = saves.merge('d1', base, draftWith(1323, ['a', 'b']), cached);

      expect(merged.replaced).toEqual([]);
      expect(merged.data.pricing.monthlyRent).toBe(1323);
    },
  );

  it("still names another phone's change of the stored copy's content as replaced", () => {
    const saves = new HandedDraftSaves();
    saves.remember('d1', { base, handed, stored: handed });

    // A rent of 1400 is not what the remembered save stored, so the merge goes back to the base of
    // 890. Both sides differ from it: 1323 is kept and the field is named.
    const merged = saves.merge('d1', base, draftWith(1323, ['a', 'b']), draftWith(1400, ['b']));

    expect(merged.replaced).toEqual(['pricing.monthlyRent']);
    expect(merged.data.pricing.monthlyRent).toBe(1323);
  });
});
