/*
 * Reads published listings by calling backend procedures and turns the answers into typed pages,
 * cards and details. Each procedure call goes through the private `read`, which unwraps the answer
 * and reports a refused or unreadable one as a `MarketplaceRepositoryError`. Photos are not part
 * of those answers: the cards are read first, their ids go into one photo request, and the links
 * are joined back by listing id. Searching and reading the newest listings are therefore split
 * into a card step and a photo step, which a caller can also run separately.
 */
import { isUuid, parseApiEnvelope, type ApiResult } from '@/backend/api-envelope';

import {
  MARKETPLACE_HOME_COLLECTION_MAX_ITEMS,
  parseMarketplaceHomeLocations,
  parseNewestMarketplaceListings,
  parsePublicListingDetail,
  parseSearchPage,
  type MarketplaceHomeLocation,
  type MarketplaceSearchPage,
  type PublicListingCard,
  type PublicListingCardData,
  type PublicListingDetail,
  type PublicListingDetailData,
  type PublicListingMediaMap,
} from '../records';
import type { SearchFilters } from '../vocabulary';
import { hasUnavailableSearchFilters } from '../vocabulary/unavailable-search-filters';
import {
  getDefaultMarketplaceBackendClient,
  type MarketplaceBackendClient,
} from './marketplace-backend-client';
import { MarketplaceRepositoryError } from './marketplace-repository-error';
import { createPublicListingMedia, type PublicListingMedia } from './public-listing-media';

export type MarketplaceSearchLocation = {
  city: string;
  district?: string;
  /** The canonical area id of the chosen place, when the place resolution gave one. */
  canonicalAreaId?: string;
  placeId?: string;
};

export type MarketplaceSearchQuery = {
  /** Absent for a search over the whole country. */
  location?: MarketplaceSearchLocation;
  /** A complete filter record; `DEFAULT_SEARCH_FILTERS` searches without filters. */
  filters: SearchFilters;
  /** 20 when not given. */
  pageSize?: number;
  /** The `nextCursor` of the page before; absent for the first page. */
  cursor?: string;
};

/** The four reads every list and page of listings goes through. */
export type MarketplaceRepository = {
  search(query: MarketplaceSearchQuery): Promise<MarketplaceSearchPage>;
  discoverHomeLocations(limit: number): Promise<MarketplaceHomeLocation[]>;
  getNewest(limit: number): Promise<PublicListingCard[]>;
  getDetail(listingId: string): Promise<PublicListingDetail>;
};

const DEFAULT_PAGE_SIZE = 20;

/**
 * Refuses the whole search before a request is made, so the user never sees results that silently
 * ignore a chosen filter.
 */
function requireSupportedFilters(filters: SearchFilters): void {
  if (hasUnavailableSearchFilters(filters)) {
    throw new MarketplaceRepositoryError('FILTER_UNAVAILABLE');
  }
}

/**
 * Accepts whole numbers from 1 up to and including the maximum. 0, 2.5 and NaN all fail here,
 * before a request is made.
 */
function requireHomeCollectionLimit(limit: number): void {
  if (!Number.isInteger(limit) || limit < 1 || limit > MARKETPLACE_HOME_COLLECTION_MAX_ITEMS) {
    throw new MarketplaceRepositoryError('VALIDATION_FAILED');
  }
}

/**
 * Only NOT_FOUND keeps its meaning. Another category, such as RATE_LIMITED or FORBIDDEN, becomes
 * TEMPORARY_FAILURE, so callers cannot tell those apart by code.
 */
function mapFailure(result: ApiResult<unknown>): MarketplaceRepositoryError {
  return new MarketplaceRepositoryError(
    !result.ok && result.error.category === 'NOT_FOUND' ? 'NOT_FOUND' : 'TEMPORARY_FAILURE',
  );
}

/**
 * Builds the named arguments of the search procedure. Lists are copied, so the request shares none
 * with the caller's filters. Only a missing page size becomes 20; a given 0 is sent as it is.
 */
function searchArguments({
  location,
  filters,
  pageSize,
  cursor,
}: MarketplaceSearchQuery): Record<string, unknown> {
  const args: Record<string, unknown> = {
    location_city: location?.city ?? null,
    location_district: location?.district ?? null,
    requested_property_types: [...filters.propertyTypes],
    minimum_price: filters.minPrice,
    maximum_price: filters.maxPrice,
    minimum_rooms: filters.rooms,
    minimum_bedrooms: filters.bedrooms,
    minimum_beds: filters.beds,
    requested_minimum_occupants: filters.occupants,
    requested_primary_amenities: [...filters.amenities],
    requested_roommate_preferences: [...filters.roommatePreferences],
    requested_roommate_gender: filters.roommateGender,
    requested_room_counts: [...filters.roomCounts],
    requested_area_ranges: [...filters.areaRanges],
    requested_outdoor_spaces: [...filters.outdoorSpaces],
    requested_parking: [...filters.parking],
    requested_equipment: [...filters.equipment],
    requested_heating: [...filters.heating],
    requested_page_size: pageSize ?? DEFAULT_PAGE_SIZE,
    requested_cursor: cursor ?? null,
  };
  // A location that carries a canonical area id uses it, even an empty one, which sends none.
  const areaId =
    location?.canonicalAreaId !== undefined ? location.canonicalAreaId : location?.placeId;
  // With `canonicalAreaId: ''` and `placeId: 'p1'` the area id is '' and the argument is left out;
  // there is no fall back to 'p1'. With `canonicalAreaId` undefined, 'p1' is sent. Unlike the
  // city, an absent area is omitted, not sent as null.
  if (typeof areaId === 'string' && areaId !== '') args.requested_area_place_id = areaId;
  return args;
}

/**
 * A card the photo answer does not mention gets an empty list, so `images` is always an array. The
 * copy keeps later changes to a card out of the shared map.
 */
function withImages(card: PublicListingCardData, media: PublicListingMediaMap): PublicListingCard {
  return { ...card, images: [...(media.get(card.id) ?? [])] };
}

const cardIds = (cards: readonly PublicListingCardData[]) => cards.map((card) => card.id);

/** Cards with their photos from a photo answer. */
export function withCardPhotos(
  cards: readonly PublicListingCardData[],
  media: PublicListingMediaMap,
): PublicListingCard[] {
  return cards.map((card) => withImages(card, media));
}

/** A page with its cards' photos from a photo answer. */
export function withPagePhotos(
  page: MarketplaceSearchPage<PublicListingCardData>,
  media: PublicListingMediaMap,
): MarketplaceSearchPage {
  return {
    ...page,
    exact: withCardPhotos(page.exact, media),
    similar: withCardPhotos(page.similar, media),
  };
}

/** The marketplace reads over the backend client. It keeps nothing between calls. */
export class SupabaseMarketplaceRepository implements MarketplaceRepository {
  private readonly media: PublicListingMedia;

  constructor(
    private readonly client: () => MarketplaceBackendClient = getDefaultMarketplaceBackendClient,
  ) {
    // Only the function is passed on here, not a client. It is called anew for each request, so
    // creating a repository, as the shared one below does on import, does not yet ask for a
    // client.
    this.media = createPublicListingMedia(client);
  }

  async search(query: MarketplaceSearchQuery): Promise<MarketplaceSearchPage> {
    const page = await this.searchCards(query);
    // Exact and similar cards share one photo request. If it fails, the whole search fails, even
    // though the cards were already read.
    return withPagePhotos(
      page,
      await this.getCardPhotos(cardIds([...page.exact, ...page.similar])),
    );
  }

  /** A search's page without its photos, for a caller that asks the photos of several at once. */
  async searchCards(
    query: MarketplaceSearchQuery,
  ): Promise<MarketplaceSearchPage<PublicListingCardData>> {
    requireSupportedFilters(query.filters);
    return this.read('search_published_listings', searchArguments(query), parseSearchPage);
  }

  /** The newest listings without their photos; see `searchCards`. */
  async getNewestCards(limit: number): Promise<PublicListingCardData[]> {
    requireHomeCollectionLimit(limit);
    const { listings } = await this.read(
      'get_newest_published_listings',
      { requested_limit: limit },
      parseNewestMarketplaceListings,
    );
    return listings;
  }

  /** The card photos of the listings, in one request; none for no listings. */
  async getCardPhotos(listingIds: readonly string[]): Promise<PublicListingMediaMap> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection escape this
      // `catch`, and callers would get a media error without the repository's code.
      return await this.media.getPublicListingMedia(listingIds, 'card');
    } catch {
      throw new MarketplaceRepositoryError('TEMPORARY_FAILURE');
    }
  }

  async discoverHomeLocations(limit: number): Promise<MarketplaceHomeLocation[]> {
    requireHomeCollectionLimit(limit);
    const { locations } = await this.read(
      'discover_marketplace_home_locations',
      { requested_limit: limit },
      parseMarketplaceHomeLocations,
    );
    return locations;
  }

  async getNewest(limit: number): Promise<PublicListingCard[]> {
    const listings = await this.getNewestCards(limit);
    // With no listings the id list is empty, and the media reader answers with an empty map
    // without a request.
    return withCardPhotos(listings, await this.getCardPhotos(cardIds(listings)));
  }

  async getDetail(listingId: string): Promise<PublicListingDetail> {
    // An id that is not a UUID cannot name a listing, so it gets the same answer as an unknown
    // one, without a request.
    if (!isUuid(listingId)) throw new MarketplaceRepositoryError('NOT_FOUND');
    const { listing } = await this.read(
      'get_published_listing_detail',
      { target_listing_id: listingId },
      parseDetailPayload,
    );

    // Room photos and the owner's picture are extras: failing, they leave those parts empty.
    const roomMedia = this.media
      .getPublicListingRoomMedia(listingId)
      .catch(() => new Map<string, string>());
    // Both extras start before the main photos are awaited, so the three requests overlap. Their
    // `catch` is attached at once: if the main photos fail, this method throws before it awaits
    // them, and a later rejection would otherwise go unhandled.
    const ownerAvatar = this.media.getPublicListingOwnerAvatar(listingId).catch(() => undefined);
    let photos: PublicListingMediaMap;
    try {
      photos = await this.media.getPublicListingMedia([listingId], 'detail');
    } catch {
      throw new MarketplaceRepositoryError('TEMPORARY_FAILURE');
    }
    // Neither promise can reject at this point, so a failed extra cannot discard a detail whose
    // main photos arrived.
    const [rooms, profileImage] = await Promise.all([roomMedia, ownerAvatar]);
    return attachDetailMedia(listing, photos.get(listingId) ?? [], rooms, profileImage);
  }

  private async read<T>(
    procedure: string,
    args: Record<string, unknown>,
    parse: (payload: unknown) => T | undefined,
  ): Promise<T> {
    const response = await this.client().rpc(procedure, args);
    if (response.error) throw new MarketplaceRepositoryError('TEMPORARY_FAILURE');
    // The checks run from the outside in: first the call's own error, then an envelope or payload
    // that could not be read, then a readable refusal. Only the last can become NOT_FOUND, through
    // `mapFailure`.
    const result = parseApiEnvelope(response.data, parse);
    if (!result) throw new MarketplaceRepositoryError('TEMPORARY_FAILURE');
    if (!result.ok) throw mapFailure(result);
    return result.data;
  }
}

function parseDetailPayload(payload: unknown): { listing: PublicListingDetailData } | undefined {
  // Narrowing comes first because `in` throws on a primitive or null. Returning undefined marks
  // the payload as unreadable, which `read` reports as a temporary failure.
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
  if (!('listing' in payload)) return undefined;
  const listing = parsePublicListingDetail(payload.listing);
  return listing ? { listing } : undefined;
}

function attachDetailMedia(
  listing: PublicListingDetailData,
  images: readonly string[],
  roomMedia: ReadonlyMap<string, string>,
  profileImage: string | undefined,
): PublicListingDetail {
  return {
    ...listing,
    owner: profileImage ? { ...listing.owner, profileImage } : listing.owner,
    rooms: listing.rooms.map((room) => {
      const image = roomMedia.get(room.id);
      // A room without a photo is passed on as the same object, with no empty `images` added. A
      // room with one gets a new object holding a single link.
      return image === undefined ? room : { ...room, images: [image] };
    }),
    images: [...images],
  };
}

/** The one shared repository; callers may be handed another with the same four reads. */
export const marketplaceRepository = new SupabaseMarketplaceRepository();
