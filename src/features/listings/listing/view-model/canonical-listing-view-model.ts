import type { IconComponent } from '@/design-system/button';
import type { EnergyClass } from '@/design-system/energy';

import type { PropertyListingRoomType } from '../vocabulary/listing-value-lists';

/** One row of the listing page and its subpages. */
export type ListingDetailItem = {
  id: string;
  title: string;
  /** Drawn at size 24 with stroke width 2 by the row components. */
  icon: IconComponent;
};

export type ListingDetailItemGroup = {
  id: string;
  title: string;
  items: ListingDetailItem[];
};

/** One row of the cost receipt; `value` is final display text. */
export type ListingCostItem = {
  id: string;
  label: string;
  value: string;
};

export type CanonicalListingRoom = {
  id: string;
  title: string;
  areaM2: number;
  type: PropertyListingRoomType;
  /** The room's first photo. */
  image?: string;
  images: string[];
  /** A short text under the room's title. */
  detail?: string;
};

export type CanonicalListingEnergy = {
  energyClass: EnergyClass;
  /** The heating type's Slovenian label. */
  heatingType: string;
  estimatedHeatingCost?: string;
  estimatedOperatingCost?: string;
  consumptionLabel?: string;
};

export type CanonicalListingLocation = {
  label: string;
  latitude?: number;
  longitude?: number;
  precision?: 'approximate';
};

/**
 * Everything the listing page shows, in final display form. Built from a published listing here,
 * or from a landlord's draft by the publication preview; the page never asks which.
 */
export type CanonicalListingViewModel = {
  id: string;
  images: string[];
  title: string;
  description: string;
  location: CanonicalListingLocation;
  landlord?: { name: string; verified: boolean; profileImage?: string };
  /** Euros a month. */
  monthlyPrice: number;
  summary: string;
  rooms: CanonicalListingRoom[];
  amenities: ListingDetailItem[];
  amenityGroups: ListingDetailItemGroup[];
  energy?: CanonicalListingEnergy;
  costs?: { items: ListingCostItem[]; total: ListingCostItem };
  houseRules: ListingDetailItem[];
  houseRuleGroups: ListingDetailItemGroup[];
};
