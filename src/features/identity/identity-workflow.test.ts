/*
 * Pins down which server answers count as a valid workflow and what the user sees for each valid
 * one. The parser tests accept consistent combinations of status, phase and flags, and expect null
 * for anything else. The presentation tests send their input through the parser first, so they
 * describe only states that can really reach the screen. The cases are small changes to one valid
 * base workflow, which makes the changed fields the point of each case.
 */
import {
  identityWorkflowPresentation,
  parseIdentityWorkflow,
  type IdentityWorkflow,
} from './identity-workflow';

/**
 * The base is valid by itself: not started, status none, only starting allowed. Override values
 * are typed `unknown` so that cases can put in wrong types, such as 1 or null for a flag. A case
 * that leaves `not_started` has to turn `canStart` off itself, since the base has it on.
 */
function workflow(overrides: Partial<Record<keyof IdentityWorkflow, unknown>> = {}) {
  return {
    accountStatus: 'none',
    workflowPhase: 'not_started',
    canStart: true,
    canResume: false,
    canRetry: false,
    ...overrides,
  };
}

describe('parseIdentityWorkflow', () => {
  // Lists only what differs from the base. Flags may be off in a phase that could allow them: a
  // rejected workflow is valid with `canRetry` true or false. `action_required` is accepted with
  // status pending, rejected or none, so the account status does not follow from that phase.
  test.each([
    ['not started, may start', {}],
    ['not started, may not start', { canStart: false }],
    [
      'needs action, pending',
      {
        workflowPhase: 'action_required',
        accountStatus: 'pending',
        canStart: false,
        canResume: true,
      },
    ],
    [
      'needs action after a rejection',
      { workflowPhase: 'action_required', accountStatus: 'rejected', canStart: false },
    ],
    [
      'needs action, resume off',
      { workflowPhase: 'action_required', accountStatus: 'none', canStart: false },
    ],
    ['in review', { workflowPhase: 'in_review', accountStatus: 'pending', canStart: false }],
    ['verified', { workflowPhase: 'verified', accountStatus: 'verified', canStart: false }],
    [
      'rejected with retry',
      { workflowPhase: 'rejected', accountStatus: 'rejected', canStart: false, canRetry: true },
    ],
    [
      'rejected without retry',
      { workflowPhase: 'rejected', accountStatus: 'rejected', canStart: false },
    ],
    [
      'abandoned with retry',
      {
        workflowPhase: 'expired_or_cancelled',
        accountStatus: 'pending',
        canStart: false,
        canRetry: true,
      },
    ],
  ])('accepts %s', (_name, overrides) => {
    const answer = workflow(overrides);
    // The parsed workflow must equal the answer field for field, so nothing is renamed, defaulted
    // or dropped on the way.
    expect(parseIdentityWorkflow(answer)).toEqual(answer);
  });

  // Three kinds of refusal are covered: a wrong set of keys, values that contradict each other,
  // and values of the wrong type or spelling. Contradictory cases keep the rest valid, so the
  // refusal has one cause. For example, resume in review is the accepted review case with only
  // `canResume` switched on. Nothing is coerced: `'true'`, 1 and null are not flags, `'NONE'` is
  // not a status, and JSON text is refused even when its content would be valid.
  test.each([
    ['an extra key', { ...workflow(), updatedAt: '2026-01-01T00:00:00Z' }],
    ['a missing flag', (({ canRetry: _dropped, ...rest }) => rest)(workflow())],
    [
      'verified status in another phase',
      workflow({ accountStatus: 'verified', workflowPhase: 'in_review', canStart: false }),
    ],
    [
      'verified phase with another status',
      workflow({ accountStatus: 'pending', workflowPhase: 'verified', canStart: false }),
    ],
    [
      'rejected phase with status pending',
      workflow({ accountStatus: 'pending', workflowPhase: 'rejected', canStart: false }),
    ],
    ['not started with status pending', workflow({ accountStatus: 'pending' })],
    ['in review with status none', workflow({ workflowPhase: 'in_review', canStart: false })],
    ['start allowed in an abandoned attempt', workflow({ workflowPhase: 'expired_or_cancelled' })],
    ['retry allowed before any attempt', workflow({ canRetry: true })],
    [
      'resume allowed in review',
      workflow({
        workflowPhase: 'in_review',
        accountStatus: 'pending',
        canStart: false,
        canResume: true,
      }),
    ],
    [
      'retry allowed while verified',
      workflow({
        workflowPhase: 'verified',
        accountStatus: 'verified',
        canStart: false,
        canRetry: true,
      }),
    ],
    ['a flag given as 1', workflow({ canStart: 1 })],
    ['a flag given as text', workflow({ canStart: 'true' })],
    ['a flag given as null', workflow({ canResume: null })],
    ['a status in capitals', workflow({ accountStatus: 'NONE' })],
    ['a phase in capitals', workflow({ workflowPhase: 'Not_Started' })],
    ['an unknown phase', workflow({ workflowPhase: 'started' })],
    ['an array', [workflow()]],
    ['null', null],
    ['a number', 1],
    ['a text', JSON.stringify(workflow())],
  ])('refuses %s', (_name, value) => {
    // Bad input gives null and not an exception, so a caller has one result to check for.
    expect(parseIdentityWorkflow(value)).toBeNull();
  });
});

describe('identityWorkflowPresentation', () => {
  // The title shared by all the cases that show the start screen, whatever their description or
  // action.
  const start = 'Preverite svojo identiteto';

  // Each row holds a name, the overrides and the complete expected presentation. The flags decide
  // whether there is an action and the phase decides the rest, except that `action_required` also
  // changes its description when resuming is off. An abandoned attempt returns to the start screen
  // and uses `canRetry`, yet its button has the same label as a first start; a rejected one stays
  // on the status screen with its own retry label.
  test.each<[string, Partial<IdentityWorkflow>, ReturnType<typeof identityWorkflowPresentation>]>([
    [
      'not started',
      {},
      { screen: 'start', status: null, title: start, description: '', action: 'Začni preverjanje' },
    ],
    [
      'not started, start not allowed',
      { canStart: false },
      { screen: 'start', status: null, title: start, description: '', action: null },
    ],
    [
      'action required, may resume',
      {
        workflowPhase: 'action_required',
        accountStatus: 'pending',
        canStart: false,
        canResume: true,
      },
      {
        screen: 'start',
        status: null,
        title: start,
        description: 'Nadaljujte tam, kjer ste končali.',
        action: 'Nadaljuj preverjanje',
      },
    ],
    [
      'action required, may not resume',
      { workflowPhase: 'action_required', accountStatus: 'rejected', canStart: false },
      {
        screen: 'start',
        status: null,
        title: start,
        description: 'Nadaljevanje trenutno ni na voljo. Poskusite osvežiti stanje.',
        action: null,
      },
    ],
    [
      'in review',
      { workflowPhase: 'in_review', accountStatus: 'pending', canStart: false },
      {
        screen: 'status',
        status: 'in_review',
        title: 'Preverjanje poteka',
        description: 'Trenutno ni treba storiti ničesar. Stanje se posodobi samodejno.',
        action: null,
      },
    ],
    [
      'verified',
      { workflowPhase: 'verified', accountStatus: 'verified', canStart: false },
      {
        screen: 'status',
        status: 'verified',
        title: 'Identiteta je preverjena',
        description: 'Vaša identiteta je potrjena. Tovra fotografij dokumenta in obraza ne hrani.',
        action: null,
      },
    ],
    [
      'rejected, may retry',
      { workflowPhase: 'rejected', accountStatus: 'rejected', canStart: false, canRetry: true },
      {
        screen: 'status',
        status: 'rejected',
        title: 'Preverjanje ni uspelo',
        description: 'Vaše identitete ni bilo mogoče potrditi.',
        action: 'Poskusi znova',
      },
    ],
    [
      'rejected, may not retry',
      { workflowPhase: 'rejected', accountStatus: 'rejected', canStart: false },
      {
        screen: 'status',
        status: 'rejected',
        title: 'Preverjanje ni uspelo',
        description: 'Vaše identitete ni bilo mogoče potrditi.',
        action: null,
      },
    ],
    [
      'abandoned, may retry',
      {
        workflowPhase: 'expired_or_cancelled',
        accountStatus: 'none',
        canStart: false,
        canRetry: true,
      },
      {
        screen: 'start',
        status: null,
        title: start,
        description: 'Prejšnji poskus ni bil dokončan.',
        action: 'Začni preverjanje',
      },
    ],
    [
      'abandoned, may not retry',
      { workflowPhase: 'expired_or_cancelled', accountStatus: 'pending', canStart: false },
      {
        screen: 'start',
        status: null,
        title: start,
        description: 'Prejšnji poskus ni bil dokončan.',
        action: null,
      },
    ],
  ])('%s', (_name, overrides, expected) => {
    const parsed = parseIdentityWorkflow(workflow(overrides));
    // Checked before the non-null assertion below, so a row the parser refuses fails here with a
    // clear cause and not inside the presentation.
    expect(parsed).not.toBeNull();
    // Compares the whole object, so an unexpected action or status fails the case as well as a
    // wrong text.
    expect(identityWorkflowPresentation(parsed!)).toEqual(expected);
  });

  // While action is required, the account status may still hold the outcome of an earlier attempt,
  // such as a rejection. It must not change the button: with `canResume` true, all three statuses
  // give the label for continuing.
  test.each(['none', 'pending', 'rejected'] as const)(
    'an action-required workflow looks the same with account status %s',
    (accountStatus) => {
      // Only the account status varies between the runs; the phase and flags stay fixed, so a
      // different label could come from nothing else.
      const resumable = workflow({
        workflowPhase: 'action_required',
        accountStatus,
        canStart: false,
        canResume: true,
      });
      expect(identityWorkflowPresentation(parseIdentityWorkflow(resumable)!).action).toBe(
        'Nadaljuj preverjanje',
      );
    },
  );
});
