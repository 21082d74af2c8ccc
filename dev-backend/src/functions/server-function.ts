import type { DevBackendContext } from '../context';
import type { ApiErrorCategory, Caller } from '../rpc/procedure';

export interface FunctionContext {
  backend: DevBackendContext;
  /** Null for a call that carries only the publishable key. */
  caller: Caller | null;
  now: Date;
  /** Base of links handed back to the caller. */
  baseUrl: string;
}

export interface FunctionReply {
  status: number;
  body: unknown;
}

export interface ServerFunctionDefinition {
  name: string;
  /** The HTTP method the function answers; POST unless given. */
  method?: 'POST' | 'DELETE';
  run(body: unknown, context: FunctionContext): FunctionReply | Promise<FunctionReply>;
}

export function reply(data: unknown): FunctionReply {
  return { status: 200, body: { data } };
}

export function functionError(
  status: number,
  code: string,
  category: ApiErrorCategory,
  fields?: string[],
): FunctionReply {
  return {
    status,
    body: { error: { code, category, retryable: status >= 500, ...(fields ? { fields } : {}) } },
  };
}

export function validationFailedReply(fields: string[]): FunctionReply {
  return functionError(400, 'VALIDATION_FAILED', 'VALIDATION_FAILED', fields);
}

/** The caller's user id when the call carries a session of an existing user. */
export function signedInCaller(context: FunctionContext): string | null {
  const { caller } = context;
  return caller && context.backend.store.users.has(caller.userId) ? caller.userId : null;
}
