/*
 * Pins the listing rules by running them on an empty draft, a complete one and complete drafts
 * with single faults. Issues are compared as full ordered lists of field paths, so an extra issue,
 * a missing one or a changed order fails a test. The same faults are then read through the field
 * lookup and the step views, which must agree with the list. The remaining tables cover money
 * amounts, the step a field belongs to and the patches that keep the occupant range consistent.
 */
import { createEmptyPropertyListingDraft } from '../data/empty-draft';
import type { PropertyListingDraft } from '../data/listing-record';
import { buildPhoto, readyPhoto } from '../testing/listing-fixtures';
import { completeDraft, uploadedRoom } from '../testing/wizard-fixtures';
import {
  createMaximumOccupantsPatch,
  createMinimumOccupantsPatch,
  getDepositValidationError,
  getListingFieldError,
  getListingStepIssues,
  getPropertyListingValidationIssues,
  isListingMoney,
  isPropertyListingEnergyValid,
  isPropertyListingPricingValid,
  isPropertySizeDraftValid,
  listingValidationStepForField,
} from './listing-validation';

/**
 * Keeps the order and any duplicates of the issues, so a comparison with toEqual covers both.
 */
const fieldsOf = (draft: PropertyListingDraft) =>
  getPropertyListingValidationIssues(draft).map((issue) => issue.field);

describe('listing rules', () => {
  // The order follows the wizard's steps. The three starting rooms fail only for their photos, so
  // their names and areas already pass, as do the occupant numbers and the minimum lease.
  test('the empty draft fails sixteen rules in their fixed order', () => {
    const issues = getPropertyListingValidationIssues(createEmptyPropertyListingDraft());
    expect(issues.map((issue) => [issue.field, issue.step])).toEqual([
      ['propertyType', 'propertyType'],
      ['totalAreaM2', 'propertySize'],
      ['rooms.bedroom.images', 'propertySize'],
      ['rooms.living-room.images', 'propertySize'],
      ['rooms.kitchen.images', 'propertySize'],
      ['selectedAmenityIds', 'amenities'],
      ['energy.energyClass', 'energy'],
      ['energy.heatingType', 'energy'],
      ['energy.estimatedHeatingCostMonthly', 'energy'],
      ['energy.estimatedTotalCostMonthly', 'energy'],
      ['photos', 'photos'],
      ['title', 'title'],
      ['description', 'description'],
      ['pricing.monthlyRent', 'pricing'],
      ['pricing.deposit', 'pricing'],
      ['pricing.availability', 'pricing'],
    ]);
    // Messages count rooms from 1 while the issue list counts from 0: index 2 is the first room's
    // issue and index 4 the third's.
    expect(issues[2].message).toBe('Prostor 1: dodajte fotografijo prostora.');
    expect(issues[4].message).toBe('Prostor 3: dodajte fotografijo prostora.');
  });

  test('a complete draft passes every rule', () => {
    expect(getPropertyListingValidationIssues(completeDraft())).toEqual([]);
  });

  // Each nearly complete draft breaks one thing and must fail exactly the named rules.
  test.each<[string, Partial<PropertyListingDraft>, string[], string]>([
    [
      'an unknown property type',
      { propertyType: 'villa' as never },
      ['propertyType'],
      'Izberite vrsto nepremičnine.',
    ],
    ['an area of 0', { totalAreaM2: 0 }, ['totalAreaM2'], 'Vnesite veljavno skupno površino.'],
    [
      'an area above 1000',
      { totalAreaM2: 1000.5 },
      ['totalAreaM2'],
      'Vnesite veljavno skupno površino.',
    ],
    [
      'a maximum below the minimum',
      { minimumOccupants: 5, maximumOccupants: 3 },
      ['maximumOccupants'],
      'Največje število oseb mora biti med najmanjšim številom in 20.',
    ],
    [
      'a minimum of 0',
      { minimumOccupants: 0, maximumOccupants: 1 },
      ['minimumOccupants'],
      'Najmanjše število oseb mora biti med 1 in 20.',
    ],
    [
      'a fractional maximum',
      { maximumOccupants: 2.5 },
      ['maximumOccupants'],
      'Največje število oseb mora biti med najmanjšim številom in 20.',
    ],
    ['no rooms', { rooms: [] }, ['rooms'], 'Dodajte vsaj en prostor.'],
    [
      'an unknown amenity beside a known one',
      { selectedAmenityIds: ['washingMachine', 'jacuzzi'] },
      ['selectedAmenityIds'],
      'Izberite vsaj eno opremo stanovanja.',
    ],
    [
      'a lower-case energy class',
      { energy: { ...completeDraft().energy, energyClass: 'c' as never } },
      ['energy.energyClass'],
      'Izberite energetski razred.',
    ],
    [
      'heating costs with three decimals',
      { energy: { ...completeDraft().energy, estimatedHeatingCostMonthly: 12.345 } },
      ['energy.estimatedHeatingCostMonthly'],
      'Vnesite mesečni strošek ogrevanja (lahko 0 €).',
    ],
    [
      'one photo still uploading',
      { photos: { photos: [readyPhoto('p1'), buildPhoto('p2', { status: 'uploading' })] } },
      ['photos'],
      'Dodajte vsaj dve uspešno naloženi fotografiji nepremičnine.',
    ],
    [
      'two photos with one remote id',
      { photos: { photos: [readyPhoto('p1', 'm'), readyPhoto('p2', 'm')] } },
      ['photos'],
      'Dodajte vsaj dve uspešno naloženi fotografiji nepremičnine.',
    ],
    ['a title of blanks', { title: '   ' }, ['title'], 'Vnesite naslov oglasa (največ 80 znakov).'],
    [
      'a title of 81 characters',
      { title: 'a'.repeat(81) },
      ['title'],
      'Vnesite naslov oglasa (največ 80 znakov).',
    ],
    [
      'a description of 2001 characters',
      { description: 'a'.repeat(2001) },
      ['description'],
      'Vnesite opis oglasa (največ 2000 znakov).',
    ],
    [
      'a rent of 0',
      { pricing: { ...completeDraft().pricing, monthlyRent: 0 } },
      ['pricing.monthlyRent'],
      'Vnesite mesečno najemnino, višjo od 0 €.',
    ],
    [
      'no deposit',
      { pricing: { ...completeDraft().pricing, deposit: undefined } },
      ['pricing.deposit'],
      'Vnesite veljavno varščino (lahko 0 €).',
    ],
    [
      'no availability',
      { pricing: { ...completeDraft().pricing, availability: undefined } },
      ['pricing.availability'],
      'Izberite, kdaj je nepremičnina prosta.',
    ],
    [
      'an unknown minimum lease',
      { pricing: { ...completeDraft().pricing, minimumLeaseTerm: 'forever' as never } },
      ['pricing.minimumLeaseTerm'],
      'Izberite minimalno dolžino najema.',
    ],
  ])('%s', (_name, overrides, fields, message) => {
    // The occupant rows fix which bound is blamed: 5 to 3 fails only the maximum, 0 to 1 only the
    // minimum. One unknown amenity fails the whole selection even beside a known one, and two
    // ready photos sharing the remote id "m" do not make up the two that are required. The energy
    // and pricing rows spread the complete values so that a single entry differs.
    const draft = completeDraft(overrides);
    // An exact comparison: a fault that also set off a neighbouring rule would fail here.
    expect(fieldsOf(draft)).toEqual(fields);
    expect(getListingFieldError(draft, fields[0])).toBe(message);
  });

  test.each<[string, Partial<PropertyListingDraft['rooms'][number]>, string[]]>([
    ['a blank name', { name: '  ' }, ['rooms.kitchen.name']],
    ['a name of 101 characters', { name: 'k'.repeat(101) }, ['rooms.kitchen.name']],
    ['no area', { areaM2: Number.NaN }, ['rooms.kitchen.area']],
    [
      'a photo not yet uploaded',
      { image: { uri: 'file:///cache/k.jpg' } },
      ['rooms.kitchen.images'],
    ],
    [
      'an uploaded photo whose address is blanks',
      { image: { uri: ' ', remoteMediaId: 'm-k' } },
      ['rooms.kitchen.images'],
    ],
    [
      'everything missing',
      { name: '', areaM2: 0, image: undefined },
      ['rooms.kitchen.name', 'rooms.kitchen.area', 'rooms.kitchen.images'],
    ],
  ])('the second room with %s fails its own rules, labelled by position', (_name, room, fields) => {
    // The valid bedroom comes first so that the faulty kitchen sits at position 2. The field path
    // carries the room's id, the message its position. The photo rows show that a room photo needs
    // both a remote id and a non-blank address.
    const draft = completeDraft({
      rooms: [uploadedRoom('bedroom'), uploadedRoom('kitchen', room)],
    });
    const issues = getPropertyListingValidationIssues(draft);
    expect(issues.map((issue) => issue.field)).toEqual(fields);
    // every is true for an empty list, so this line relies on the comparison above it to prove
    // that there are issues.
    expect(issues.every((issue) => issue.message.startsWith('Prostor 2: '))).toBe(true);
    // The lookup takes the whole path: issues under rooms.kitchen do not count as an error of
    // rooms, which is reported when the list is empty.
    expect(getListingFieldError(draft, 'rooms')).toBeUndefined();
  });

  // Both rooms share the path rooms.r.name, and the lookup returns the first issue in order, so
  // room 1 is named. Only the second room has a bad area, so rooms.r.area names room 2.
  test("two rooms with one id: the field error is the first room's", () => {
    const draft = completeDraft({
      rooms: [uploadedRoom('r', { name: '' }), uploadedRoom('r', { name: '', areaM2: 0 })],
    });
    expect(getListingFieldError(draft, 'rooms.r.name')).toBe('Prostor 1: vnesite naziv.');
    expect(getListingFieldError(draft, 'rooms.r.area')).toBe(
      'Prostor 2: vnesite veljavno površino.',
    );
  });

  test('the step views follow the issues of their step only', () => {
    // Breaks three steps at once and leaves pricing complete, so a view that looked at the whole
    // draft would wrongly fail pricing or list more than the title.
    const draft = completeDraft({ totalAreaM2: undefined, energy: {}, title: '' });
    expect(isPropertySizeDraftValid(draft)).toBe(false);
    expect(isPropertyListingEnergyValid(draft)).toBe(false);
    expect(isPropertyListingPricingValid(draft)).toBe(true);
    expect(getListingStepIssues(draft, 'title').map((issue) => issue.field)).toEqual(['title']);
  });

  test('the rules never change the draft they read', () => {
    const draft = completeDraft({ rooms: [] });
    // The copy must be deep: with a shallow one, a change inside a nested object would show up on
    // both sides and go unnoticed.
    const copy = structuredClone(draft);
    getPropertyListingValidationIssues(draft);
    expect(draft).toEqual(copy);
  });
});

describe('isListingMoney', () => {
  // The second column asks for an amount above zero, which is why 0 appears twice with opposite
  // results. The limit of 1,000,000 is itself accepted, one cent more is not, and a third decimal
  // is refused, so 12.34 passes and 12.345 fails. The string '5' is not converted.
  test.each<[unknown, boolean, boolean]>([
    [0, false, true],
    [0, true, false],
    [0.01, true, true],
    [12.34, false, true],
    [0.005, false, false],
    [12.345, false, false],
    [1_000_000, false, true],
    [1_000_000.01, false, false],
    [-1, false, false],
    ['5', false, false],
    [Number.NaN, false, false],
    [Number.POSITIVE_INFINITY, false, false],
    [undefined, false, false],
  ])('%p (positive %p) is %p', (value, positive, expected) => {
    expect(isListingMoney(value, positive)).toBe(expected);
  });
});

// Nested paths lead to the step of their group, so energy.certificate opens energy. Some names
// differ from their step: media belongs to photos, and exactAddress and publicGeography to
// propertySize.
test.each([
  ['propertyType', 'propertyType'],
  ['energy.certificate', 'energy'],
  ['pricing.deposit', 'pricing'],
  ['selectedAmenityIds', 'amenities'],
  ['photos', 'photos'],
  ['media', 'photos'],
  ['title', 'title'],
  ['description', 'description'],
  ['rooms.bedroom.images', 'propertySize'],
  ['totalAreaM2', 'propertySize'],
  ['exactAddress', 'propertySize'],
  ['publicGeography', 'propertySize'],
])('the field %s is edited on the step %s', (field, step) => {
  expect(listingValidationStepForField(field)).toBe(step);
});

// This message judges only an amount that is present. A missing deposit gives none here, although
// the full rules still report pricing.deposit for it.
test.each<[number | undefined, string | undefined]>([
  [undefined, undefined],
  [0, undefined],
  [250.5, undefined],
  [10.555, 'Vnesite veljaven denarni znesek.'],
  [-5, 'Vnesite veljaven denarni znesek.'],
])('the deposit %p gives the money message %p', (deposit, expected) => {
  expect(getDepositValidationError({ minimumLeaseTerm: 'oneYear', deposit })).toBe(expected);
});

describe('occupant patches', () => {
  // The new minimum is first held within 1 to 20, then the maximum is raised if it would fall
  // below. With maximum 3, a minimum of 5 lifts it to 5, 0 becomes 1 and leaves 3 alone, and 25
  // becomes 20 for both.
  test.each([
    [5, { minimumOccupants: 5, maximumOccupants: 5 }],
    [0, { minimumOccupants: 1, maximumOccupants: 3 }],
    [25, { minimumOccupants: 20, maximumOccupants: 20 }],
  ])('a new minimum %p with maximum 3 gives %p', (value, patch) => {
    expect(createMinimumOccupantsPatch(completeDraft({ maximumOccupants: 3 }), value)).toEqual(
      patch,
    );
  });

  // The mirror case: the new maximum is held within 1 to 20 and pulls the minimum down when
  // needed. With minimum 4, a maximum of 2 gives 2 and 2, while 25 gives 4 and 20. The draft's old
  // maximum of 6 has no effect on the patch.
  test.each([
    [2, { minimumOccupants: 2, maximumOccupants: 2 }],
    [25, { minimumOccupants: 4, maximumOccupants: 20 }],
    [0, { minimumOccupants: 1, maximumOccupants: 1 }],
  ])('a new maximum %p with minimum 4 gives %p', (value, patch) => {
    expect(
      createMaximumOccupantsPatch(
        completeDraft({ minimumOccupants: 4, maximumOccupants: 6 }),
        value,
      ),
    ).toEqual(patch);
  });
});
