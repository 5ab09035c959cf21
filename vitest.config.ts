import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: ['packages/*', 'server', 'app'],
    // A component test's cleanup can unmount the overlay host while Ionic is still presenting a sheet or an
    // alert; Ionic's own promise then rejects after the test with this message. The app never unmounts its
    // host, so this one message is test teardown, not a fault; every other unhandled error still fails the run.
    onUnhandledError(error) {
      if (error.message === 'framework delegate is missing') return false;
    },
  },
});
