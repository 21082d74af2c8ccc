/*
 * Answers a signed-in caller who names an active listing with the places near its address.
 * Sign-in, the id's form and the listing's state are checked in that order.
 */
import { nearbyPlacesFor } from '../../seed/nearby-places';
import { isRecord, isUuid } from '../http-util';
import {
  functionError,
  validationFailedReply,
  type ServerFunctionDefinition,
} from './server-function';

/** "nearby-places": a plain {places} answer, not an envelope, for a published listing. */
export const nearbyPlacesFunction: ServerFunctionDefinition = {
  name: 'nearby-places',
  run(body, context) {
    if (!context.caller) return functionError(401, 'UNAUTHENTICATED', 'UNAUTHENTICATED');
    if (!isRecord(body) || !isUuid(body.listingId)) return validationFailedReply(['listingId']);
    const listing = context.backend.store.listings.get(body.listingId.toLowerCase());
    // An unknown id and an inactive listing get the same 404.
    if (!listing || listing.status !== 'active') {
      return functionError(404, 'LISTING_NOT_FOUND', 'NOT_FOUND');
    }
    return { status: 200, body: { places: nearbyPlacesFor(listing.id, listing.address) } };
  },
};
