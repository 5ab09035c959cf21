/*
 * Switches the profile tab between the sign-in flow and the customer's profile, following the
 * stored account. The root subscribes to account states and picks the branch; the signed-in view
 * then reads the user without a subscription of its own and relies on the root to render it again.
 * Theme changes take a separate path: the view watches the theme itself and sends both the row's
 * tap and the switch to the same notifier.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToggle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { authNotifierProvider, isSignedInProvider } from '../../auth/shared/auth_providers.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { appThemeNotifierProvider } from '../../core/shared/app_providers.ts';
import { useRead, useWatch } from '../../core/shared/provider_hooks.ts';
import { kAssets } from '../../gen/assets.ts';
import { useAppNavigation } from '../../routes/contract/app_navigation.ts';
import { kRoutePaths } from '../../routes/contract/route_paths.ts';
import { PopUpLang } from './pop_up_lang.tsx';
import { profilePhoneText } from './profile_phone.ts';
import { ProfileTile } from './profile_tile.tsx';
import './profile_root.css';

/** Props of `ProfilePage`: the account's views, composed at the routes. */
export interface ProfilePageProps {
  /** The sign-in flow's title bar and body, shown while no customer is stored. */
  readonly signIn: ReactNode;
  /** The title bar's sign-out control. */
  readonly signOut: ReactNode;
}

/**
 * The profile tab's root: the signed-in profile while a customer record is stored, the sign-in flow
 * otherwise. It re-renders on every account state, so signing in or out swaps it without navigation.
 */
export function ProfilePage({ signIn, signOut }: ProfilePageProps): ReactNode {
  // The value is dropped on purpose: the call is here for its subscription. The check below is
  // only read, so without this line the page would keep its old branch after signing in or out.
  useWatch(authNotifierProvider);
  const signedIn = useRead(isSignedInProvider)();
  // The page element stays the same for both branches, so the sign-in content has to bring its own
  // header, as the signed-in view does.
  return <IonPage>{signedIn ? <LoggedProfileView signOut={signOut} /> : signIn}</IonPage>;
}

function LoggedProfileView({ signOut }: Pick<ProfilePageProps, 'signOut'>): ReactNode {
  const t = useMessages();
  // May be undefined by type, in which case the name is rendered empty and the phone line is left
  // out; an empty phone also drops that line.
  const user = useRead(authNotifierProvider).user;
  // Used inside the handlers, where it gives the theme at the moment of the tap: while dark is
  // off, a tap on the row asks for toggleTheme(true). The switch passes the value it has just
  // taken instead, and stops its click from bubbling, so the row around it does not ask for a
  // change as well.
  const theme = useRead(appThemeNotifierProvider);
  // Subscribes to the theme so that the switch follows it, also when the change came from a tap on
  // the row.
  const dark = useWatch(appThemeNotifierProvider).isDarkTheme;
  const nav = useAppNavigation();
  return (
    <>
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonButtons slot="start">
            <PopUpLang />
          </IonButtons>
          <IonTitle>{t.profile}</IonTitle>
          <IonButtons slot="end">{signOut}</IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="profile-root">
        <header className="profile-header">
          <img className="profile-header-logo" src={kAssets.images.logo.url} alt="" width={80} height={80} />
          <div className="profile-header-text">
            <h2 className="profile-header-name velmora-title-medium">{user?.name ?? ''}</h2>
            {user && user.phone !== '' && (
              <p className="profile-header-phone velmora-body-medium">{profilePhoneText(user.phone)}</p>
            )}
          </div>
        </header>
        <div className="profile-divider" />
        <nav className="profile-entries">
          <ProfileTile label={t.settings} onTap={() => nav.push(kRoutePaths.settings)} />
          <ProfileTile
            label={t.darkTheme}
            border={false}
            onTap={() => void theme.toggleTheme(!theme.isDarkTheme)}
            trailing={
              <IonToggle
                checked={dark}
                aria-label={t.darkTheme}
                onClick={(event) => event.stopPropagation()}
                onIonChange={(event) => void theme.toggleTheme(event.detail.checked)}
              />
            }
          />
        </nav>
      </IonContent>
    </>
  );
}
