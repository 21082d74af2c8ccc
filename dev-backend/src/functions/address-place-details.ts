/*
 * Resolves a place id to its address, coordinates and viewport. After the caller and body checks
 * the place is looked up, and a session token sent along ends its autocomplete session. The
 * purpose then decides the answer: rental search takes destinations only, discovery takes any
 * place, and creation compares the confirmed components with the place and adds the register's
 * result. That result comes from flags on the seed street, so no outside service is asked.
 */
import { randomUUID } from 'node:crypto';

import { isRecord, isUuid } from '../http-util';
import { plainError, requireAddressCaller } from './address-autocomplete';
import {
  findGazetteerPlace,
  foldSearchText,
  type Coordinates,
  type GazetteerPlace,
} from './address-gazetteer';
import type { FunctionContext, FunctionReply, ServerFunctionDefinition } from './server-function';

/**
 * One list feeds both the type and the runtime check, so a purpose added here is accepted by both.
 */
const PURPOSES = ['rentalSearch', 'propertyDiscovery', 'propertyCreation'] as const;
type Purpose = (typeof PURPOSES)[number];

type Confirmation = { streetAddress: string; unit: string; postalCode: string; city: string };

const isDestination = (place: GazetteerPlace) =>
  place.kind === 'city' || place.kind === 'district' || place.kind === 'municipality';

/**
 * The span is added on both sides of the centre, so a span of 0.08 gives a viewport 0.16 degrees
 * wide and high.
 */
const corner = ({ latitude, longitude }: Coordinates, span: number) => ({
  northeast: { latitude: latitude + span, longitude: longitude + span },
  southwest: { latitude: latitude - span, longitude: longitude - span },
});

/** A search destination: only the city, district and municipality, as rental search reads it. */
function destinationJson(place: GazetteerPlace) {
  // The city is always present; district or municipality is added only for a place of that kind.
  const address: Record<string, string> = { city: place.city };
  if (place.kind === 'district' && place.district) address.district = place.district;
  if (place.kind === 'municipality') address.municipality = place.municipality;
  return {
    placeId: place.placeId,
    searchScope: 'city',
    destinationKind: place.kind,
    formattedAddress: place.kind === 'district' ? `${place.district}, ${place.city}` : place.city,
    countryCode: 'SI',
    latitude: place.location.latitude,
    longitude: place.location.longitude,
    viewport: corner(place.location, place.span),
    address,
  };
}

/**
 * For routes and addresses. An empty unit is left out of the address and not sent as an empty
 * string.
 */
function streetJson(place: GazetteerPlace, unit?: string) {
  return {
    placeId: place.placeId,
    formattedAddress: `${place.name}, ${place.postalCode} ${place.city}, Slovenija`,
    shortFormattedAddress: place.name,
    countryCode: 'SI',
    latitude: place.location.latitude,
    longitude: place.location.longitude,
    viewport: corner(place.location, place.span),
    address: {
      streetAddress: place.name,
      ...(unit ? { unit } : {}),
      postalCode: place.postalCode,
      city: place.city,
      ...(place.district ? { district: place.district } : {}),
      municipality: place.municipality,
    },
  };
}

/**
 * Null means that a field is missing or not a string. Empty strings pass, which the unit relies on
 * when there is none.
 */
function parseConfirmation(value: unknown): Confirmation | null {
  if (!isRecord(value)) return null;
  const { streetAddress, unit, postalCode, city } = value;
  if (
    typeof streetAddress !== 'string' ||
    typeof unit !== 'string' ||
    typeof postalCode !== 'string' ||
    typeof city !== 'string'
  ) {
    return null;
  }
  return {
    streetAddress: streetAddress.trim(),
    unit: unit.trim(),
    postalCode: postalCode.trim(),
    city: city.trim(),
  };
}

/**
 * Ignores case, diacritics and repeated blanks, so "LJUBLJANA" equals "Ljubljana".
 */
const sameText = (a: string, b: string) => foldSearchText(a) === foldSearchText(b);

/** The official register's answer for a numbered address the landlord confirmed. */
function confirmAddress(place: GazetteerPlace, confirmation: Confirmation): FunctionReply {
  const { street, houseNumber } = place;
  // A street chosen without a number ends here, and the check also narrows street and houseNumber
  // for the lines below.
  if (place.kind !== 'address' || !street || houseNumber === undefined) {
    return plainError(422, 'numbered-address-required');
  }
  // Street and city are compared loosely, the postal code exactly. The unit is not compared, since
  // the gazetteer has none.
  if (
    !sameText(confirmation.streetAddress, place.name) ||
    confirmation.postalCode !== place.postalCode ||
    !sameText(confirmation.city, place.city)
  ) {
    return plainError(422, 'address-components-mismatch');
  }
  // The first flag concerns the whole street, the second only the listed house numbers. Both come
  // after the comparison, so a mismatch is reported before any register result.
  if (street.unknownToRegister) return plainError(422, 'gurs-not_found');
  if (street.ambiguous?.includes(houseNumber)) return plainError(422, 'gurs-ambiguous_address');
  const publicGeography = {
    status: 'verified',
    settlement: place.city,
    municipality: place.municipality,
    district: place.district ?? null,
  };
  // A premise missing from the register still gives a 200 reply with verified geography; only its
  // own status is absent.
  const exactPremise = street.unregistered?.includes(houseNumber)
    ? { status: 'absent', reason: 'premise-not-in-register' }
    : {
        status: 'verified',
        canonicalAddress: {
          streetAddress: place.name,
          postalCode: place.postalCode,
          city: place.city,
          municipality: place.municipality,
        },
      };
  return {
    status: 200,
    body: {
      place: streetJson(place, confirmation.unit),
      exactPremise,
      publicGeography,
      evidenceRef: `gurs-evidence-${randomUUID()}`,
    },
  };
}

/**
 * Uses the lower-cased key under which trackAddressSession stores the session. An unknown token is
 * ignored, and a completed session keeps its first completion time.
 */
function completeSession(context: FunctionContext, token: string) {
  const session = context.backend.store.addressSessions.get(token.toLowerCase());
  if (session && session.completedAt === null) session.completedAt = context.now.toISOString();
}

export const addressPlaceDetailsFunction: ServerFunctionDefinition = {
  name: 'address-place-details',
  run(body, context) {
    const userId = requireAddressCaller(context);
    if (typeof userId !== 'string') return userId;
    if (!isRecord(body)) return plainError(400, 'invalid-request');
    const { placeId, sessionToken, purpose } = body;
    if (typeof placeId !== 'string' || placeId.length === 0 || placeId.length > 300) {
      return plainError(400, 'invalid-request');
    }
    // The cast only satisfies the compiler. The value is still unchecked here, and a missing
    // purpose is refused as well.
    if (!PURPOSES.includes(purpose as Purpose)) return plainError(400, 'invalid-request');
    if (sessionToken !== undefined && !isUuid(sessionToken)) {
      return plainError(400, 'session-token-invalid');
    }
    // Outside creation a confirmation in the body is ignored, not refused.
    const confirmation =
      purpose === 'propertyCreation' ? parseConfirmation(body.confirmation) : null;
    if (purpose === 'propertyCreation' && confirmation === null) {
      return plainError(400, 'invalid-request');
    }
    const place = findGazetteerPlace(placeId);
    if (!place) return plainError(404, 'place-not-found');
    // Happens once the place is found but before the purpose is applied: a 404 leaves the session
    // open, while a later 422 still ends it.
    if (sessionToken !== undefined) completeSession(context, sessionToken);

    if (purpose === 'rentalSearch') {
      if (!isDestination(place)) return plainError(422, 'unsupported-place');
      return { status: 200, body: { place: destinationJson(place) } };
    }
    // Non-null occurs only for creation, because the check above has already refused creation
    // without a valid confirmation.
    if (confirmation !== null) return confirmAddress(place, confirmation);
    // Only discovery gets this far, and it accepts destinations and streets alike.
    return {
      status: 200,
      body: { place: isDestination(place) ? destinationJson(place) : streetJson(place) },
    };
  },
};
