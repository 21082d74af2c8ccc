import { findChromium } from './settings';

/**
 * Run before anything that needs a browser: on a machine without one it says in one line what
 * to install, instead of failing deep inside the test runner.
 */
try {
  findChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
