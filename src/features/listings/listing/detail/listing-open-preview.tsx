import { createContext, useContext, useState, type ReactNode } from 'react';

import { useActorId } from '@/features/account/session';

/** What a list knows of a listing it opens, for the page to paint before the detail loads. */
export type ListingOpenPreview = {
  id: string;
  /** Empty when the opener knew only the id. */
  title: string;
  /** The first photo, when the listing has one. */
  cover?: string;
};

/** A card, a detail, or a record made from an id alone (empty title, no images). */
export type ListingOpenSource = { id: string; title: string; images: readonly string[] };

export type ListingOpenPreviewContextValue = {
  prepare(listing: ListingOpenSource): void;
  read(id: string): ListingOpenPreview | undefined;
  clear(id: string): void;
};

const ListingOpenPreviewContext = createContext<ListingOpenPreviewContextValue | null>(null);

/** One slot kept outside the render state: preparing, reading or clearing redraws nothing. */
function createPreviewSlot(): ListingOpenPreviewContextValue {
  let slot: ListingOpenPreview | undefined;
  return {
    prepare({ id, title, images }) {
      slot = images.length > 0 ? { id, title, cover: images[0] } : { id, title };
    },
    read(id) {
      return slot?.id === id ? slot : undefined;
    },
    clear(id) {
      if (slot?.id === id) slot = undefined;
    },
  };
}

/** The slot of one signed-in user (or of the signed-out state); a new actor gets a new slot. */
function ActorPreview({ actorKey, children }: { actorKey: string; children: ReactNode }) {
  const [held, setHeld] = useState(() => ({ actorKey, slot: createPreviewSlot() }));
  // A new actor gets its slot in this very render, before anything below can read the old one.
  if (held.actorKey !== actorKey) setHeld({ actorKey, slot: createPreviewSlot() });
  return (
    <ListingOpenPreviewContext.Provider value={held.slot}>
      {children}
    </ListingOpenPreviewContext.Provider>
  );
}

export function ListingOpenPreviewProvider({ children }: { children: ReactNode }) {
  const actorId = useActorId();
  return <ActorPreview actorKey={actorId ?? 'signed-out'}>{children}</ActorPreview>;
}

export function useListingOpenPreview(): ListingOpenPreviewContextValue {
  const value = useContext(ListingOpenPreviewContext);
  if (!value) throw new Error('Listing preview boundary unavailable');
  return value;
}
