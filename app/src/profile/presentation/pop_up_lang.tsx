/*
 * Lets the user switch the interface language from a small menu anchored to an icon button. The
 * watched locale marks the current row, and a tap on a row closes the menu and hands the mapped
 * locale to the notifier. That change comes back through the watch and moves the mark, so no
 * selection is stored here.
 */
import { IonContent, IonPopover } from '@ionic/react';
import { languageOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useId, useRef, type ReactNode } from 'react';
import { AppLocale } from '../../core/application/locale_notifier.ts';
import { localeNotifierProvider } from '../../core/shared/app_providers.ts';
import { useRead, useWatch } from '../../core/shared/provider_hooks.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { kLanguageNames } from '../../l10n/fixed_texts.ts';
import { LocaleTile } from './locale_tile.tsx';

/**
 * Its keys also type the argument of choose, so a language row whose code has no entry here fails
 * type checking.
 */
const kLocaleOf = { ru: AppLocale.russian, en: AppLocale.english, uz: AppLocale.uzbek } as const;

/** The language icon of the profile's title bar and its menu: "Русский", "English", "O'zbek". */
export function PopUpLang(): ReactNode {
  const t = useMessages();
  // Watched for its value, which is compared with each row's code; the notifier on the next line
  // is only read, to call its method.
  const current = useWatch(localeNotifierProvider);
  const locale = useRead(localeNotifierProvider);
  const popover = useRef<HTMLIonPopoverElement>(null);
  // The button's id and the popover's trigger must be the same string, because Ionic finds the
  // button by it. The colons React may put into the id are dropped: ":r1:" gives "pop-up-lang-r1".
  const trigger = `pop-up-lang-${useId().replace(/:/g, '')}`;
  const choose = (code: keyof typeof kLocaleOf) => {
    // Neither promise is awaited, so the language change starts without waiting for the menu's
    // closing animation.
    void popover.current?.dismiss();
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
      >
        <IonIcon icon={languageOutline} aria-hidden="true" />
      </button>
      <IonPopover
        ref={popover}
        trigger={trigger}
        triggerAction="click"
        className="pop-up-lang"
        alignment="start"
        side="bottom"
        showBackdrop={false}
      >
        <IonContent>
          <div role="menu" aria-label={t.language} className="pop-up-lang-menu">
            {kLanguageNames.map(({ code, name }) => (
              <button
                key={code}
                type="button"
                role="menuitemradio"
                aria-checked={current === code}
                className="pop-up-lang-row"
                onClick={() => choose(code)}
              >
                <LocaleTile name={name} selected={current === code} />
              </button>
            ))}
          </div>
        </IonContent>
      </IonPopover>
    </>
  );
}
