/**
 * The modal functions: toast, OK dialog, draggable sheet, date wheel and update dialog.
 *
 * They are plain functions on one container's overlay store, callable from any event handler; screens reach
 * them bound through `useRead(overlaysProvider)`. They need one host: the shell mounts `<OverlayHost />` once,
 * inside `IonApp`, the provider scope and the router. Nothing they open shows without it.
 *
 *   <IonApp><ProviderScope …><IonReactRouter>…<OverlayHost /></IonReactRouter></ProviderScope></IonApp>
 */
export { ModalSheetContext, useModalSheet, type ModalSheet } from './modal_sheet_context.ts';
export { OverlayHost } from './overlay_host.tsx';
export { overlayStoreProvider, OverlayStore, type OverlayEntry } from './overlay_store.ts';
export { overlaysOn, overlaysProvider, type Overlays } from './overlays.ts';
export { selectDate } from './select_date.tsx';
export { kToastSlideMs, kToastVisibleMs, showAppToast } from './show_app_toast.tsx';
export { showCustomDialog } from './show_custom_dialog.tsx';
export {
  kSheetDefaultOffset,
  kSheetMaxOffset,
  showScrollableModal,
  type ScrollableModalHandle,
  type ScrollableModalOptions,
} from './show_scrollable_modal.tsx';
export {
  kUpdateAction,
  kUpdateTextAndroid,
  kUpdateTextIos,
  kUpdateTitle,
  showVersionUpdateDialog,
} from './show_version_update_dialog.tsx';
