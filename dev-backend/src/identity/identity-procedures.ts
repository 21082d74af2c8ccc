import { ok, ownCaller, type ProcedureDefinition } from '../rpc/procedure';
import { identityWorkflowFor, identityWorkflowJson } from './workflow';

export const IDENTITY_PROCEDURES: readonly ProcedureDefinition[] = [
  {
    name: 'get_identity_verification_workflow',
    parameters: [],
    access: 'own',
    // The app reads a bare object here, not an envelope.
    answer: 'raw',
    run(_args, context) {
      return ok(
        identityWorkflowJson(identityWorkflowFor(context.backend, ownCaller(context).userId)),
      );
    },
  },
];
