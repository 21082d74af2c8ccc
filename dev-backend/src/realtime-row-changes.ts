export interface PostgresBinding {
  id: number;
  event: string;
  schema: string;
  table?: string;
  filter?: string;
}

export type RowChangeType = 'INSERT' | 'UPDATE' | 'DELETE';

export interface RowChangeOptions {
  schema?: string;
  /**
   * The users who may read the row, for a procedure that shares it beyond its owner. Without it
   * only the owner named by the table's owner column receives the change.
   */
  visibleTo?: string | readonly string[];
}

/** The column that names a row's owner, per table; tables not listed keep it in `user_id`. */
const ROW_OWNER_COLUMNS: Readonly<Record<string, string>> = {
  identity_verification_state: 'user_id',
};

export function rowReaders(
  table: string,
  row: Record<string, unknown>,
  visibleTo: RowChangeOptions['visibleTo'],
): ReadonlySet<string> {
  if (visibleTo !== undefined)
    return new Set(typeof visibleTo === 'string' ? [visibleTo] : visibleTo);
  const owner = row[ROW_OWNER_COLUMNS[table] ?? 'user_id'];
  return new Set(typeof owner === 'string' ? [owner] : []);
}

export function bindingMatches(
  binding: PostgresBinding,
  schema: string,
  table: string,
  eventType: RowChangeType,
  row: Record<string, unknown>,
): boolean {
  if (binding.schema !== '*' && binding.schema !== schema) return false;
  if (binding.table !== undefined && binding.table !== '*' && binding.table !== table) return false;
  if (binding.event !== '*' && binding.event.toUpperCase() !== eventType) return false;
  return binding.filter === undefined || filterMatches(binding.filter, row);
}

/** Filters of the form "column=op.value" with eq, neq, lt, lte, gt, gte and in.(a,b). */
function filterMatches(filter: string, row: Record<string, unknown>): boolean {
  const match = /^([^=]+)=(eq|neq|lt|lte|gt|gte|in)\.(.*)$/.exec(filter);
  if (!match) return false;
  const [, column, operator, expected] = match;
  const actual = row[column];
  if (actual === undefined || actual === null) return false;
  const value = String(actual);
  switch (operator) {
    case 'eq':
      return value === expected;
    case 'neq':
      return value !== expected;
    case 'in':
      return expected
        .replace(/^\(|\)$/g, '')
        .split(',')
        .map((item) => item.trim().replace(/^"|"$/g, ''))
        .includes(value);
    default: {
      const left = Number(actual);
      const right = Number(expected);
      if (Number.isNaN(left) || Number.isNaN(right)) return false;
      if (operator === 'lt') return left < right;
      if (operator === 'lte') return left <= right;
      if (operator === 'gt') return left > right;
      return left >= right;
    }
  }
}
