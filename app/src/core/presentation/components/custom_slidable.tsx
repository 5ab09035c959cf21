import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useMessages } from '../use_messages.ts';
import './components.css';

/** How long a fully swiped row takes to slide out, and then to collapse. */
export const kSlidableDismissMs = 300;

/** Props of `CustomSlidable`. */
export interface CustomSlidableProps {
  readonly children: ReactNode;
  /** Runs when the delete action is tapped or the row is swiped all the way. */
  readonly onDelete: () => Promise<unknown> | void;
}

type Phase = 'idle' | 'dismissing' | 'collapsing';

/**
 * A row that swipes from the trailing edge to reveal a red delete action over half its width. Tapping the action
 * deletes and closes the row; a swipe past the action deletes at once, sliding the row out and collapsing it.
 * An open row closes when its list scrolls.
 */
export function CustomSlidable({ children, onDelete }: CustomSlidableProps): ReactNode {
  const t = useMessages();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const options = useRef<HTMLIonItemOptionsElement>(null);
  const latestDelete = useRef(onDelete);
  const [phase, setPhase] = useState<Phase>('idle');
  const [height, setHeight] = useState<number>();
  const [actionWidth, setActionWidth] = useState<number>();

  useEffect(() => {
    latestDelete.current = onDelete;
  });

  // Half of the row, measured, since the options' width is what the swipe reveals.
  useEffect(() => {
    const element = sliding.current;
    if (!element) return;
    const measure = () => setActionWidth(element.offsetWidth / 2 || undefined);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The full swipe. Listened to directly so it works wherever the element's own events do.
  useEffect(() => {
    const element = options.current;
    const row = sliding.current;
    if (!element || !row) return;
    let live = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const swiped = () => {
      setHeight(row.offsetHeight);
      setPhase('dismissing');
      timers.push(
        setTimeout(() => setPhase('collapsing'), kSlidableDismissMs),
        setTimeout(() => {
          void Promise.resolve(latestDelete.current()).finally(() => {
            // Still here (the list kept the row): bring it back closed.
            if (!live) return;
            setPhase('idle');
            void row.close();
          });
        }, 2 * kSlidableDismissMs),
      );
    };
    element.addEventListener('ionSwipe', swiped);
    return () => {
      live = false;
      timers.forEach(clearTimeout);
      element.removeEventListener('ionSwipe', swiped);
    };
  }, []);

  useCloseOnScroll(sliding);

  const tapped = async () => {
    await latestDelete.current();
    await sliding.current?.close();
  };

  const phaseClass = phase === 'idle' ? '' : ` custom-slidable-${phase}`;
  return (
    <IonItemSliding
      ref={sliding}
      className={`custom-slidable${phaseClass}`}
      style={phase !== 'idle' && height !== undefined ? { height } : undefined}
    >
      <IonItem lines="none" className="custom-slidable-item">
        {children}
      </IonItem>
      {/* The options keep the action's width in every state of the row, since that width is what Ionic measures
          (again after any change inside the row, even mid-swipe) to tell an open row from a full swipe. */}
      <IonItemOptions ref={options} side="end" style={{ width: actionWidth }}>
        <IonItemOption color="danger" expandable style={{ width: actionWidth }} onClick={() => void tapped()}>
          <span className="custom-slidable-action">
            <IonIcon icon={trash} aria-hidden="true" />
            {t.delete}
          </span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** Closes the row when the page content or any list around it scrolls. */
function useCloseOnScroll(sliding: RefObject<HTMLIonItemSlidingElement | null>): void {
  useEffect(() => {
    const row = sliding.current;
    if (!row) return;
    const close = (event?: Event) => {
      if (event && event.target instanceof Node && row.contains(event.target)) return;
      if (row.classList.contains('item-sliding-active-slide')) void row.close();
    };
    // Ion-content scrolls inside its shadow root, where a document listener cannot see it.
    let contentScroller: HTMLElement | undefined;
    let live = true;
    const content = row.closest('ion-content');
    void content?.getScrollElement?.().then((element) => {
      if (!live) return;
      contentScroller = element;
      element.addEventListener('scroll', close, { passive: true });
    });
    document.addEventListener('scroll', close, { capture: true, passive: true });
    return () => {
      live = false;
      contentScroller?.removeEventListener('scroll', close);
      document.removeEventListener('scroll', close, { capture: true });
    };
  }, [sliding]);
}
