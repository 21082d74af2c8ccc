/*
 * Gathers the procedure lists of all areas into one map, which the RPC route searches by the name
 * in the request path. A procedure missing from these lists is answered as an unknown function,
 * even if its own file defines it.
 */
import { IDENTITY_PROCEDURES } from '../identity/identity-procedures';
import { IDEAL_PROFILE_PROCEDURES } from './ideal-profiles';
import { ACCOUNT_PROFILE_PROCEDURES } from './account-profile';
import { ACCOUNT_SETTINGS_PROCEDURES } from './account-settings';
import { ADVERTISEMENT_PROCEDURES } from './advertisements';
import { MESSAGING_PROCEDURES } from './messaging';
import { OWN_LISTING_PROCEDURES } from './own-listings';
import { MARKETPLACE_PROCEDURES } from './marketplace';
import type { ProcedureDefinition } from './procedure';
import { PUSH_DEVICE_PROCEDURES } from './push-devices';
import { REPORT_PROCEDURES } from './reports';
import { SAVED_LISTING_PROCEDURES } from './saved-listings';
import { SUPPORT_REQUEST_PROCEDURES } from './support-requests';
import { VERSION_POLICY_PROCEDURES } from './version-policy';

/** Every procedure the server knows; a new area adds its file's list here. */
const ALL_PROCEDURES: readonly (readonly ProcedureDefinition[])[] = [
  VERSION_POLICY_PROCEDURES,
  ACCOUNT_PROFILE_PROCEDURES,
  ACCOUNT_SETTINGS_PROCEDURES,
  PUSH_DEVICE_PROCEDURES,
  MESSAGING_PROCEDURES,
  OWN_LISTING_PROCEDURES,
  MARKETPLACE_PROCEDURES,
  SAVED_LISTING_PROCEDURES,
  IDENTITY_PROCEDURES,
  REPORT_PROCEDURES,
  SUPPORT_REQUEST_PROCEDURES,
  ADVERTISEMENT_PROCEDURES,
  IDEAL_PROFILE_PROCEDURES,
];

/**
 * Names must be unique across all areas: a `Map` keeps the last entry for a key, so a duplicate
 * would silently replace the earlier procedure.
 */
export const PROCEDURES: ReadonlyMap<string, ProcedureDefinition> = new Map(
  ALL_PROCEDURES.flat().map((procedure) => [procedure.name, procedure]),
);
