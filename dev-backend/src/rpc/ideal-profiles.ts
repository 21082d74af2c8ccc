/*
 * Answers how much demand the stored ideal profiles show for one city, handing the count to
 * countDemand with a check of whether a user id is still in the store.
 */
import { countDemand } from '../tables/ideal-profiles-model';
import { ok, validationFailed, type ProcedureDefinition } from './procedure';

/** Answers a plain list, as the hosted function does, not an envelope. */
const getIdealProfileDemand: ProcedureDefinition = {
  name: 'get_ideal_profile_demand',
  parameters: ['target_city'],
  access: 'own',
  answer: 'raw',
  run(args, context) {
    const city = args.target_city;
    // A blank city is refused like a missing one.
    if (typeof city !== 'string' || city.trim() === '') return validationFailed(['target_city']);
    const { store } = context.backend;
    return ok(countDemand(store.idealProfiles.values(), city, (userId) => store.users.has(userId)));
  },
};

export const IDEAL_PROFILE_PROCEDURES: readonly ProcedureDefinition[] = [getIdealProfileDemand];
