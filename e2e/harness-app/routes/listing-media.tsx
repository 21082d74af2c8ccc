/*
 * Loads a single search result and shows its photos in a pager with a caption that follows the
 * active photo. One tagged state drives the screen, so the skeleton, the retry view and the card
 * exclude each other. The first load starts on mount, and a retry goes through the same search
 * function.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import {
  DEFAULT_SEARCH_FILTERS,
  ListingPreviewMedia,
  marketplaceRepository,
  SearchResultsSkeleton,
  type PublicListingCard,
} from '@/features/listings';

import { HarnessButton } from '../components/harness-controls';

type Load =
  { status: 'loading' } | { status: 'ready'; card: PublicListingCard } | { status: 'failed' };

/**
 * The first listing of a search of Ljubljana in the results look, through the app's repository:
 * the results skeleton while it loads, then the card's photo pager.
 */
export default function ListingMediaHarnessScreen() {
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  // Counted from 1 for the caption: the pager reports a url, and a url at index 2 of the card's
  // images gives 3.
  const [activePhoto, setActivePhoto] = useState(1);
  const [opened, setOpened] = useState(false);

  // An empty result page counts as a failure, the same as a rejected request, so the ready state
  // always has a card. The empty dependency list keeps the function stable, and the effect below
  // does not search again on each render.
  const search = useCallback(() => {
    marketplaceRepository
      .search({ location: { city: 'Ljubljana' }, filters: DEFAULT_SEARCH_FILTERS, pageSize: 1 })
      .then(
        (page) =>
          setLoad(page.exact[0] ? { status: 'ready', card: page.exact[0] } : { status: 'failed' }),
        () => setLoad({ status: 'failed' }),
      );
  }, []);
  useEffect(search, [search]);
  // The search leaves the state alone until it settles, so the loading state has to be set here to
  // bring the skeleton back.
  const retry = () => {
    setLoad({ status: 'loading' });
    search();
  };

  return (
    <ScrollView contentContainerStyle={{ padding: 16, gap: 16 }}>
      {load.status === 'loading' ? <SearchResultsSkeleton /> : null}
      {load.status === 'failed' ? (
        <View style={{ gap: 12 }}>
          <Text>Rezultatov trenutno ni mogoče naložiti.</Text>
          <HarnessButton label="Poskusi znova" onPress={retry} />
        </View>
      ) : null}
      {load.status === 'ready' ? (
        <View style={{ width: 320, gap: 12 }}>
          <ListingPreviewMedia
            images={load.card.images}
            presentation="results"
            title={load.card.title}
            onPress={() => setOpened(true)}
            emptyContent={<Text>Fotografija se pripravlja</Text>}
            onActiveImageChange={(url) => setActivePhoto(load.card.images.indexOf(url) + 1)}
          />
          <Text>{`Fotografija ${activePhoto} od ${load.card.images.length}`}</Text>
          {opened ? <Text>Oglas je odprt.</Text> : null}
        </View>
      ) : null}
    </ScrollView>
  );
}
