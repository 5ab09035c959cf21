/*
 * Draws the tab bar from a fixed table of labels and icons. It does not remember the chosen tab: a
 * tap only reports its index through `onTap`, and the highlight moves when the caller passes a new
 * `activeIndex`. The cart count also comes from the caller, while the labels and the light or dark
 * style follow the app's language and theme.
 */
import { heartOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { InlineIcon } from '../../core/presentation/components/index.ts';
import { kAssets } from '../../gen/assets.ts';
import type { MessageKey } from '../../l10n/app_localizations.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { useIsDarkTheme } from '../../core/presentation/use_theme.ts';
import './bottom_navbar.css';

/** Props of `BottomNavbar`. */
export interface BottomNavbarProps {
  /** Index of the tab shown: 0 menu, 1 favourites, 2 cart, 3 profile. */
  readonly activeIndex: number;
  /** Runs with the index of the tapped tab. */
  readonly onTap: (index: number) => void;
  /** Number of cart lines; the badge shows while it is at least 1. */
  readonly cartCount: number;
}

/**
 * The order matters: a position here is the index used by `activeIndex` and `onTap`, and the badge
 * is tied to index 2, so an entry inserted before the cart would move the badge to another tab.
 * Labels also serve as React keys and must stay unique. An undefined icon selects the outlined
 * heart from ionicons; the others reach the stylesheet as a `url(...)` in the `--icon` variable.
 */
const kItems: readonly { readonly label: MessageKey; readonly icon: string | undefined }[] = [
  { label: 'home', icon: kAssets.icons.home.url },
  { label: 'favorites', icon: undefined },
  { label: 'cart', icon: kAssets.icons.cart.url },
  { label: 'profile', icon: kAssets.icons.user.url },
];

/** The home screen's bar of four tabs with icons, labels and the cart badge. */
export function BottomNavbar({ activeIndex, onTap, cartCount }: BottomNavbarProps): ReactNode {
  const t = useMessages();
  const dark = useIsDarkTheme();
  return (
    <nav className={`bottom-navbar ${dark ? 'bottom-navbar-dark' : 'bottom-navbar-light'}`} slot="bottom">
      <div className="bottom-navbar-items" role="tablist">
        {kItems.map((item, index) => {
          // At most one tab matches; an index outside 0 to 3 leaves them all unselected.
          const selected = index === activeIndex;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`bottom-navbar-item${selected ? ' bottom-navbar-item-selected' : ''}`}
              onClick={() => onTap(index)}
            >
              <span className="bottom-navbar-icon" aria-hidden="true">
                {item.icon === undefined ? (
                  <InlineIcon icon={heartOutline} />
                ) : (
                  <span
                    className="bottom-navbar-svg"
                    style={{ ['--icon' as string]: `url("${item.icon}")` }}
                  />
                )}
                {index === 2 && (
                  <span className={`bottom-navbar-badge${cartCount > 0 ? ' bottom-navbar-badge-shown' : ''}`}>
                    {cartCount > 0 ? cartCount : ''}
                  </span>
                )}
              </span>
              <span className="bottom-navbar-label">{t[item.label] as string}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
