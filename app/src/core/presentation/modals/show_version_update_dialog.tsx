import { IonAlert } from '@ionic/react';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import type { AppVersionModel } from '../../domain/reference/app_version_model.ts';
import { urlLaunchServiceProvider } from '../../shared/platform_providers.ts';
import { useRead } from '../../shared/provider_hooks.ts';
import { deviceDetailsProvider } from '../../shared/root_providers.ts';
import type { OverlayStore } from './overlay_store.ts';
import './modals.css';

/** Title of the update dialog, in every language. */
export const kUpdateTitle = 'Доступна Новая Версия';
/** The update dialog's text on iOS. */
export const kUpdateTextIos =
  'Новая версия доступна для скачивания. Пожалуйста, обновите приложение, посетив Apple Store.';
/** The update dialog's text on the other platforms. */
export const kUpdateTextAndroid =
  'Новая версия доступна для скачивания. Пожалуйста, обновите приложение, посетив Play Store.';
/** The dialog's one action. */
export const kUpdateAction = 'Обновить';

/**
 * Asks the customer to update, in the form of the running platform (an iOS alert on iOS, a centred dialog
 * elsewhere). It cannot be closed: "Обновить" opens the platform's store page and the dialog stays. Each call
 * shows another dialog over the previous ones. The returned promise does not settle while the dialog stands.
 */
export function showVersionUpdateDialog(store: OverlayStore, appVersion: AppVersionModel): Promise<void> {
  const id = store.newId();
  store.put({ id, layer: 'modal', node: <VersionUpdateDialog appVersion={appVersion} /> });
  return new Promise(() => {});
}

function VersionUpdateDialog({ appVersion }: { appVersion: AppVersionModel }): ReactNode {
  const launcher = useRead(urlLaunchServiceProvider);
  const ios = useRead(deviceDetailsProvider)?.system === 'iOS';
  // The launch service swallows what the platform throws, so the dialog just stays.
  const update = () => void launcher.launchUrl(ios ? appVersion.iosUrl : appVersion.androidUrl);

  if (ios) {
    return (
      <IonAlert
        isOpen
        mode="ios"
        cssClass="update-dialog-ios"
        backdropDismiss={false}
        header={kUpdateTitle}
        message={kUpdateTextIos}
        buttons={[{ text: kUpdateAction, handler: () => (update(), false) }]}
      />
    );
  }
  return <AndroidUpdateDialog onUpdate={update} />;
}

function AndroidUpdateDialog({ onUpdate }: { onUpdate: () => void }): ReactNode {
  const button = useRef<HTMLButtonElement>(null);
  const id = useId();
  useEffect(() => button.current?.focus(), []);
  return (
    <div className="update-dialog-backdrop">
      <div
        className="update-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-text`}
      >
        <h2 id={`${id}-title`} className="update-dialog-title">
          {kUpdateTitle}
        </h2>
        <p id={`${id}-text`} className="update-dialog-text">
          {kUpdateTextAndroid}
        </p>
        <div className="update-dialog-actions">
          <button ref={button} type="button" className="update-dialog-button" onClick={onUpdate}>
            {kUpdateAction}
          </button>
        </div>
      </div>
    </div>
  );
}
