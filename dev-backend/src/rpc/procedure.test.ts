/*
 * Checks how changeOwnRecord treats version, time and content of a record when a change succeeds,
 * is refused or does nothing. Each case runs on a small note held in memory, so the test can look
 * at both the answer and the record left behind.
 */
import type { DevBackendContext } from '../context';
import {
  changeOwnRecord,
  fail,
  type OwnRecordAccess,
  type ProcedureContext,
  type RecordChange,
} from './procedure';

interface Note {
  text: string;
  version: number;
  updatedAt: string;
}

const NOW = new Date('2026-03-02T10:00:00.000Z');
const BEFORE = '2026-03-01T09:00:00.000Z';
/**
 * The backend is an empty object, so these cases hold only while changeOwnRecord reads nothing
 * from it.
 */
const context: ProcedureContext = {
  backend: {} as DevBackendContext,
  caller: { userId: 'u1', email: 'nina.kovac@tovra.si', sessionId: null },
  now: NOW,
};

function accessTo(note: Note | undefined): OwnRecordAccess<Note> {
  // Hands out the same object each time, which lets the test see changes made in place.
  return {
    find: () => note,
    notFoundCode: 'NOTE_NOT_FOUND',
    answer: (found) => ({ note: { ...found } }),
  };
}

/**
 * Returns nothing, which counts as a change; only the last case returns false to say that nothing
 * was altered.
 */
const rewrite: RecordChange<Note>['change'] = (note) => {
  note.text = 'nova';
};

it.each<[string, RecordChange<Note>, Record<string, unknown>, Partial<Note>]>([
  [
    'a change',
    { change: rewrite },
    { ok: true },
    { text: 'nova', version: 4, updatedAt: NOW.toISOString() },
  ],
  [
    'a change at the expected version',
    { expectedVersion: 3, change: rewrite },
    { ok: true },
    { version: 4 },
  ],
  [
    'a stale version',
    { expectedVersion: 2, change: rewrite },
    { ok: false, error: { code: 'VERSION_CONFLICT' } },
    { text: 'stara', version: 3 },
  ],
  [
    'a refusal',
    { refuse: () => fail('NOTE_LOCKED', 'CONFLICT'), change: rewrite },
    { ok: false, error: { code: 'NOTE_LOCKED' } },
    { text: 'stara', version: 3 },
  ],
  ['nothing to change', { change: () => false }, { ok: true }, { version: 3, updatedAt: BEFORE }],
])('answers %s and touches the record only when it changed', (_label, change, outcome, after) => {
  // Built anew for each case, since a change writes into it; version 3 becomes 4 on success.
  const note: Note = { text: 'stara', version: 3, updatedAt: BEFORE };
  expect(changeOwnRecord(accessTo(note), context, change)).toMatchObject(outcome);
  expect(note).toMatchObject(after);
});

it('answers NOT_FOUND when the caller has no record', () => {
  expect(changeOwnRecord(accessTo(undefined), context, { change: rewrite })).toEqual(
    fail('NOTE_NOT_FOUND', 'NOT_FOUND'),
  );
});
