/*
 * Binds the modal functions to one overlay store, so callers can open a toast, dialog, sheet or
 * date wheel without holding the store themselves. The provider watches the container's store and
 * wraps it once; each call then passes that store on to the plain function, which does the work.
 * Nothing is kept here beyond the store captured by the closures.
 */
import type { ReactNode } from 'react';
import type { Failure } from '../../domain/failure.ts';
import type { AppVersionModel } from '../../domain/reference/app_version_model.ts';
import { provider } from '../../shared/provider_container.ts';
import type { ModalSheet } from './modal_sheet_context.ts';
import { overlayStoreProvider, type OverlayStore } from './overlay_store.ts';
import { selectDate } from './select_date.tsx';
import { showAppToast } from './show_app_toast.tsx';
import { showCustomDialog } from './show_custom_dialog.tsx';
import {
  showScrollableModal,
  type ScrollableModalHandle,
  type ScrollableModalOptions,
} from './show_scrollable_modal.tsx';
import { showVersionUpdateDialog } from './show_version_update_dialog.tsx';

/** The modal functions bound to one container's overlays; see each function for what it does. */
export interface Overlays {
  showAppToast(failure?: Failure): Promise<void>;
  showCustomDialog(message: string, onOk?: () => void, title?: string): Promise<void>;
  /**
   * Unlike its neighbours this returns a handle at once rather than a promise, so the caller can
   * close the sheet itself or wait on the handle.
   */
  showScrollableModal(
    builder: (sheet: ModalSheet) => ReactNode,
    options?: ScrollableModalOptions,
  ): ScrollableModalHandle;
  /**
   * Undefined covers both a sheet closed without OK and OK tapped before the wheel was turned.
   */
  selectDate(): Promise<Date | undefined>;
  showVersionUpdateDialog(appVersion: AppVersionModel): Promise<void>;
}

/** The modal functions on `store`. */
export function overlaysOn(store: OverlayStore): Overlays {
  return {
    showAppToast: (failure) => showAppToast(store, failure),
    // The title comes last because it is optional; to give one without an action, pass undefined
    // for `onOk`.
    showCustomDialog: (message, onOk, title) => showCustomDialog(store, message, onOk, title),
    showScrollableModal: (builder, options) => showScrollableModal(store, builder, options),
    selectDate: () => selectDate(store),
    showVersionUpdateDialog: (appVersion) => showVersionUpdateDialog(store, appVersion),
  };
}

/** The modal functions of the container; screens call them from event handlers and listeners. */
export const overlaysProvider = provider((ref) => overlaysOn(ref.watch(overlayStoreProvider)), {
  name: 'overlaysProvider',
});
