/*
 * Decides what a list entry shows and leaves the drawing to `FlatCard`. A given record is used as
 * it is; otherwise the detail hook loads by id, and its status picks the card, a skeleton, an
 * error with a retry, or the not-found text. Touches and the outer `openActionRef` end in the same
 * `openListing`, which hands the record, or a bare id, to the navigation hook.
 */
import { useCallback, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { Button } from '@/design-system/button';
import { Text } from '@/design-system/primitives';

import { useMarketplaceListingDetail } from '../detail/marketplace-listing-detail-provider';
import { useOpenListing } from '../detail/use-open-listing';
import type { PublicListingCard, PublicListingDetail } from '../records/public-listing-records';
import { ListingCardSkeleton } from '../skeletons/listing-skeletons';
import { FlatCard, type ListingCardLookProps, type ListingCardOpenAction } from './flat-card';
import { listingCardSummary } from './listing-card-texts';

export type MarketplaceListingCardProps = ListingCardLookProps & {
  /** A record the list already holds; the card then loads nothing. */
  listing?: PublicListingCard | PublicListingDetail;
  /** Loaded and shown when `listing` is absent. */
  listingId?: string;
};

function Notice({ text, children }: { text: string; children?: React.ReactNode }) {
  return (
    <View>
      <Text variant="detailBody" color="textMuted">
        {text}
      </Text>
      {children}
    </View>
  );
}

/** A listing in a list: a given record, or one it loads by its id. */
export function MarketplaceListingCard({
  listing,
  listingId,
  openActionRef,
  presentation = 'default',
  layout,
  mediaMode = 'paged',
  favouriteSelected,
  onFavouritePress,
}: MarketplaceListingCardProps) {
  // The hook has to run on each render, so a given record is signalled by passing `undefined` as
  // the id, which keeps it from loading.
  const state = useMarketplaceListingDetail(listing ? undefined : listingId);
  const shown = listing ?? (state.status === 'ready' ? state.listing : undefined);
  const { open } = useOpenListing();
  const bodyRef = useRef<ListingCardOpenAction>(null);

  const openListing = useCallback(() => {
    // The full record is preferred because it brings a title and images for the preview. With
    // neither record nor id, nothing happens.
    if (shown) open(shown);
    else if (listingId) open({ id: listingId, title: '', images: [] });
  }, [open, shown, listingId]);

  useImperativeHandle(
    openActionRef,
    () => ({
      // The body's handle exists only while `FlatCard` is mounted. During loading or after an
      // error the ref is null and the listing is opened directly, so the caller's handle works in
      // those states too.
      async open() {
        if (bodyRef.current) await bodyRef.current.open();
        else openListing();
      },
    }),
    [openListing],
  );

  if (shown) {
    // Static and results cards receive all the images; a default paged card receives just the
    // first, as `imageUrl`.
    const results = presentation === 'results';
    return (
      <FlatCard
        openActionRef={bodyRef}
        presentation={presentation}
        layout={layout}
        mediaMode={mediaMode}
        favouriteSelected={favouriteSelected}
        onFavouritePress={onFavouritePress}
        imageUrl={shown.images[0]}
        images={mediaMode === 'static' || results ? shown.images : undefined}
        title={shown.title}
        summary={results ? listingCardSummary(shown) : undefined}
        monthlyPrice={shown.monthlyPrice}
        onPress={openListing}
      />
    );
  }
  if (state.status === 'loading') {
    return (
      <ListingCardSkeleton compact={mediaMode === 'static'} results={presentation === 'results'} />
    );
  }
  if (state.status === 'error') {
    const { retry } = state;
    return (
      <Notice text="Oglasa trenutno ni mogoče naložiti.">
        <Button
          label="Poskusi znova"
          accessibilityHint="Znova naloži oglas"
          variant="secondary"
          onPress={retry}
        />
      </Notice>
    );
  }
  // Reached when there is no record and the status is none of ready, loading or error, as with a
  // card given no id.
  return <Notice text="Tega oglasa ni mogoče najti." />;
}
