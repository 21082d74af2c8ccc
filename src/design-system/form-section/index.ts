export {
  PropertyListingFormSection,
  type PropertyListingFormSectionProps,
} from './property-listing-form-section';
