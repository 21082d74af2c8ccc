import { isTransientDatabaseErrorCode } from './database-error-codes';

test.each([
  ['PGRST000', true],
  ['PGRST003', true],
  ['08006', true],
  ['53300', true],
  ['40001', true],
  ['40P01', true],
  ['57P01', true],
  ['57P03', true],
  ['57014', false],
  ['PGRST004', false],
  ['PGRST301', false],
  ['42501', false],
  ['23505', false],
  ['', false],
])('%s is transient: %s', (code, transient) => {
  expect(isTransientDatabaseErrorCode(code)).toBe(transient);
});
