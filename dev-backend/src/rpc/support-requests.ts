import { hasControlCharacters } from '../text-rules';
import { ArgumentReader } from './arguments';
import { fail, ok, ownCaller, validationFailed, type ProcedureDefinition } from './procedure';

const MESSAGE_MIN_UNITS = 10;
const MESSAGE_MAX_UNITS = 2000;
const APP_VERSION_MAX_UNITS = 64;
const PLATFORMS = ['android', 'ios', 'web'] as const;
/** Requests one account may send within an hour before it is asked to wait. */
const REQUESTS_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

/** One help request per account and submission id: a retried send is the same request. */
const submitSupportRequest: ProcedureDefinition = {
  name: 'submit_support_request',
  parameters: ['message', 'client_submission_id', 'app_version', 'platform'],
  access: 'own',
  run(args, context) {
    const read = new ArgumentReader(args);
    // Counted in UTF-16 units, as the app counts them, and sent already trimmed.
    const raw = args.message;
    const message =
      typeof raw === 'string' &&
      raw.trim() === raw &&
      !hasControlCharacters(raw, { multiline: true }) &&
      raw.length >= MESSAGE_MIN_UNITS &&
      raw.length <= MESSAGE_MAX_UNITS
        ? raw
        : null;
    if (message === null) read.fields.push('message');
    const submissionId = read.uuid('client_submission_id');
    const appVersion = read.text('app_version', { min: 1, max: APP_VERSION_MAX_UNITS });
    const platform = read.oneOf('platform', PLATFORMS);
    if (read.hasErrors || !message || !submissionId || !appVersion || !platform) {
      return validationFailed(read.fields);
    }

    const { store } = context.backend;
    const caller = ownCaller(context);
    const key = `${caller.userId}:${submissionId}`;
    const previous = store.supportRequests.get(key);
    if (previous) {
      return previous.message === message
        ? ok({ accepted: true })
        : fail('SUPPORT_SUBMISSION_REUSED', 'CONFLICT');
    }
    const since = context.now.getTime() - HOUR_MS;
    const recent = [...store.supportRequests.values()].filter(
      (request) => request.userId === caller.userId && Date.parse(request.createdAt) > since,
    );
    if (recent.length >= REQUESTS_PER_HOUR)
      return fail('SUPPORT_RATE_LIMITED', 'RATE_LIMITED', true);

    store.supportRequests.set(key, {
      userId: caller.userId,
      email: store.users.get(caller.userId)?.email ?? null,
      message,
      clientSubmissionId: submissionId,
      appVersion,
      platform,
      createdAt: context.now.toISOString(),
    });
    return ok({ accepted: true });
  },
};

export const SUPPORT_REQUEST_PROCEDURES: readonly ProcedureDefinition[] = [submitSupportRequest];
