import { readE2eSettings } from './settings';

export type FaultSpec = {
  target: `rpc:${string}` | `function:${string}` | `auth:${string}` | `table:${string}`;
  /**
   * "error" answers with `status` and `body` (after `delayMs` when given); "delay" answers normally
   * after `delayMs`; "drop" closes the connection.
   */
  mode: 'error' | 'delay' | 'drop';
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** How many matching requests fail before the fault clears itself; every one when absent. */
  times?: number;
};

export type BackendAdmin = {
  url: string;
  /** Puts every piece of backend state (accounts, mailbox, faults, config) back to the seed. */
  resetBackend: () => Promise<void>;
  injectFault: (fault: FaultSpec) => Promise<void>;
  clearFaults: () => Promise<void>;
  /**
   * Cuts every realtime socket as a lost network would, refusing new ones for `holdMs`; gives back
   * how many were open.
   */
  dropRealtime: (options?: { holdMs?: number }) => Promise<number>;
  setBackendConfig: (partial: Record<string, unknown>) => Promise<void>;
  /** Signs with a new key from now on; every token signed before is refused (until a reset). */
  rotateSigningKey: () => Promise<void>;
  /** Moves an account's identity workflow as the verification provider would. */
  setIdentityWorkflow: (change: {
    email: string;
    workflowPhase: string;
    accountStatus?: string;
    allowed?: boolean;
  }) => Promise<void>;
  latestCode: (
    email: string,
    options?: { newerThan?: number; timeoutMs?: number },
  ) => Promise<string>;
  reviewPassword: () => string;
  /** The message notifications the backend found due, oldest first. */
  pushNotifications: () => Promise<DuePushNotification[]>;
  /** The content reports the backend stored. */
  reports: () => Promise<StoredReport[]>;
  /** The help requests the backend kept, one per account and submission id. */
  supportRequests: () => Promise<Record<string, unknown>[]>;
};

export type StoredReport = {
  targetType: string;
  targetId: string;
  reason: string;
  note: string | null;
  clientSubmissionId: string;
};

export type DuePushNotification = {
  installationId: string;
  userId: string;
  expoToken: string;
  data: { conversationId: string };
  messageId: string;
  sentAt: string;
};

type MailboxMessage = { email: string; type: string; code?: string; sentAt?: string | number };

/**
 * Node's fetch keeps connections open between calls, and a call can land on one the backend has
 * just closed as idle: it fails with a reset. A read is then asked again once, on a new
 * connection; a change is not, since the backend may have taken it.
 */
async function send(url: string, method: string, body?: unknown): Promise<Response> {
  const init = {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  };
  try {
    return await fetch(url, init);
  } catch (error) {
    const cause = (error as { cause?: NodeJS.ErrnoException } | undefined)?.cause;
    if (method !== 'GET' || cause?.code !== 'ECONNRESET') throw error;
    return fetch(url, init);
  }
}

async function call(url: string, method: string, body?: unknown): Promise<Response> {
  const response = await send(url, method, body);
  if (!response.ok) {
    const text = await response.text().catch(() => '');
    throw new Error(`${method} ${url} answered ${response.status}: ${text.slice(0, 500)}`);
  }
  return response;
}

function sentAtOf(message: MailboxMessage): number | undefined {
  const raw = message.sentAt;
  if (raw === undefined) return undefined;
  const time = typeof raw === 'number' ? raw : Date.parse(raw);
  return Number.isNaN(time) ? undefined : time;
}

export function reviewPassword(): string {
  const password = process.env.DEV_BACKEND_REVIEW_PASSWORD;
  if (!password)
    throw new Error('DEV_BACKEND_REVIEW_PASSWORD is unset; run the suite through its config');
  return password;
}

export function createBackendAdmin(url = readE2eSettings().backendUrl): BackendAdmin {
  return {
    url,
    async resetBackend() {
      await call(`${url}/admin/reset`, 'POST');
    },
    async injectFault(fault) {
      await call(`${url}/admin/faults`, 'POST', fault);
    },
    async clearFaults() {
      await call(`${url}/admin/faults`, 'DELETE');
    },
    async dropRealtime({ holdMs = 0 } = {}) {
      const response = await call(`${url}/admin/realtime/drop`, 'POST', { holdMs });
      return ((await response.json()) as { dropped: number }).dropped;
    },
    async setBackendConfig(partial) {
      await call(`${url}/admin/config`, 'POST', partial);
    },
    async rotateSigningKey() {
      await call(`${url}/admin/signing-keys/rotate`, 'POST');
    },
    async setIdentityWorkflow(change) {
      await call(`${url}/admin/identity`, 'POST', change);
    },
    async latestCode(email, { newerThan = 0, timeoutMs = 5_000 } = {}) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const response = await call(`${url}/mailbox?email=${encodeURIComponent(email)}`, 'GET');
        const { messages = [] } = (await response.json()) as { messages?: MailboxMessage[] };
        const latest = messages[0];
        const sentAt = latest ? sentAtOf(latest) : undefined;
        // A message without a send time cannot be told apart from an older one, so it counts.
        if (latest?.code && (sentAt === undefined || sentAt >= newerThan)) return latest.code;
        if (Date.now() > deadline) {
          throw new Error(`No sign-in code for ${email} arrived within ${timeoutMs} ms`);
        }
        await new Promise((resolveWait) => setTimeout(resolveWait, 100));
      }
    },
    reviewPassword,
    async pushNotifications() {
      const response = await call(`${url}/admin/push-notifications`, 'GET');
      const { notifications } = (await response.json()) as {
        notifications: DuePushNotification[];
      };
      return notifications;
    },
    async reports() {
      const response = await call(`${url}/admin/reports`, 'GET');
      return ((await response.json()) as { reports: StoredReport[] }).reports;
    },
    async supportRequests() {
      const response = await call(`${url}/admin/support-requests`, 'GET');
      const { requests } = (await response.json()) as { requests: Record<string, unknown>[] };
      return requests;
    },
  };
}
