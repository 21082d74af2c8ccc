/*
 * Renders the wizard's field editors in a small stateful host, then checks the patches they send
 * and the messages they show. The host merges each patch into its draft, so a later event works on
 * the result of an earlier one. Certificate tests can also pass an upload function, which reaches
 * the editor through a context; without it the editor behaves as it does outside the wizard. Fake
 * timers surround each test because the editors animate.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import { createEmptyPropertyListingDraft } from '../data/empty-draft';
import type { EnergyCertificateFile, PropertyListingDraft } from '../data/listing-record';
import { completeDraft } from '../testing/wizard-fixtures';
import { AmenitiesFields } from './amenities-fields';
import { CERTIFICATE_SAVE_FAILED_TEXT, EnergyFields } from './energy-fields';
import { TEXT_CHARACTERS_MESSAGE } from '@/backend/text-rules';

import { DescriptionFields, PropertyTypeFields, TitleFields } from './listing-content-fields';
import { ListingMediaUploadContext, type ListingMediaUpload } from './listing-media-upload-context';
import { PricingFields } from './pricing-fields';
import type { PropertyListingFieldEditorProps } from './property-size-fields';

/**
 * The host merges patches only at the top level, so a patch that touches a section such as
 * `energy` has to carry that whole section.
 */
type Patch = Partial<PropertyListingDraft>;

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Pill animations run on timers; let them end inside this test.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  // Real timers come back only after the pending ones have run; switching first would drop the
  // fake ones unrun.
  jest.useRealTimers();
});

/**
 * The returned array is live: it is empty after the first render unless the editor sends something
 * by itself, and it grows with later events. Changes an upload makes through `apply` reach the
 * draft but are not recorded in it.
 */
async function renderEditor(
  Editor: ComponentType<PropertyListingFieldEditorProps>,
  initial: PropertyListingDraft,
  upload?: (
    patch: Patch,
    keys: readonly string[] | undefined,
    apply: (d: Patch) => void,
  ) => Promise<PropertyListingDraft>,
) {
  const patches: Patch[] = [];
  function Host() {
    const [draft, setDraft] = useState(initial);
    // The updater form merges into the latest draft, so two patches sent within one event are both
    // kept.
    const apply = (patch: Patch) => setDraft((current) => ({ ...current, ...patch }));
    const editor = (
      <Editor
        draft={draft}
        updateDraft={(patch) => {
          patches.push(patch);
          apply(patch);
        }}
      />
    );
    // With no provider mounted, the editor reads the context's default value.
    if (!upload) return editor;
    // The progress callback is dropped. The stub gets `apply` as well, so it can change the draft
    // as a finished upload would.
    const value: ListingMediaUpload = (patch, _progress, keys) => upload(patch, keys, apply);
    return (
      <ListingMediaUploadContext.Provider value={value}>
        {editor}
      </ListingMediaUploadContext.Provider>
    );
  }
  await renderAsync(
    <SheetTestProviders>
      <Host />
    </SheetTestProviders>,
  );
  return patches;
}

describe('content editors', () => {
  test('a blank title keeps its blanks and its message, shown before any typing', async () => {
    const patches = await renderEditor(TitleFields, createEmptyPropertyListingDraft());
    expect(screen.getByText('Vnesite naslov oglasa (največ 80 znakov).')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Naslov oglasa, obvezno'), '   ');
    // The three blanks are sent untrimmed, yet they still count as a missing title.
    expect(patches).toEqual([{ title: '   ' }]);
    expect(screen.getByText('Vnesite naslov oglasa (največ 80 znakov).')).toBeTruthy();
  });

  // Each pasted break must become exactly one line feed, including CR LF, which is two characters.
  test.each([
    ['a vertical tab', 'Svetlo stanovanje.\u000bBlizu centra.'],
    ['CR LF', 'Svetlo stanovanje.\r\nBlizu centra.'],
    ['a line separator', 'Svetlo stanovanje.\u2028Blizu centra.'],
    ['a paragraph separator', 'Svetlo stanovanje.\u2029Blizu centra.'],
  ])('a description pasted with %s keeps its line break as a line feed', async (_name, pasted) => {
    const patches = await renderEditor(DescriptionFields, completeDraft());
    fireEvent.changeText(screen.getByLabelText('Opis oglasa, obvezno'), pasted);
    expect(patches).toEqual([{ description: 'Svetlo stanovanje.\nBlizu centra.' }]);
    expect(screen.queryByText(TEXT_CHARACTERS_MESSAGE)).toBeNull();
  });

  // The samples hold an escape character, a right-to-left override, a null and a zero width space.
  // Unlike the line breaks above, these are reported instead of converted.
  test.each<[string, ComponentType<PropertyListingFieldEditorProps>, string, string]>([
    ['a description', DescriptionFields, 'Opis oglasa, obvezno', 'Stanovanje\u001b[2J ob parku.'],
    ['a description', DescriptionFields, 'Opis oglasa, obvezno', 'Stanovanje \u202eob parku.'],
    ['a title', TitleFields, 'Naslov oglasa, obvezno', 'Garsonjera\u0000 v centru'],
    ['a title', TitleFields, 'Naslov oglasa, obvezno', 'Garsonjera\u200b v centru'],
  ])(
    '%s holding a character no text may hold is flagged on the field',
    async (_name, Editor, label, text) => {
      await renderEditor(Editor, completeDraft());
      // The message must be absent beforehand, so that its later presence is due to the changed
      // text.
      expect(screen.queryByText(TEXT_CHARACTERS_MESSAGE)).toBeNull();
      fireEvent.changeText(screen.getByLabelText(label), text);
      expect(screen.getByText(TEXT_CHARACTERS_MESSAGE)).toBeOnTheScreen();
    },
  );

  test('a title pasted over two lines is one line', async () => {
    const patches = await renderEditor(TitleFields, completeDraft());
    fireEvent.changeText(screen.getByLabelText('Naslov oglasa, obvezno'), 'Garsonjera\r\nv centru');
    // CR LF turns into a single space here, whereas a description keeps a line feed.
    expect(patches).toEqual([{ title: 'Garsonjera v centru' }]);
  });

  test('the selected property type sends nothing; another replaces it', async () => {
    const patches = await renderEditor(
      PropertyTypeFields,
      completeDraft({ propertyType: 'apartment' }),
    );
    const cards = screen.getAllByRole('radio');
    // The first card is the selected apartment and the second is the house. The single patch below
    // covers both presses: nothing for the first, a replacement for the second.
    fireEvent.press(cards[0]);
    fireEvent.press(cards[1]);
    expect(patches).toEqual([{ propertyType: 'house' }]);
  });
});

test('amenity taps keep catalogue order; an unset roommate preference reads as "any"', async () => {
  const patches = await renderEditor(AmenitiesFields, createEmptyPropertyListingDraft());
  expect(screen.getByText('Izberite vsaj eno opremo stanovanja.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Ni pomembno' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Pomivalni stroj' }));
  fireEvent.press(screen.getByRole('button', { name: 'Pralni stroj' }));
  // The dishwasher was tapped first but comes second, so the order does not follow the taps.
  expect(patches.at(-1)).toEqual({ selectedAmenityIds: ['washingMachine', 'dishwasher'] });
  expect(screen.queryByText('Izberite vsaj eno opremo stanovanja.')).toBeNull();
});

// The pricing passed in names only a lease term and a deposit, so the messages for the rent and
// the move-in date appear next to the one for 100.005.
test('pricing shows the money message for a stored deposit with three decimals', async () => {
  await renderEditor(
    PricingFields,
    completeDraft({ pricing: { minimumLeaseTerm: 'oneYear', deposit: 100.005 } }),
  );
  expect(screen.getByText('Vnesite veljaven denarni znesek.')).toBeTruthy();
  expect(screen.getByText('Vnesite mesečno najemnino, višjo od 0 €.')).toBeTruthy();
  expect(screen.getByText('Izberite, kdaj je nepremičnina prosta.')).toBeTruthy();
});

describe('energy certificate', () => {
  // There is no `remoteMediaId`, which is what marks the file as not uploaded yet in these tests.
  const pdf: EnergyCertificateFile = {
    uri: 'file:///cache/izkaznica.pdf',
    name: 'izkaznica.pdf',
    kind: 'pdf',
    mimeType: 'application/pdf',
  };

  test('a failed upload offers a retry, which uploads the same file under its key', async () => {
    const calls: (readonly string[] | undefined)[] = [];
    let fail = true;
    await renderEditor(
      EnergyFields,
      completeDraft({ energy: { ...completeDraft().energy, certificate: pdf } }),
      async (patch, keys, apply) => {
        // Recorded before the throw, so the failed attempt counts too.
        calls.push(keys);
        if (fail) throw new Error('offline');
        // Spreading the patch's section first keeps its other energy values; only the certificate
        // gains its remote id.
        const energy = { ...patch.energy, certificate: { ...pdf, remoteMediaId: 'm-cert' } };
        apply({ energy });
        return completeDraft({ energy });
      },
    );
    // The async `act` lets the rejected upload settle and the message render before the next
    // check.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Naloži izkaznico' }));
    });
    expect(screen.getByText(CERTIFICATE_SAVE_FAILED_TEXT)).toBeTruthy();
    fail = false;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Poskusi znova' }));
    });
    // The retry names the same key as the first attempt, and no further upload was started.
    expect(calls).toEqual([['energy:certificate'], ['energy:certificate']]);
    expect(screen.queryByText(CERTIFICATE_SAVE_FAILED_TEXT)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Poskusi znova' })).toBeNull();
  });

  test('a removal that cannot be saved puts the certificate back', async () => {
    // A certificate that already has a remote id, so its removal must be saved and not merely
    // dropped from the draft.
    const uploaded = { ...pdf, remoteMediaId: 'm-cert' };
    const calls: (readonly string[] | undefined)[] = [];
    const patches = await renderEditor(
      EnergyFields,
      completeDraft({ energy: { ...completeDraft().energy, certificate: uploaded } }),
      async (_patch, keys) => {
        calls.push(keys);
        throw new Error('offline');
      },
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Odstrani prilogo' }));
    });
    // One call with an empty key list: the removal is saved, but there is no file to upload.
    expect(calls).toEqual([[]]);
    // The certificate leaves the draft at once. The last patch brings it back, remote id included,
    // after the save has failed.
    expect(patches[0].energy?.certificate).toBeUndefined();
    expect(patches.at(-1)?.energy?.certificate).toEqual(uploaded);
    expect(screen.getByText(CERTIFICATE_SAVE_FAILED_TEXT)).toBeTruthy();
  });

  test('outside the wizard a removal only changes the draft', async () => {
    const patches = await renderEditor(
      EnergyFields,
      completeDraft({ energy: { ...completeDraft().energy, certificate: pdf } }),
    );
    // No upload function was passed, so there is nothing to offer the button for.
    expect(screen.queryByRole('button', { name: 'Naloži izkaznico' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Odstrani prilogo' }));
    // A single patch means that nothing put the certificate back afterwards.
    expect(patches).toHaveLength(1);
    expect(screen.queryByText(CERTIFICATE_SAVE_FAILED_TEXT)).toBeNull();
  });
});
