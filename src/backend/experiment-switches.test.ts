import { readBuildSwitch } from './experiment-switches';

test.each([
  [undefined, false],
  ['', false],
  ['false', false],
  ['1', false],
  ['yes', false],
  ['truee', false],
  ['true', true],
  [' TRUE ', true],
  ['True', true],
])('the setting %p turns the switch on: %p', (value, expected) => {
  expect(readBuildSwitch(value)).toBe(expected);
});
