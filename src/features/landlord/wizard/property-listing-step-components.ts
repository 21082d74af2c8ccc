import type { ComponentType } from 'react';

import type { PropertyListingOnboardingStepId } from '../data/listing-record';
import { PhotosStep } from '../photos/photos-step';
import {
  AmenitiesStep,
  DescriptionStep,
  EnergyStep,
  PricingStep,
  PropertySizeStep,
  PropertyTypeStep,
  TitleStep,
  type PropertyListingStepScreenProps,
} from './wizard-step-screens';

/** The screen of every step of the wizard's table, the photos step included. */
export const PROPERTY_LISTING_ONBOARDING_STEP_SCREENS: Readonly<
  Record<PropertyListingOnboardingStepId, ComponentType<PropertyListingStepScreenProps>>
> = {
  propertyType: PropertyTypeStep,
  propertySize: PropertySizeStep,
  amenities: AmenitiesStep,
  energy: EnergyStep,
  photos: PhotosStep,
  title: TitleStep,
  description: DescriptionStep,
  pricing: PricingStep,
};
