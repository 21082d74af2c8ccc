/*
 * Takes in reports and stores them under the reporter and the submission id. A report passes the
 * argument checks, then the lookup of its target, then the comparison with an earlier send, and
 * finally the hourly limit. That order lets a retry get its answer even when the limit is reached,
 * and only new reports count towards it.
 */
import { SEED_ADVERTISEMENTS } from '../../seed/advertisements';
import { hasControlCharacters } from '../text-rules';
import { ArgumentReader } from './arguments';
import { fail, ok, ownCaller, validationFailed, type ProcedureDefinition } from './procedure';
import { REPORT_TARGET_TYPES as TARGET_TYPES } from './report-model';

const REASONS = ['spam', 'harassment', 'inappropriate', 'fraud', 'other'] as const;
const ADVERTISEMENT_REASONS = ['inappropriate', 'misleading', 'broken_link', 'other'] as const;
const NOTE_MAX_UNITS = 1000;
/** New reports one account may send within an hour before it is asked to wait. */
const REPORTS_PER_HOUR = 10;
const HOUR_MS = 60 * 60 * 1000;

/** One report per reporter and submission id: a retried send is the same report. */
const submitReport: ProcedureDefinition = {
  name: 'submit_report',
  parameters: ['target_type', 'target_id', 'reason', 'note', 'client_submission_id'],
  access: 'own',
  run(args, context) {
    const read = new ArgumentReader(args);
    const targetType = read.oneOf('target_type', TARGET_TYPES);
    const targetId = read.uuid('target_id');
    // The allowed reasons depend on the target type. If that type was itself invalid, the general
    // list applies and the type is still reported as a faulty field.
    const reason = read.oneOf(
      'reason',
      targetType === 'advertisement' ? ADVERTISEMENT_REASONS : REASONS,
    );
    const submissionId = read.uuid('client_submission_id');
    const note = args.note;
    // The note is refused rather than trimmed or cut. Its length counts UTF-16 units, so an emoji
    // outside the basic plane takes two of the 1000.
    const noteValid =
      note === null ||
      (typeof note === 'string' &&
        note.trim() === note &&
        !hasControlCharacters(note, { multiline: true }) &&
        note !== '' &&
        note.length <= NOTE_MAX_UNITS);
    if (!noteValid) read.fields.push('note');
    if (read.hasErrors || !targetType || !targetId || !reason || !submissionId) {
      return validationFailed(read.fields);
    }

    const { store } = context.backend;
    const targetKnown =
      targetType === 'listing'
        ? store.listings.has(targetId)
        : targetType !== 'advertisement' || SEED_ADVERTISEMENTS.some((ad) => ad.id === targetId);
    if (!targetKnown) return fail('REPORT_TARGET_NOT_FOUND', 'NOT_FOUND');
    const reporterId = ownCaller(context).userId;
    const key = `${reporterId}:${submissionId}`;
    const previous = store.reports.get(key);
    if (previous) {
      // The same id with any difference in content is a conflict, since accepting it would drop
      // the new content unnoticed.
      const same =
        previous.targetType === targetType &&
        previous.targetId === targetId &&
        previous.reason === reason &&
        previous.note === note;
      return same ? ok({ accepted: true }) : fail('REPORT_SUBMISSION_REUSED', 'CONFLICT');
    }
    // A sliding hour: a report sent exactly one hour ago no longer counts.
    const since = context.now.getTime() - HOUR_MS;
    let recent = 0;
    for (const report of store.reports.values()) {
      if (report.reporterId === reporterId && Date.parse(report.createdAt) > since) recent += 1;
    }
    // With ten reports in the past hour the eleventh is refused, marked as retryable because
    // waiting is enough.
    if (recent >= REPORTS_PER_HOUR) return fail('REPORT_RATE_LIMITED', 'RATE_LIMITED', true);
    store.reports.set(key, {
      id: `${store.reports.size + 1}`,
      reporterId,
      targetType,
      targetId,
      reason,
      note: note as string | null,
      clientSubmissionId: submissionId,
      createdAt: context.now.toISOString(),
    });
    return ok({ accepted: true });
  },
};

export const REPORT_PROCEDURES: readonly ProcedureDefinition[] = [submitReport];
