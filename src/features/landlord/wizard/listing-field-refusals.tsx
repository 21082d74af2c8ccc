import { createContext, useContext } from 'react';

/** Shown on a field whose value the backend refused, until the landlord changes it. */
export const REFUSED_FIELD_MESSAGE = 'Tega vnosa ni mogoče shraniti. Popravite ga in nadaljujte.';

/** The draft's fields the backend refused for good, each with the value it refused. */
export type ListingFieldRefusals = Readonly<Record<string, unknown>>;

export const ListingFieldRefusalsContext = createContext<ListingFieldRefusals>({});

/** The refusal's message while the field still holds the refused value. */
export function useListingFieldRefusal(field: string, value: unknown): string | undefined {
  const refusals = useContext(ListingFieldRefusalsContext);
  return Object.prototype.hasOwnProperty.call(refusals, field) && refusals[field] === value
    ? REFUSED_FIELD_MESSAGE
    : undefined;
}

/** The refused fields of a draft that a field editor shows, with their refused values. */
export function listingFieldRefusals(
  fields: readonly string[],
  draft: Readonly<Record<string, unknown>>,
): ListingFieldRefusals {
  return Object.fromEntries(
    fields
      .filter((field) => field === 'title' || field === 'description')
      .map((field) => [field, draft[field]]),
  );
}
