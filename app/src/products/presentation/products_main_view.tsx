import { IonIcon } from '@ionic/react';
import { arrowUp } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { localizedName } from '../../core/domain/reference/localized_text.ts';
import type { ReferenceModel } from '../../core/domain/reference/reference_model.ts';
import { showScrollableModal } from '../../core/presentation/modals/index.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { BorderedContainer } from '../../core/presentation/widgets/index.ts';
import { kAssets } from '../../gen/assets.ts';
import { menuLists, type MenuLists } from '../application/menu_lists.ts';
import { SvgIcon } from './custom_app_bar.tsx';
import { GroupSheet } from './group_sheet.tsx';
import { kProductRowHeight, ProductCard } from './product_card.tsx';
import { glideTo } from './smooth_scroll.ts';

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
  /** Height of each row; exact, so a glide to a title lands on it before the rows are measured. */
  readonly heights: number[];
}

function menuRows({ sections }: MenuLists): MenuRows {
  const count = sections.reduce((sum, section) => sum + 1 + section.products.length, 0);
  const sectionOf = new Int32Array(count);
  const productOf = new Int32Array(count);
  const titleRow = new Int32Array(sections.length);
  const titleTop = new Float64Array(sections.length);
  const heights = new Array<number>(count).fill(kProductRowHeight);
  let row = 0;
  let top = 0;
  sections.forEach((section, index) => {
    titleRow[index] = row;
    titleTop[index] = top;
    heights[row] = kSectionTitleHeight;
    sectionOf[row] = index;
    productOf[row++] = -1;
    for (let p = 0; p < section.products.length; p++) {
      sectionOf[row] = index;
      productOf[row++] = p;
    }
    top += kSectionTitleHeight + section.products.length * kProductRowHeight;
  });
  return { sectionOf, titleRow, productOf, titleTop, heights };
}

/** Index of the section whose rows cover `offset`, given each section's top offset in ascending order. */
export function sectionAt(tops: Float64Array, offset: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (tops[middle]! <= offset + 0.5) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Props of `ProductsMainView`. */
export interface ProductsMainViewProps {
  readonly reference: ReferenceModel;
}

/**
 * The menu: a chip bar of the sections over one long lazily built list of sections. The chips follow the
 * list; a chip, the group sheet or the scroll-to-top button glides the list to a section.
 */
export function ProductsMainView({ reference }: ProductsMainViewProps): ReactNode {
  const t = useMessages();
  const lists = useMemo(() => menuLists(reference.groupList, reference.productList), [reference]);
  const rows = useMemo(() => menuRows(lists), [lists]);
  const [selected, setSelected] = useState(0);
  const [showUp, setShowUp] = useState(false);
  const selectedRef = useRef(0);
  const scroller = useRef<HTMLElement | null>(null);
  const [listElement, setListElement] = useState<HTMLElement | null>(null);
  const chipBar = useRef<HTMLDivElement>(null);
  // A section the list cannot bring to the top (the last ones, shorter than the screen) while it is the one
  // jumped to: it stays selected at the end of the list until the customer scrolls.
  const jumpedTo = useRef<number | undefined>(undefined);

  // The first section with any part on screen, from the exact row heights: the list's own reports can count
  // a row a pixel above the top edge as shown.
  const followScroll = useCallback(() => {
    const list = scroller.current;
    if (!list || rows.titleTop.length === 0) return;
    const atEnd = list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
    const first =
      atEnd && jumpedTo.current !== undefined ? jumpedTo.current : sectionAt(rows.titleTop, list.scrollTop);
    setShowUp(first > 0);
    if (first === selectedRef.current) return;
    const bar = chipBar.current;
    const chip = bar?.children[first] as HTMLElement | undefined;
    if (!bar || !chip) return;
    const alignment = first <= 1 ? 0 : 0.3;
    glideTo(bar, 'left', chip.offsetLeft - alignment * bar.clientWidth);
    selectedRef.current = first;
    setSelected(first);
  }, [rows]);

  useEffect(() => {
    const list = scroller.current;
    if (!list) return;
    const scrolledByHand = () => (jumpedTo.current = undefined);
    list.addEventListener('scroll', followScroll, { passive: true });
    list.addEventListener('touchstart', scrolledByHand, { passive: true });
    list.addEventListener('wheel', scrolledByHand, { passive: true });
    return () => {
      list.removeEventListener('scroll', followScroll);
      list.removeEventListener('touchstart', scrolledByHand);
      list.removeEventListener('wheel', scrolledByHand);
    };
  }, [followScroll, listElement]);

  const jumpTo = useCallback(
    (section: number) => {
      const list = scroller.current;
      if (section === selectedRef.current || !list) return;
      const top = rows.titleTop[section]!;
      const end = list.scrollHeight - list.clientHeight;
      jumpedTo.current = top > end ? section : undefined;
      // Already at the end: no scroll will come to report the jump.
      if (top > end && list.scrollTop >= end - 1) followScroll();
      else glideTo(list, 'top', top);
    },
    [rows, followScroll],
  );

  const openGroupSheet = () => {
    showScrollableModal((sheet) => (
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

  const row = (index: number): ReactNode => {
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
  };

  return (
    <div className="products-main-view">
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
          {lists.sections.map((section, index) => (
            <BorderedContainer
              key={`${section.group.id}:${index}`}
              selected={index === selected}
              text={localizedName(section.group, t.localeName)}
              onPress={() => jumpTo(index)}
            />
          ))}
        </div>
      </div>
      <Virtuoso
        className="menu-section-list"
        totalCount={rows.sectionOf.length}
        heightEstimates={rows.heights}
        itemContent={row}
        scrollerRef={(element) => {
          scroller.current = element instanceof HTMLElement ? element : null;
          setListElement(scroller.current);
        }}
      />
      <div className="menu-floating-buttons">
        <button
          type="button"
          className={`menu-floating-button menu-up-button${showUp ? ' menu-up-button-shown' : ''}`}
          aria-label={t.scrollToTop}
          aria-hidden={!showUp}
          tabIndex={showUp ? 0 : -1}
          onClick={() => jumpTo(0)}
        >
          <IonIcon icon={arrowUp} aria-hidden="true" />
        </button>
        <button type="button" className="menu-floating-button" aria-label={t.groups} onClick={openGroupSheet}>
          <SvgIcon url={kAssets.icons.menu.url} />
        </button>
      </div>
    </div>
  );
}
