import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { DevBackendSettings } from '../config';
import type { DevBackendContext } from '../context';
import { escapeHtml, redirect, sendHtml } from '../http-util';
import { makeRoom, STATE_LIMITS } from '../limits';
import type { OAuthFlowRecord, UserRecord } from '../records';
import { AUTH_MESSAGES, sendAuthError, sendAuthJson } from './auth-errors';
import { isValidEmail } from './one-time-codes';
import { hasControlCharacters } from '../text-rules';
import { startSession } from './sessions';

/** How long the consent page stays usable, and how long an issued code can be exchanged. */
export const OAUTH_FLOW_LIFETIME_MS = 10 * 60 * 1000;
export const AUTH_CODE_LIFETIME_MS = 5 * 60 * 1000;

const LOCAL_WEB_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2', '[::1]']);
const APP_SCHEME = 'tovra:';
const EXPO_SCHEMES = new Set(['exp:', 'exps:']);

/** Loopback, the emulator's route to its host, and private networks, where a development build runs. */
function isLocalHost(hostname: string): boolean {
  if (LOCAL_WEB_HOSTS.has(hostname)) return true;
  const octets = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(hostname);
  if (!octets) return false;
  const [first, second] = [Number(octets[1]), Number(octets[2])];
  return (
    first === 10 ||
    (first === 192 && second === 168) ||
    (first === 172 && second >= 16 && second <= 31)
  );
}

function isWithinPath(path: string, prefix: string): boolean {
  if (path === prefix || prefix === '/') return true;
  const folder = prefix.endsWith('/') ? prefix : `${prefix}/`;
  return path.startsWith(folder);
}

/** Same scheme, host and port as an allowed entry, and a path at or below the entry's path. */
function isOnAllowList(url: URL, allowList: readonly string[]): boolean {
  return allowList.some((entry) => {
    const allowed = new URL(entry);
    return (
      allowed.protocol === url.protocol &&
      allowed.host === url.host &&
      isWithinPath(url.pathname, allowed.pathname)
    );
  });
}

/** Codes go only to the app's own links and local builds; anything else lands on the site URL. */
export function resolveRedirectTarget(
  settings: Pick<DevBackendSettings, 'redirectAllowList' | 'siteUrl'>,
  requested: string | null,
): string {
  if (requested) {
    try {
      const url = new URL(requested);
      const allowed =
        url.protocol === APP_SCHEME ||
        (EXPO_SCHEMES.has(url.protocol) && isLocalHost(url.hostname)) ||
        ((url.protocol === 'http:' || url.protocol === 'https:') &&
          LOCAL_WEB_HOSTS.has(url.hostname)) ||
        isOnAllowList(url, settings.redirectAllowList);
      if (allowed && url.username === '' && url.password === '') return url.href;
    } catch {
      // An unparsable target falls back to the site URL, as the hosted service does.
    }
  }
  return settings.siteUrl;
}

function withParameters(
  target: string,
  parameters: Record<string, string>,
  inFragment = false,
): string {
  const url = new URL(target);
  if (inFragment) {
    url.hash = new URLSearchParams(parameters).toString();
  } else {
    for (const [key, value] of Object.entries(parameters)) url.searchParams.set(key, value);
  }
  return url.toString();
}

function googleUsers(context: DevBackendContext): UserRecord[] {
  return [...context.store.users.values()].filter((user) =>
    user.identities.some((identity) => identity.provider === 'google'),
  );
}

/** GET /authorize: stands in for the provider's page with a local consent page. */
export function handleAuthorize(
  context: DevBackendContext,
  query: URLSearchParams,
  res: ServerResponse,
): void {
  if (query.get('provider') !== 'google') {
    sendAuthError(res, 400, 'validation_failed', 'Unsupported provider: provider is not enabled');
    return;
  }
  const challenge = query.get('code_challenge');
  const method = (query.get('code_challenge_method') ?? '').toLowerCase();
  if (challenge !== null) {
    if (method !== 's256' && method !== 'plain') {
      sendAuthError(res, 400, 'validation_failed', 'Unsupported PKCE code challenge method');
      return;
    }
    if (!/^[A-Za-z0-9\-._~]{43,128}$/.test(challenge)) {
      sendAuthError(
        res,
        400,
        'validation_failed',
        'PKCE flow requires code_challenge to be between 43 and 128 characters',
      );
      return;
    }
  }
  const flow: OAuthFlowRecord = {
    id: randomBytes(24).toString('base64url'),
    provider: 'google',
    redirectTo: resolveRedirectTarget(context.settings, query.get('redirect_to')),
    codeChallenge: challenge,
    codeChallengeMethod: challenge === null ? null : (method as 's256' | 'plain'),
    createdAtMs: context.now().getTime(),
    authCode: null,
    userId: null,
  };
  const nowMs = flow.createdAtMs;
  makeRoom(context.store.oauthFlows, STATE_LIMITS.pendingOAuthFlows, (pending) =>
    isFlowExpired(pending, nowMs),
  );
  context.store.oauthFlows.set(flow.id, flow);
  sendHtml(res, 200, consentPage(flow, googleUsers(context)));
}

function isFlowExpired(flow: OAuthFlowRecord, nowMs: number): boolean {
  const lifetime = flow.authCode === null ? OAUTH_FLOW_LIFETIME_MS : AUTH_CODE_LIFETIME_MS;
  return nowMs - flow.createdAtMs > lifetime;
}

function consentPage(flow: OAuthFlowRecord, users: UserRecord[]): string {
  const options = users
    .map((user, index) => {
      const name =
        typeof user.userMetadata.full_name === 'string' ? user.userMetadata.full_name : user.email;
      return `<label class="account"><input type="radio" name="account" value="${escapeHtml(user.id)}"${index === 0 ? ' checked' : ''}> <span><strong>${escapeHtml(name)}</strong><br>${escapeHtml(user.email)}</span></label>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="sl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Prijava z Googlom</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f6f4ef; color: #1d1d1b; }
main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 18px; padding: 24px; }
h1 { font-size: 22px; margin-top: 0; }
.account { display: flex; gap: 12px; align-items: flex-start; padding: 12px 0; border-bottom: 1px solid #eee; }
fieldset { border: 0; padding: 0; margin: 0 0 16px; }
input[type=text], input[type=email] { width: 100%; box-sizing: border-box; padding: 10px; margin: 4px 0 12px; border: 1px solid #ccc; border-radius: 12px; }
button { width: 100%; padding: 14px; border-radius: 12px; border: 0; font-size: 16px; margin-top: 8px; }
.primary { background: #1d1d1b; color: #fff; }
.secondary { background: #eee; color: #1d1d1b; }
</style>
</head>
<body>
<main>
<h1>Prijava z Googlom</h1>
<p>Razvojni strežnik Tovra. Izberi Google račun, s katerim se želiš prijaviti.</p>
<form method="post" action="/auth/v1/authorize/consent">
<input type="hidden" name="flow" value="${escapeHtml(flow.id)}">
<fieldset>
<legend>Google računi</legend>
${options}
<label class="account"><input type="radio" name="account" value="new"${users.length === 0 ? ' checked' : ''}> <span><strong>Nov Google račun</strong></span></label>
</fieldset>
<label>Ime<input type="text" name="given_name" maxlength="60" autocomplete="given-name"></label>
<label>Priimek<input type="text" name="family_name" maxlength="80" autocomplete="family-name"></label>
<label>E-poštni naslov<input type="email" name="email" maxlength="254" autocomplete="email"></label>
<button class="primary" type="submit" name="action" value="allow">Nadaljuj</button>
<button class="secondary" type="submit" name="action" value="cancel">Prekliči</button>
</form>
</main>
</body>
</html>`;
}

function messagePage(message: string): string {
  return `<!doctype html><html lang="sl"><head><meta charset="utf-8"><title>Prijava z Googlom</title></head><body><p>${escapeHtml(message)}</p></body></html>`;
}

function linkOrCreateGoogleUser(
  context: DevBackendContext,
  form: URLSearchParams,
): UserRecord | string {
  const account = form.get('account') ?? '';
  if (account !== 'new') {
    const user = context.store.users.get(account);
    if (!user || !user.identities.some((identity) => identity.provider === 'google')) {
      return 'Izbrani račun ne obstaja.';
    }
    return user;
  }
  const givenName = (form.get('given_name') ?? '').trim().replace(/\s+/g, ' ');
  const familyName = (form.get('family_name') ?? '').trim().replace(/\s+/g, ' ');
  const email = (form.get('email') ?? '').trim();
  if (!isValidEmail(email)) return 'Vpiši veljaven e-poštni naslov.';
  if (
    givenName === '' ||
    [...givenName].length > 60 ||
    familyName === '' ||
    [...familyName].length > 80 ||
    hasControlCharacters(givenName) ||
    hasControlCharacters(familyName)
  ) {
    return 'Vpiši ime (največ 60 znakov) in priimek (največ 80 znakov).';
  }
  const now = context.now();
  const fullName = `${givenName} ${familyName}`;
  const sub = String(100000000000000000000n + BigInt(`0x${randomBytes(8).toString('hex')}`));
  const identityData = {
    email: email.toLowerCase(),
    email_verified: true,
    full_name: fullName,
    name: fullName,
    given_name: givenName,
    family_name: familyName,
    provider_id: sub,
    sub,
  };
  const existing = context.store.findUserByEmail(email);
  if (existing) {
    // The provider vouches for the address, so the Google identity joins the existing account.
    if (!existing.identities.some((identity) => identity.provider === 'google')) {
      const at = now.toISOString();
      existing.identities.push({
        identityId: randomUUID(),
        provider: 'google',
        providerId: sub,
        identityData,
        createdAt: at,
        updatedAt: at,
        lastSignInAt: at,
      });
      existing.userMetadata = { ...identityData, ...existing.userMetadata };
    }
    return existing;
  }
  return context.store.createUser({
    email,
    provider: 'google',
    userMetadata: { ...identityData },
    identity: { providerId: sub, identityData },
    now,
  });
}

/** POST /authorize/consent: the consent page's answer; sends the browser back to the app. */
export async function handleConsent(
  context: DevBackendContext,
  form: URLSearchParams,
  res: ServerResponse,
): Promise<void> {
  const flow = context.store.oauthFlows.get(form.get('flow') ?? '');
  const nowMs = context.now().getTime();
  if (!flow || flow.authCode !== null || nowMs - flow.createdAtMs > OAUTH_FLOW_LIFETIME_MS) {
    sendHtml(res, 400, messagePage('Prijava ni več veljavna. Začni znova v aplikaciji.'));
    return;
  }
  if (form.get('action') !== 'allow') {
    context.store.oauthFlows.delete(flow.id);
    redirect(
      res,
      withParameters(flow.redirectTo, {
        error: 'access_denied',
        error_description: 'Uporabnik je prijavo preklical.',
      }),
    );
    return;
  }
  const user = linkOrCreateGoogleUser(context, form);
  if (typeof user === 'string') {
    sendHtml(res, 400, messagePage(user));
    return;
  }
  if (flow.codeChallenge === null) {
    context.store.oauthFlows.delete(flow.id);
    const session = await startSession(context, user, 'oauth');
    redirect(
      res,
      withParameters(
        flow.redirectTo,
        {
          access_token: String(session.access_token),
          expires_at: String(session.expires_at),
          expires_in: String(session.expires_in),
          refresh_token: String(session.refresh_token),
          token_type: 'bearer',
          type: 'signup',
        },
        true,
      ),
    );
    return;
  }
  flow.authCode = randomUUID();
  flow.userId = user.id;
  flow.createdAtMs = nowMs;
  redirect(res, withParameters(flow.redirectTo, { code: flow.authCode }));
}

function challengeOf(verifier: string, method: 's256' | 'plain'): string {
  return method === 'plain' ? verifier : createHash('sha256').update(verifier).digest('base64url');
}

/** POST /token?grant_type=pkce: one exchange per code, checked against the stored challenge. */
export async function handlePkceGrant(
  context: DevBackendContext,
  body: Record<string, unknown>,
  res: ServerResponse,
): Promise<void> {
  const { auth_code: authCode, code_verifier: verifier } = body;
  if (
    typeof authCode !== 'string' ||
    authCode === '' ||
    typeof verifier !== 'string' ||
    verifier === ''
  ) {
    sendAuthError(
      res,
      400,
      'validation_failed',
      'invalid request: both auth code and code verifier should be non-empty',
    );
    return;
  }
  const flow = [...context.store.oauthFlows.values()].find(
    (candidate) => candidate.authCode === authCode,
  );
  if (
    !flow ||
    flow.codeChallenge === null ||
    flow.codeChallengeMethod === null ||
    flow.userId === null
  ) {
    sendAuthError(res, 404, 'flow_state_not_found', AUTH_MESSAGES.flowStateNotFound);
    return;
  }
  context.store.oauthFlows.delete(flow.id);
  if (context.now().getTime() - flow.createdAtMs > AUTH_CODE_LIFETIME_MS) {
    sendAuthError(res, 403, 'flow_state_expired', AUTH_MESSAGES.flowStateExpired);
    return;
  }
  if (challengeOf(verifier, flow.codeChallengeMethod) !== flow.codeChallenge) {
    sendAuthError(res, 403, 'bad_code_verifier', AUTH_MESSAGES.badCodeVerifier);
    return;
  }
  const user = context.store.users.get(flow.userId);
  if (!user) {
    sendAuthError(res, 404, 'flow_state_not_found', AUTH_MESSAGES.flowStateNotFound);
    return;
  }
  sendAuthJson(res, 200, await startSession(context, user, 'oauth'));
}
