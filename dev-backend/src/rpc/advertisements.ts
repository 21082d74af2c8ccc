/*
 * Gives signed-in users the seeded advertisements whose display window contains the request's
 * time. The window test is a separate function taking the time as an argument, so it can be
 * checked without a clock.
 */
import { SEED_ADVERTISEMENTS, type SeedAdvertisement } from '../../seed/advertisements';
import { ok, type ProcedureDefinition } from './procedure';

/** Shown from its start up to, not including, its end. */
export function isAdvertisementActive(
  advertisement: Pick<SeedAdvertisement, 'startsAt' | 'endsAt'>,
  now: Date,
): boolean {
  // With an end of 2025-03-01T00:00:00.000Z, that exact instant is already inactive, so
  // back-to-back windows never overlap. An unparsable date becomes NaN, which fails the comparison
  // and counts as inactive.
  const time = now.getTime();
  return Date.parse(advertisement.startsAt) <= time && time < Date.parse(advertisement.endsAt);
}

/** Not an envelope: the rows themselves, in the seed's order. */
const getActiveAdvertisements: ProcedureDefinition = {
  name: 'get_active_advertisements',
  parameters: [],
  access: 'own',
  answer: 'raw',
  run(_args, context) {
    return ok(
      SEED_ADVERTISEMENTS.filter((advertisement) =>
        isAdvertisementActive(advertisement, context.now),
      ).map((advertisement) => ({
        id: advertisement.id,
        image_path: advertisement.imagePath,
        redirect_url: advertisement.redirectUrl,
      })),
    );
  },
};

export const ADVERTISEMENT_PROCEDURES: readonly ProcedureDefinition[] = [getActiveAdvertisements];
