import { bootstrap } from './bootstrap.ts';
import { App } from './core/presentation/app.tsx';
import { AppRouter } from './routes/app_router.tsx';
import { renderStartupFailure } from './core/presentation/startup_failure_page.tsx';

// The process entry: start-up runs without being awaited; a failure replaces the launch logo with the
// failure screen.
const router = new AppRouter();
void bootstrap(() => <App router={router} />, { overrides: router.overrides() }).catch((error: unknown) => {
  const root = document.getElementById('root');
  // index.html has already put the stored language on the document.
  if (root) renderStartupFailure(error, root, document.documentElement.lang);
});
