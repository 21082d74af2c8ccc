import type {
  PropertyAvailability,
  PropertyListingHeatingType,
  PropertyListingRoommateGender,
  PropertyListingRoomType,
  PropertyMinimumLease,
  PropertyRoomBedType,
  PropertyType,
} from '../vocabulary';

export type ListingMatchKind = 'exact' | 'similar';

/** A search dimension that was relaxed for a similar match. */
export type ListingRelaxedDimension = 'district';

export type PublicListingLocation = {
  city: string;
  district?: string;
  municipality?: string;
};

/** A published listing as lists show it. */
export type PublicListingCard = {
  id: string;
  title: string;
  propertyType: PropertyType;
  location: PublicListingLocation;
  /** Euros a month. */
  monthlyPrice: number;
  totalAreaM2: number;
  minimumOccupants: number;
  maximumOccupants: number;
  coverMediaId: string;
  galleryMediaIds: string[];
  publishedAt: string;
  matchKind: ListingMatchKind;
  relaxedDimensions: ListingRelaxedDimension[];
  /** Signed card photo links, attached after parsing; empty when the listing has no photos. */
  images: string[];
};

/** A card as the backend sends it, before its photos are attached. */
export type PublicListingCardData = Omit<PublicListingCard, 'images'>;

export type PublicListingRoom = {
  id: string;
  type: PropertyListingRoomType;
  name: string;
  areaM2: number;
  bedType?: PropertyRoomBedType;
  /** The room's one signed photo link, attached only when the room has a photo. */
  images?: string[];
};

export type PublicListingOwner = {
  displayName: string;
  verified: boolean;
  /** Signed link of the owner's picture, attached only when known. */
  profileImage?: string;
};

/** A published listing as its page shows it. */
export type PublicListingDetail = {
  id: string;
  title: string;
  description: string;
  propertyType: PropertyType;
  location: PublicListingLocation;
  owner: PublicListingOwner;
  approximateLocation: { latitude: number; longitude: number };
  totalAreaM2: number;
  minimumOccupants: number;
  maximumOccupants: number;
  roommateGenderPreference?: PropertyListingRoommateGender;
  energyClass: string;
  heatingType: PropertyListingHeatingType;
  estimatedHeatingCostMonthly?: number;
  estimatedTotalCostMonthly?: number;
  monthlyPrice: number;
  deposit: number;
  availability: PropertyAvailability;
  minimumLeaseTerm: PropertyMinimumLease;
  rooms: PublicListingRoom[];
  amenityIds: string[];
  coverMediaId: string;
  galleryMediaIds: string[];
  publishedAt: string;
  updatedAt: string;
  /** Signed detail photo links, attached after parsing. */
  images: string[];
};

/** A detail as the backend sends it: no photos, room photos or owner picture yet. */
export type PublicListingDetailData = Omit<PublicListingDetail, 'images'>;

export const MARKETPLACE_RANKING_VERSION = 'b7-beta-v1';

export type MarketplaceSearchPage<Card = PublicListingCard> = {
  exact: Card[];
  similar: Card[];
  /** Asks for the next page; null on the last one. */
  nextCursor: string | null;
  rankingVersion: typeof MARKETPLACE_RANKING_VERSION;
  /** A calendar date written year-month-day; pages merge only while it stays the same. */
  rankWindow: string;
};

/** A city with published listings, for the home screen. */
export type MarketplaceHomeLocation = {
  city: string;
  activeListingCount: number;
};

/** The most entries a home-location or newest-listings answer may hold. */
export const MARKETPLACE_HOME_COLLECTION_MAX_ITEMS = 20;

/** Listing id (as sent) → its photo links in the order of the answer. */
export type PublicListingMediaMap = ReadonlyMap<string, readonly string[]>;

/** Listing id (as sent) → room id → that room's one photo link. */
export type PublicListingRoomMediaMap = ReadonlyMap<string, ReadonlyMap<string, string>>;
