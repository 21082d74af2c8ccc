/*
 * Starts the backend, warms the seeded objects once it is listening, and shuts down on SIGINT or
 * SIGTERM.
 */
import { warmSeededObjects } from './media/seed-media';
import { startDevBackend } from './server';

startDevBackend()
  .then((backend) => {
    console.log(`Tovra development backend listening on ${backend.url}`);
    const stopWarming = warmSeededObjects(backend.context.store);
    const stop = () => {
      // Warming is told to stop before the backend starts closing.
      stopWarming();
      void backend.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('Tovra development backend could not start:', error);
    process.exit(1);
  });
