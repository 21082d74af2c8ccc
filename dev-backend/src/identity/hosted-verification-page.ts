/*
 * Plays the part of an identity provider's web page on the dev server: a GET with a session's
 * token shows three buttons, and the POST they send decides how the attempt ends. Both requests
 * look the attempt up by token among the unfinished ones, so finishing it is what makes the link
 * stop working. The decision then goes to the identity workflow, which moves the phase, the
 * profile's status and the realtime row together.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DevBackendContext } from '../context';
import { escapeHtml, readBody, sendHtml } from '../http-util';
import type { IdentityAttemptRecord } from '../records';
import { HOSTED_SERVICE_PATH } from './identity-session-function';
import { applyIdentityChange, identityWorkflowFor, type IdentityChange } from './workflow';

const DECISION_PATH = `${HOSTED_SERVICE_PATH}/decision`;

/** What the page's three choices do to the workflow. */
const CHOICES: Readonly<Record<string, IdentityChange>> = {
  approve: { workflowPhase: 'verified' },
  reject: { workflowPhase: 'rejected', allowed: true, rejectionCategory: 'document_unreadable' },
  leave: { workflowPhase: 'expired_or_cancelled', allowed: true },
};

/**
 * `title` is escaped here, but `body` goes in as markup, so a caller must escape the values it
 * puts there, as choicePage does.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="sl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f6f4ef; color: #1d1d1b; }
main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 18px; padding: 24px; }
h1 { font-size: 22px; margin-top: 0; }
button { width: 100%; padding: 14px; border-radius: 12px; border: 0; font-size: 16px; margin-top: 8px; }
.primary { background: #1d1d1b; color: #fff; }
.secondary { background: #eee; color: #1d1d1b; }
a { color: #1d1d1b; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>`;
}

/**
 * A missing or empty token matches nothing, and neither does a finished attempt, so a spent link
 * and an unknown one look the same to the caller.
 */
function openAttemptFor(context: DevBackendContext, authToken: string | null) {
  if (!authToken) return undefined;
  return [...context.store.identityAttempts.values()].find(
    (attempt) => attempt.authToken === authToken && attempt.finishedAt === null,
  );
}

/**
 * The pressed button sends its own `choice` value, which must be a key of CHOICES. The hidden
 * field carries the token because the decision address has none.
 */
function choicePage(attempt: IdentityAttemptRecord, name: string): string {
  return page(
    'Preverjanje identitete',
    `<p>Razvojni strežnik Tovra stoji namesto ponudnika preverjanja. Preverjate identiteto za <strong>${escapeHtml(name)}</strong>.</p>
<p>Izberite, kako naj se preverjanje konča.</p>
<form method="post" action="${DECISION_PATH}">
<input type="hidden" name="authToken" value="${escapeHtml(attempt.authToken)}">
<button class="primary" type="submit" name="choice" value="approve">Potrdi identiteto</button>
<button class="secondary" type="submit" name="choice" value="reject">Zavrni dokument</button>
<button class="secondary" type="submit" name="choice" value="leave">Zapusti preverjanje</button>
</form>`,
  );
}

const ENDED_PAGE = page(
  'Povezava ni več veljavna',
  '<p>To preverjanje je že končano. Vrnite se v aplikacijo Tovra in ga po potrebi začnite znova.</p>',
);

// Back to the app: the web build opened this page in a tab of its own, the phone in its browser.
const RETURN_PAGE = page(
  'Preverjanje je zaključeno',
  `<p>Vrnite se v aplikacijo Tovra, kjer se stanje posodobi samodejno.</p>
<p><a href="tovra://identity-verification">Nazaj v aplikacijo</a></p>
<script>window.close();</script>`,
);

/**
 * The hosted provider's page: served at the service path and at the page origin's root with the
 * session's `authToken`. Gives false for every other request.
 */
export async function handleHostedVerificationPage(
  context: DevBackendContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  const method = req.method ?? 'GET';
  const isPage =
    method === 'GET' &&
    (url.pathname === HOSTED_SERVICE_PATH ||
      (url.pathname === '/' && url.searchParams.has('authToken')));
  if (isPage) {
    const attempt = openAttemptFor(context, url.searchParams.get('authToken'));
    if (!attempt) {
      sendHtml(res, 404, ENDED_PAGE);
      return true;
    }
    const profile = context.store.profiles.get(attempt.userId);
    // With `||` an empty display name also falls back to the general wording.
    sendHtml(res, 200, choicePage(attempt, profile?.displayName || 'vaš račun'));
    return true;
  }
  if (method === 'POST' && url.pathname === DECISION_PATH) {
    const form = new URLSearchParams((await readBody(req, 16 * 1024)).toString('utf8'));
    const attempt = openAttemptFor(context, form.get('authToken'));
    const choice = form.get('choice') ?? '';
    // The own-property test keeps a posted name such as `toString` from finding an inherited
    // member of the object.
    const change = Object.prototype.hasOwnProperty.call(CHOICES, choice) ? CHOICES[choice] : null;
    // An open attempt is not enough: if the workflow has moved on by other means, say to
    // `verified`, a late choice must not overwrite it.
    const waiting =
      attempt !== undefined &&
      identityWorkflowFor(context, attempt.userId).workflowPhase === 'action_required';
    if (!attempt || !change || !waiting) {
      sendHtml(res, 400, ENDED_PAGE);
      return true;
    }
    // Nothing is awaited between the lookup and this line, so of two quick submits the second
    // finds the attempt finished and gets 400.
    attempt.finishedAt = context.now().toISOString();
    applyIdentityChange(context, attempt.userId, change);
    sendHtml(res, 200, RETURN_PAGE);
    return true;
  }
  return false;
}
