import { IonContent, IonItem, IonList, IonPopover } from '@ionic/react';
import { languageOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useId, useState, type ReactNode } from 'react';
import { AppLocale } from '../../core/application/locale_notifier.ts';
import { localeNotifierProvider } from '../../core/shared/app_providers.ts';
import { useRead, useWatch } from '../../core/shared/provider_hooks.tsx';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { kLanguageNames } from '../../l10n/fixed_texts.ts';
import { LocaleTile } from './locale_tile.tsx';

const kLocaleOf = { ru: AppLocale.russian, en: AppLocale.english, uz: AppLocale.uzbek } as const;

/** The language icon of the profile's title bar and its menu: "Русский", "English", "O'zbek". */
export function PopUpLang(): ReactNode {
  const t = useMessages();
  const current = useWatch(localeNotifierProvider);
  const locale = useRead(localeNotifierProvider);
  const [open, setOpen] = useState(false);
  const trigger = `pop-up-lang-${useId().replace(/:/g, '')}`;
  const choose = (code: keyof typeof kLocaleOf) => {
    setOpen(false);
    void locale.changeLanguage(kLocaleOf[code]);
  };
  return (
    <>
      <button
        type="button"
        id={trigger}
        className="pop-up-lang-button"
        aria-label={t.language}
        aria-haspopup="menu"
        onClick={() => setOpen(true)}
      >
        <IonIcon icon={languageOutline} aria-hidden="true" />
      </button>
      <IonPopover
        isOpen={open}
        trigger={trigger}
        triggerAction="click"
        onDidDismiss={() => setOpen(false)}
        className="pop-up-lang"
        alignment="start"
        side="bottom"
        showBackdrop={false}
      >
        <IonContent>
          <IonList lines="none" role="menu">
            {kLanguageNames.map(({ code, name }) => (
              <IonItem
                key={code}
                button
                detail={false}
                role="menuitemradio"
                aria-checked={current === code}
                onClick={() => choose(code)}
              >
                <LocaleTile name={name} selected={current === code} />
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonPopover>
    </>
  );
}
