/*
 * Renders a list of all groups in which a tap reports a position in `sections`, not in `groups`.
 * Each row looks up its own section during rendering, and the click handler uses that result. A
 * group without a section is still listed, but tapping it does nothing.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { GroupModel } from '../../core/domain/reference/group_model.ts';
import { localizedName } from '../../core/domain/reference/localized_text.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { CustomCloseBtn } from '../../core/presentation/components/index.ts';
import type { MenuSection } from '../application/menu_lists.ts';
import { useSheetLabel } from './use_sheet_label.ts';

/** Props of `GroupSheet`. */
export interface GroupSheetProps {
  /** Every group in menu order. */
  readonly groups: readonly GroupModel[];
  /**
   * The index given to `onPick` counts in this array, so the caller must apply it to the same one.
   */
  readonly sections: readonly MenuSection[];
  /** Runs with the index of the section of a tapped group that has products. */
  readonly onPick: (section: number) => void;
}

/** The sheet listing every group, subgroups set apart; a group with products jumps to its section. */
export function GroupSheet({ groups, sections, onPick }: GroupSheetProps): ReactNode {
  const t = useMessages();
  const root = useSheetLabel<HTMLDivElement>(t.filter);
  return (
    <div className="group-sheet" ref={root} role="group" aria-label={t.filter}>
      <div className="group-sheet-header">
        <h2 className="velmora-title-large">{t.filter}</h2>
        <CustomCloseBtn />
      </div>
      <div className="group-sheet-divider" />
      <IonContent className="group-sheet-content">
        <ul className="group-sheet-list">
          {groups.map((group, index) => {
            // Compared by object identity: an equal copy of a group would give -1 and an inert
            // row. With groups A, B, C and sections for A and C, C gives 1 and B gives -1.
            const section = sections.findIndex((candidate) => candidate.group === group);
            const top = group.parentGroup === '';
            // The index in the key keeps rows apart if an id repeats. `aria-disabled` does not
            // block clicks, hence the check in the handler.
            return (
              <li key={`${group.id}:${index}`}>
                <button
                  type="button"
                  className={`group-sheet-row${top ? ' group-sheet-row-top' : ' group-sheet-row-sub'}`}
                  aria-disabled={section < 0}
                  onClick={() => section >= 0 && onPick(section)}
                >
                  <span className="group-sheet-dot" aria-hidden="true" />
                  {localizedName(group, t.localeName)}
                </button>
              </li>
            );
          })}
        </ul>
      </IonContent>
    </div>
  );
}
