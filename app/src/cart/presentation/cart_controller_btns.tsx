import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useMessages } from '../../core/presentation/use_messages.ts';
import './cart_controls.css';

/** Props of `CartControllerBtns`. */
export interface CartControllerBtnsProps {
  /** The count shown between the buttons. */
  readonly count: number;
  /** Runs with true for plus, false for minus; the control sets no bounds itself. */
  readonly onChange: (increase: boolean) => void;
}

/** Minus, the count, plus. */
export function CartControllerBtns({ count, onChange }: CartControllerBtnsProps): ReactNode {
  const t = useMessages();
  return (
    <div className="cart-controller-btns">
      <button
        type="button"
        className="cart-controller-btn"
        aria-label={t.removeOne}
        onClick={() => onChange(false)}
      >
        <IonIcon icon={remove} aria-hidden="true" />
      </button>
      <output className="cart-controller-count" aria-label={t.quantity}>
        {count}
      </output>
      <button
        type="button"
        className="cart-controller-btn"
        aria-label={t.addOne}
        onClick={() => onChange(true)}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}
