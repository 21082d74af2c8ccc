/* global afterAll, afterEach */
// An act warning or any console.error a test did not ask for fails that test: a warning nobody
// reads hides the one that matters. A test that expects an error silences it with
// jest.spyOn(console, 'error').mockImplementation(...).
const { format } = require('node:util');
const printError = console.error;
let unexpectedErrors = [];
console.error = (...args) => {
  unexpectedErrors.push(format(...args));
  printError(...args);
};

function takeUnexpectedErrors() {
  const errors = unexpectedErrors;
  unexpectedErrors = [];
  return errors;
}

function failOnUnexpectedErrors(when) {
  const errors = takeUnexpectedErrors();
  if (errors.length > 0) {
    throw new Error(
      `console.error was called ${when} (${errors.length}×); the first:\n\n${errors[0]}`,
    );
  }
}

afterEach(() => failOnUnexpectedErrors('during this test'));
afterAll(() => failOnUnexpectedErrors('after the last test of this file'));
