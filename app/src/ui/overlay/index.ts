export { OverlayHost, preloadOverlayLayers } from "./overlay-host";
export {
  closeTopModal,
  hasOpenOverlay,
  openDatePicker,
  resetOverlays,
  showBottomSheet,
  showModal,
  showSnackbar,
  SNACKBAR_DURATION_MS,
} from "./overlay-store";
export type {
  BottomSheetOptions,
  Close,
  DatePickerOptions,
  ModalOptions,
  OverlayHandle,
  Render,
  SnackbarOptions,
} from "./overlay-store";
