/*
 * Table tests for the name and phone rules and for the mapping from identity phase and flags to
 * row text. Each case gives only what differs from a valid or neutral base.
 */
import { resolveIdentitySettingsRow, validateProfileEditValues } from './profile-edit-values';

/**
 * The base passes validation, so an expected error can only come from the overridden field.
 */
const values = (overrides: Partial<Parameters<typeof validateProfileEditValues>[0]>) => ({
  displayName: 'Nina',
  shortDescription: '',
  phone: '',
  ...overrides,
});

// The second case is 82 characters raw but 80 once trimmed, so it passes and shows that the limit
// applies after trimming. '12345' fails because the pattern needs at least six characters.
test.each([
  [{ displayName: '   ' }, { displayName: 'Dodajte prikazano ime.' }],
  [{ displayName: ` ${'a'.repeat(80)} ` }, {}],
  [
    { displayName: 'a'.repeat(81) },
    { displayName: 'Prikazano ime je lahko dolgo največ 80 znakov.' },
  ],
  [{ phone: '+386 (41) 123-456' }, {}],
  [{ phone: '12345' }, { phone: 'Vnesite veljavno telefonsko številko.' }],
  [{ phone: '041 abc 456' }, { phone: 'Vnesite veljavno telefonsko številko.' }],
])('%p gives %p', (input, errors) => {
  expect(validateProfileEditValues(values(input))).toEqual(errors);
});

const flags = { canStart: false, canResume: false, canRetry: false };

// Phases appear with and without their flag where the flag changes the action word. 'paused'
// stands for a phase the switch does not handle.
test.each([
  ['not_started', flags, { value: 'Ni začeto' }],
  ['not_started', { ...flags, canStart: true }, { value: 'Ni začeto', actionLabel: 'Začni' }],
  [
    'action_required',
    { ...flags, canResume: true },
    { value: 'Ni dokončano', actionLabel: 'Nadaljuj' },
  ],
  ['action_required', flags, { value: 'Ni dokončano', actionLabel: 'Prikaži' }],
  ['in_review', flags, { value: 'V teku', actionLabel: 'Prikaži' }],
  ['verified', flags, { value: 'Preverjeno', actionLabel: 'Prikaži' }],
  ['rejected', { ...flags, canRetry: true }, { value: 'Ni uspelo', actionLabel: 'Poskusi znova' }],
  [
    'expired_or_cancelled',
    { ...flags, canRetry: true },
    { value: 'Ni dokončano', actionLabel: 'Začni znova' },
  ],
  ['expired_or_cancelled', flags, { value: 'Ni dokončano', actionLabel: 'Prikaži' }],
  ['paused', flags, null],
] as const)('%s with %p reads %p', (phase, workflowFlags, row) => {
  // The cast lets plain strings, including the unhandled 'paused', through the type check.
  expect(resolveIdentitySettingsRow({ workflowPhase: phase as never, ...workflowFlags })).toEqual(
    row,
  );
});
