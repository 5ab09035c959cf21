import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ServerFailure } from '../../core/domain/failure.ts';
import { ErrorWithRetry } from '../../core/presentation/components/error_with_retry.tsx';
import {
  hideLaunchCoverFromReaders,
  removeLaunchCover,
  removeLaunchCoverAfter,
} from '../../core/presentation/launch_cover.ts';
import { useContainer, useWatch } from '../../core/shared/provider_hooks.ts';
import { referenceNotifierProvider } from '../../core/shared/reference_providers.ts';
import { kAssets } from '../../gen/assets.ts';
import { useAppNavigation } from '../../routes/contract/app_navigation.ts';
import { loadAndGoHome, runSplashSequence } from '../application/splash_sequence.ts';
import { splashStepsFrom } from './splash_steps.ts';
import './splash_page.css';

/** The start-up screen: the logo while the account, language, reference and stop list are settled. */
export function SplashPage(): ReactNode {
  const container = useContainer();
  const navigation = useAppNavigation();
  const reference = useWatch(referenceNotifierProvider);
  const [failed, setFailed] = useState(false);
  const steps = useRef(splashStepsFrom(container, () => navigation.replaceAllWithHome({})));

  // The page's own logo sits exactly where the HTML one was. The HTML one stays on top (hidden from screen
  // readers) until the menu's first rows are laid out beneath it, so no blank frame shows in between: not
  // while this page fades in, nor while the home screen and its first tab are built.
  useLayoutEffect(hideLaunchCoverFromReaders, []);
  // The error panel, once laid out, is what the customer needs to see.
  useLayoutEffect(() => {
    if (failed) removeLaunchCover();
  }, [failed]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runSplashSequence(steps.current).then((home) => {
      if (home) removeLaunchCoverAfter();
      setFailed(!home);
    });
  }, []);

  const retry = () => {
    setFailed(false);
    void loadAndGoHome(steps.current).then((home) => setFailed(!home));
  };

  const failure = reference.kind === 'error' ? reference.failure : new ServerFailure();
  return (
    <IonPage className="splash-page">
      {failed && reference.kind !== 'loading' ? (
        <div className="splash-error">
          <ErrorWithRetry failure={failure} onRetry={retry} />
        </div>
      ) : (
        <img
          className="splash-logo"
          src={kAssets.images.logoSvg.url}
          alt="Velmora"
          width={200}
          height={200}
        />
      )}
    </IonPage>
  );
}
