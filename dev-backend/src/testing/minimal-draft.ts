/** The least a draft save carries: a title, no rooms, no address, no prices yet. */
export function minimalDraft(title: string) {
  return {
    address: null,
    title,
    description: '',
    rooms: [],
    minimumOccupants: 1,
    maximumOccupants: 1,
    selectedAmenityIds: [],
    energy: {},
    pricing: { minimumLeaseTerm: 'noLimit' },
  };
}
