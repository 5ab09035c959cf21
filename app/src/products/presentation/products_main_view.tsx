import { arrowUp } from 'ionicons/icons';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { localizedName } from '../../core/domain/reference/localized_text.ts';
import { runWhenIdle } from '../../core/presentation/idle_work.ts';
import { removeLaunchCoverWhenShown } from '../../core/presentation/launch_cover.ts';
import { useReference } from '../../core/presentation/use_reference.ts';
import { overlaysProvider } from '../../core/presentation/modals/index.ts';
import { useRead } from '../../core/shared/provider_hooks.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { BorderedContainer, InlineIcon } from '../../core/presentation/components/index.ts';
import { kAssets } from '../../gen/assets.ts';
import { menuLists, type MenuLists } from '../application/menu_lists.ts';
import { prepareSearch } from '../application/product_search.ts';
import { SvgIcon } from './custom_app_bar.tsx';
import { FixedRowList } from './fixed_row_list.tsx';
import { GroupSheet } from './group_sheet.tsx';
import { kProductRowHeight, ProductCard } from './product_card.tsx';
import { useMenuScroll } from './use_menu_scroll.ts';

/** Height of a section's title row: 10 above, a 24-pixel line, 10 below. */
export const kSectionTitleHeight = 44;

/** Rows of the section list: a section's title or one of its products. */
interface MenuRows {
  /** Section of each row. */
  readonly sectionOf: Int32Array;
  /** Row index of each section's title. */
  readonly titleRow: Int32Array;
  /** Product index inside its section, or -1 for a title row. */
  readonly productOf: Int32Array;
  /** Scroll offset of each section's title. */
  readonly titleTop: Float64Array;
  /** Top offset of each row, then the list's height; exact, as every row's height is fixed. */
  readonly tops: Float64Array;
}

function menuRows({ sections }: MenuLists): MenuRows {
  const count = sections.reduce((sum, section) => sum + 1 + section.products.length, 0);
  const sectionOf = new Int32Array(count);
  const productOf = new Int32Array(count);
  const titleRow = new Int32Array(sections.length);
  const titleTop = new Float64Array(sections.length);
  const tops = new Float64Array(count + 1);
  let row = 0;
  let top = 0;
  sections.forEach((section, index) => {
    titleRow[index] = row;
    titleTop[index] = top;
    tops[row] = top;
    top += kSectionTitleHeight;
    sectionOf[row] = index;
    productOf[row++] = -1;
    for (let p = 0; p < section.products.length; p++) {
      tops[row] = top;
      top += kProductRowHeight;
      sectionOf[row] = index;
      productOf[row++] = p;
    }
  });
  tops[count] = top;
  return { sectionOf, titleRow, productOf, titleTop, tops };
}

/**
 * The menu: a chip bar of the sections over one long lazily built list of sections. The chips follow the
 * list; a chip, the group sheet or the scroll-to-top button glides the list to a section.
 */
export function ProductsMainView(): ReactNode {
  const t = useMessages();
  const reference = useReference();
  const overlays = useRead(overlaysProvider);
  const lists = useMemo(() => menuLists(reference.groupList, reference.productList), [reference]);
  const rows = useMemo(() => menuRows(lists), [lists]);
  const { selected, showUp, scrollerRef, chipBar, jumpTo } = useMenuScroll(rows.titleTop);
  // The first search would otherwise build its index between two keystrokes.
  useEffect(
    () => runWhenIdle((slice) => prepareSearch(reference.productList, () => slice.timeRemaining() > 1)),
    [reference.productList],
  );
  // The first pass builds the screen's frame only; the chips and rows come in the next, which React renders
  // in slices between frames, so building the menu is no long task.
  const built = useDeferredValue(true, false);
  const total = rows.sectionOf.length;
  // The launch logo stays until the first rows are shown (or the empty view, when there are none).
  const view = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (built && total === 0 && view.current) removeLaunchCoverWhenShown(view.current);
  }, [built, total]);

  const openGroupSheet = () => {
    overlays.showScrollableModal((sheet) => (
      <GroupSheet
        groups={lists.groups}
        sections={lists.sections}
        onPick={(section) => {
          jumpTo(section);
          void sheet.close();
        }}
      />
    ));
  };

  // Stable while the menu and language stay, so rows already on screen are not built again as the list moves.
  const row = useCallback(
    (index: number): ReactNode => {
      const section = lists.sections[rows.sectionOf[index]!]!;
      const product = rows.productOf[index]!;
      if (product < 0) {
        return (
          <h2 className="menu-section-title velmora-title-large">
            {localizedName(section.group, t.localeName)}
          </h2>
        );
      }
      return <ProductCard product={section.products[product]!} cdnUrl={reference.cdnUrl} />;
    },
    [lists, rows, t, reference.cdnUrl],
  );

  return (
    <div className="products-main-view" ref={view}>
      <div className="menu-group-bar">
        <button
          type="button"
          className="menu-icon-button menu-filter-button"
          aria-label={t.filter}
          onClick={openGroupSheet}
        >
          <SvgIcon url={kAssets.icons.filter.url} />
        </button>
        <div className="menu-chip-bar" ref={chipBar} role="toolbar" aria-label={t.groups}>
          {built &&
            lists.sections.map((section, index) => (
              <BorderedContainer
                key={`${section.group.id}:${index}`}
                selected={index === selected}
                text={localizedName(section.group, t.localeName)}
                onPress={() => jumpTo(index)}
              />
            ))}
        </div>
      </div>
      {built && (
        <FixedRowList
          className="menu-section-list"
          role="region"
          aria-label={t.products}
          tops={rows.tops}
          row={row}
          onFirstRows={removeLaunchCoverWhenShown}
          scrollerRef={scrollerRef}
        />
      )}
      <div className="menu-floating-buttons">
        <button
          type="button"
          className={`menu-floating-button menu-up-button${showUp ? ' menu-up-button-shown' : ''}`}
          aria-label={t.scrollToTop}
          aria-hidden={!showUp}
          tabIndex={showUp ? 0 : -1}
          onClick={() => jumpTo(0)}
        >
          <InlineIcon icon={arrowUp} />
        </button>
        <button type="button" className="menu-floating-button" aria-label={t.groups} onClick={openGroupSheet}>
          <SvgIcon url={kAssets.icons.menu.url} />
        </button>
      </div>
    </div>
  );
}
