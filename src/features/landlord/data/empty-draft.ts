/*
 * Supplies the starting content of a listing draft, tells whether a draft has moved away from it,
 * and brings a draft into the form that is saved. The autosave controller uses the verdict to
 * choose between saving a record and deleting it, and compares drafts in their prepared form. The
 * default rooms have one source, but the occupant counts and the lease term are written out in
 * both the creator and the check, so they must change together.
 */
import type {
  PropertyListingDraft,
  PropertyListingPhoto,
  PropertyListingRoom,
} from './listing-record';
import { normalizePropertyListingPhotosData } from './listing-photos';
import {
  normalizePropertyListingDescription,
  normalizePropertyListingTitle,
} from '@/features/listings';

/**
 * Builds new objects on each call, so a draft can be edited in place without changing the
 * defaults. The order counts too, since rooms are compared by position.
 */
export function createInitialPropertyListingRooms(): PropertyListingRoom[] {
  return [
    { id: 'bedroom', type: 'bedroom', name: 'Spalnica', areaM2: 14 },
    { id: 'living-room', type: 'livingRoom', name: 'Dnevna soba', areaM2: 22 },
    { id: 'kitchen', type: 'kitchen', name: 'Kuhinja', areaM2: 10 },
  ];
}

/**
 * Optional fields are left out instead of set to null, because the check below compares them with
 * undefined. If maximumOccupants started at 2 here, an untouched draft would count as meaningful.
 */
export function createEmptyPropertyListingDraft(): PropertyListingDraft {
  return {
    address: null,
    title: '',
    description: '',
    rooms: createInitialPropertyListingRooms(),
    minimumOccupants: 1,
    maximumOccupants: 1,
    selectedAmenityIds: [],
    energy: {},
    photos: { photos: [] },
    pricing: { minimumLeaseTerm: 'oneYear' },
  };
}

function roomsDifferFromDefault(rooms: readonly PropertyListingRoom[]): boolean {
  const defaults = createInitialPropertyListingRooms();
  // Equal lengths guarantee a default for each index below; a fourth room would find defaults[3]
  // undefined.
  if (rooms.length !== defaults.length) return true;
  // Room ids are not compared: a room is judged by what the landlord can see of it.
  return rooms.some((room, index) => {
    const initial = defaults[index];
    return (
      room.type !== initial.type ||
      room.name !== initial.name ||
      room.areaM2 !== initial.areaM2 ||
      room.image !== undefined ||
      room.bedType !== undefined
    );
  });
}

/** True once the landlord has entered anything at all. */
export function isMeaningfulListingDraft(draft: PropertyListingDraft): boolean {
  const { energy, pricing } = draft;
  // Text is normalized as it is for saving, so '  \n' counts as empty. A new draft field needs its
  // own test here: without one, a draft holding only that field would be deleted by the autosave.
  return (
    normalizePropertyListingTitle(draft.title) !== '' ||
    normalizePropertyListingDescription(draft.description) !== '' ||
    draft.address !== null ||
    draft.propertyType !== undefined ||
    draft.totalAreaM2 !== undefined ||
    roomsDifferFromDefault(draft.rooms) ||
    draft.minimumOccupants !== 1 ||
    draft.maximumOccupants !== 1 ||
    (draft.roommateGenderPreference !== undefined && draft.roommateGenderPreference !== 'any') ||
    draft.selectedAmenityIds.length > 0 ||
    energy.energyClass !== undefined ||
    energy.certificate !== undefined ||
    energy.heatingType !== undefined ||
    energy.estimatedHeatingCostMonthly !== undefined ||
    energy.estimatedTotalCostMonthly !== undefined ||
    draft.photos.photos.length > 0 ||
    pricing.monthlyRent !== undefined ||
    pricing.deposit !== undefined ||
    pricing.availability !== undefined ||
    pricing.minimumLeaseTerm !== 'oneYear'
  );
}

/**
 * Ties progress to status: a failed photo at 0.7 is saved with 0, a ready one with 1.
 */
function preparePhoto(photo: PropertyListingPhoto): PropertyListingPhoto {
  // An upload cut short by saving starts again from the device copy.
  if (photo.status === 'uploading') return { ...photo, status: 'local', uploadProgress: 0 };
  return { ...photo, uploadProgress: photo.status === 'ready' ? 1 : 0 };
}

/** The draft in the form in which it is saved. */
export function prepareListingDraftForPersistence(
  draft: PropertyListingDraft,
): PropertyListingDraft {
  // Only the photo list is handed on, so a cover id already in the draft is dropped. Rooms, energy
  // and pricing stay shared with the input, not copied.
  return {
    ...draft,
    title: normalizePropertyListingTitle(draft.title),
    description: normalizePropertyListingDescription(draft.description),
    photos: normalizePropertyListingPhotosData({ photos: draft.photos.photos.map(preparePhoto) }),
  };
}
