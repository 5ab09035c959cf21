import type { CSSProperties, ReactNode } from 'react';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { kAssets } from '../../gen/assets.ts';
import { useAppNavigation } from '../../routes/contract/app_navigation.ts';
import { kRoutePaths } from '../../routes/contract/route_paths.ts';

/** The menu's app bar: the brand title and the search button, which opens search in the menu tab. */
export function CustomAppBar(): ReactNode {
  const t = useMessages();
  const navigation = useAppNavigation();
  const openSearch = () => navigation.push(kRoutePaths.search);
  return (
    <header className="custom-app-bar">
      <h1 className="custom-app-bar-title velmora-title-large">Velmora</h1>
      <button
        type="button"
        className="menu-icon-button custom-app-bar-search"
        aria-label={t.search}
        onClick={openSearch}
      >
        <SvgIcon url={kAssets.icons.search.url} />
      </button>
    </header>
  );
}

/** A bundled single-colour icon drawn in the current text colour. */
export function SvgIcon({ url, size = 24 }: { readonly url: string; readonly size?: number }): ReactNode {
  const style = { '--svg-icon-url': `url("${url}")`, width: size, height: size } as CSSProperties;
  return <span className="svg-icon" style={style} aria-hidden="true" />;
}
