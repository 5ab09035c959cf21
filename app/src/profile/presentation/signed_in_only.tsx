import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useRead } from '../../core/shared/provider_hooks.ts';
import { isSignedInProvider } from '../../auth/shared/auth_providers.ts';
import { kRoutePaths } from '../../routes/contract/route_paths.ts';

/**
 * Shows `children` only to a signed-in customer. Reached without one (back through the history after a
 * sign-out) it shows nothing, so nothing is sent, and goes back to the profile tab.
 */
export function SignedInOnly({ children }: { children: ReactNode }): ReactNode {
  const isSignedIn = useRead(isSignedInProvider);
  const router = useIonRouter();
  const [signedIn, setSignedIn] = useState(() => isSignedIn());
  useIonViewWillEnter(() => setSignedIn(isSignedIn()));
  useEffect(() => {
    if (!signedIn) router.push(kRoutePaths.profile, 'back', 'pop');
  }, [signedIn, router]);
  return signedIn ? children : null;
}
