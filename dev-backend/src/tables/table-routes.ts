/*
 * Serves reads and writes of one table held in memory, answering with the status and error codes a
 * PostgREST client expects. A request passes the table name check and the caller lookup, then
 * splits by method. A read turns the query into columns and equality filters and applies them to
 * the caller's own row. A write checks the shape and owner of each row, then looks for conflicts,
 * and touches the store last, so a refused batch leaves nothing behind. The parsing helpers return
 * failures as values, which the handler turns into responses.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DevBackendContext } from '../context';
import {
  headerValue,
  isRecord,
  isTextList,
  parseJson,
  PROCEDURE_BODY_BYTES,
  readBody,
  sendEmpty,
  sendJson,
  sendPostgrestError,
  sendUnsupportedMethod,
} from '../http-util';
import { resolveCaller } from '../rpc/rpc-routes';
import { hasControlCharacters } from '../text-rules';
import {
  IDEAL_PROFILE_COLUMNS,
  IDEAL_PROFILE_LIMITS,
  type IdealProfileColumn,
  type IdealProfileRow,
} from './ideal-profiles-model';

const TABLE = 'ideal_profiles';

/**
 * The cast is needed because includes on the literal tuple would accept only its own members, not
 * an arbitrary string.
 */
const isColumn = (name: string): name is IdealProfileColumn =>
  (IDEAL_PROFILE_COLUMNS as readonly string[]).includes(name);

type RowCheck =
  { ok: true; row: IdealProfileRow } | { ok: false; status: number; code: string; message: string };

/** The column types and NOT NULL rules of the table; an unknown column is refused. */
function checkRow(input: Record<string, unknown>): RowCheck {
  // Runs first, so a body of just { stevilo: 2 } is refused for the unknown column and not for the
  // missing city.
  for (const key of Object.keys(input)) {
    if (!isColumn(key)) {
      return {
        ok: false,
        status: 400,
        code: 'PGRST204',
        message: `Could not find the '${key}' column of '${TABLE}' in the schema cache`,
      };
    }
  }
  // An omitted column counts as null: leaving out mesto fails below, leaving out sobnost stores
  // null.
  const value = (column: IdealProfileColumn) => (column in input ? input[column] : null);
  const notNull = (['user_id', 'mesto', 'soseske', 'tip', 'skim'] as const).find(
    (column) => value(column) === null,
  );
  if (notNull) {
    return {
      ok: false,
      status: 400,
      code: '23502',
      message: `null value in column "${notNull}" of relation "${TABLE}" violates not-null constraint`,
    };
  }
  const row = Object.fromEntries(
    IDEAL_PROFILE_COLUMNS.map((column) => [column, value(column)]),
  ) as Record<IdealProfileColumn, unknown>;
  // These tests are what make the cast to IdealProfileRow at the end true. A JSON number like
  // 1e999 parses to Infinity, hence the finite check.
  const typed =
    typeof row.user_id === 'string' &&
    typeof row.mesto === 'string' &&
    isTextList(row.soseske) &&
    isTextList(row.tip) &&
    (row.sobnost === null || typeof row.sobnost === 'string') &&
    (row.cena_do === null || (typeof row.cena_do === 'number' && Number.isFinite(row.cena_do))) &&
    typeof row.skim === 'string' &&
    (row.stevilo_cimrov === null || typeof row.stevilo_cimrov === 'string');
  if (!typed) return { ok: false, status: 400, code: '22P02', message: 'invalid input syntax' };
  const { textLength, listEntries } = IDEAL_PROFILE_LIMITS;
  const fits = (text: unknown) => typeof text !== 'string' || text.length <= textLength;
  // Twenty entries of 100 characters pass; a 21st entry or a 101st character fails. The first
  // offending column in table order is named.
  const oversized = IDEAL_PROFILE_COLUMNS.find((column) => {
    const cell = row[column];
    return Array.isArray(cell) ? cell.length > listEntries || !cell.every(fits) : !fits(cell);
  });
  if (oversized) {
    return {
      ok: false,
      status: 400,
      code: '23514',
      message: `new row for relation "${TABLE}" violates check constraint "${TABLE}_${oversized}_size"`,
    };
  }
  // Every text of the row is one line under the app's text rule, the entries of a list included.
  const unreadable = IDEAL_PROFILE_COLUMNS.find((column) => {
    const cell = row[column];
    // Wraps a single cell so that texts and lists take the same path; numbers and null are
    // skipped.
    const texts = Array.isArray(cell) ? cell : [cell];
    return texts.some((text) => typeof text === 'string' && hasControlCharacters(text));
  });
  if (unreadable) {
    return {
      ok: false,
      status: 400,
      code: '23514',
      message: `new row for relation "${TABLE}" violates check constraint "${TABLE}_${unreadable}_text"`,
    };
  }
  return { ok: true, row: row as IdealProfileRow };
}

/** `column=eq.value` filters; other operators are not offered here. */
function readFilters(params: URLSearchParams): Map<IdealProfileColumn, string> | string {
  const filters = new Map<IdealProfileColumn, string>();
  for (const [key, raw] of params) {
    // These parameters are not columns and would otherwise be refused as unknown ones.
    if (['select', 'limit', 'on_conflict', 'columns', 'apikey'].includes(key)) continue;
    if (!isColumn(key)) return `column ${TABLE}.${key} does not exist`;
    if (!raw.startsWith('eq.')) return `operator of ${key} is not supported`;
    // Cuts off the operator: eq.Ljubljana becomes Ljubljana.
    filters.set(key, raw.slice(3));
  }
  return filters;
}

/**
 * Returns the columns in the order asked, or the error message as a string; callers tell them
 * apart by typeof.
 */
function readSelect(params: URLSearchParams): IdealProfileColumn[] | string {
  const select = params.get('select') ?? '*';
  if (select === '*') return [...IDEAL_PROFILE_COLUMNS];
  const columns = select.split(',').map((column) => column.trim());
  const unknown = columns.find((column) => !isColumn(column));
  // Compares with undefined because an unknown name can be the empty string, as in mesto,,tip,
  // which a truth test would let through.
  return unknown === undefined
    ? (columns as IdealProfileColumn[])
    : `column ${TABLE}.${unknown} does not exist`;
}

/**
 * /rest/v1/ideal_profiles: reads (GET) and inserts or upserts (POST). Row-level access as the
 * hosted table has it: a signed-in user sees and writes only the own row; anyone else sees none.
 */
export async function handleTable(
  context: DevBackendContext,
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  params: URLSearchParams,
): Promise<void> {
  if (name !== TABLE) {
    sendPostgrestError(
      res,
      404,
      'PGRST205',
      `Could not find the table 'public.${name}' in the schema cache`,
    );
    return;
  }
  const caller = await resolveCaller(context, req, res);
  // Undefined ends the request here, while an anonymous caller is another falsy value and goes on.
  if (caller === undefined) return;
  const { store } = context;
  // Reads start from this single lookup, so filters can narrow the result but never reach another
  // user's row.
  const ownRow = caller ? store.idealProfiles.get(caller.userId) : undefined;

  if (req.method === 'GET') {
    const select = readSelect(params);
    const filters = readFilters(params);
    if (typeof select === 'string' || typeof filters === 'string') {
      sendPostgrestError(
        res,
        400,
        '42703',
        typeof select === 'string' ? select : (filters as string),
      );
      return;
    }
    const visible = ownRow ? [ownRow] : [];
    // Compares as text, so 420 matches eq.420. Filtering comes before the column pick, so a column
    // can be filtered on without being selected.
    const rows = visible
      .filter((row) => [...filters].every(([column, wanted]) => String(row[column]) === wanted))
      .map((row) => Object.fromEntries(select.map((column) => [column, row[column]])));
    sendJson(res, 200, rows);
    return;
  }

  if (req.method !== 'POST') {
    sendUnsupportedMethod(res, req.method);
    return;
  }
  const parsed = parseJson(await readBody(req, PROCEDURE_BODY_BYTES));
  // Accepts one object or a list; an empty list passes the loops and ends in 201 with nothing
  // stored.
  const inputs = parsed.ok ? (Array.isArray(parsed.value) ? parsed.value : [parsed.value]) : null;
  if (!inputs || !inputs.every(isRecord)) {
    sendPostgrestError(res, 400, 'PGRST102', 'Empty or invalid json');
    return;
  }
  const rows: IdealProfileRow[] = [];
  for (const input of inputs) {
    // Shape comes before ownership, so a malformed row gets 400 even from an anonymous caller.
    const check = checkRow(input);
    if (!check.ok) {
      sendPostgrestError(res, check.status, check.code, check.message);
      return;
    }
    // The last condition refuses a caller who still resolves but has no account in the store.
    if (!caller || check.row.user_id !== caller.userId || !store.users.has(caller.userId)) {
      sendPostgrestError(
        res,
        caller ? 403 : 401,
        '42501',
        `new row violates row-level security policy for table "${TABLE}"`,
      );
      return;
    }
    rows.push(check.row);
  }
  const prefer = headerValue(req, 'prefer') ?? '';
  const conflictTarget = params.get('on_conflict') ?? 'user_id';
  // Replacing needs both the header and user_id as the target; a missing on_conflict counts as
  // user_id.
  const merge = /resolution=merge-duplicates/.test(prefer) && conflictTarget === 'user_id';
  for (const row of rows) {
    if (store.idealProfiles.has(row.user_id) && !merge) {
      sendPostgrestError(
        res,
        409,
        '23505',
        'duplicate key value violates unique constraint "ideal_profiles_user_id_key"',
        `Key (user_id)=(${row.user_id}) already exists.`,
      );
      return;
    }
  }
  // Nothing is awaited between the conflict check and this loop, so no other request can insert in
  // between. The clone keeps the stored lists separate from the parsed body.
  for (const row of rows) store.idealProfiles.set(row.user_id, structuredClone(row));
  sendEmpty(res, 201);
}
