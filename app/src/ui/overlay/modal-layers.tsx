/*
 * Adapts store entries to the shared modal frame, centred for dialogs and at the bottom for
 * sheets. The same close callback goes to the frame and to the entry's render function.
 */
import { ModalLayer } from "./modal-layer";
import { dismiss, type ModalEntry, type SheetEntry } from "./overlay-store";
import { SheetFrame } from "./sheet-frame";

// The dialog and bottom-sheet layers, fetched with the first one opened.

export function ModalEntryLayer({ entry, isTop }: { entry: ModalEntry; isTop: boolean }) {
  const close = () => dismiss(entry.id);
  // An undefined closesOnBack falls back to dismissable inside ModalLayer.
  return (
    <ModalLayer
      placement="center"
      label={entry.label ?? "Dialog"}
      dismissable={entry.dismissable}
      closesOnBack={entry.closesOnBack}
      isTop={isTop}
      onDismiss={close}
    >
      {entry.render(close)}
    </ModalLayer>
  );
}

export function SheetEntryLayer({ entry, isTop }: { entry: SheetEntry; isTop: boolean }) {
  const close = () => dismiss(entry.id);
  // SheetFrame sits inside ModalLayer, so its height counts in the measured slide distance.
  return (
    <ModalLayer
      placement="bottom"
      label={entry.label ?? "Sheet"}
      dismissable={entry.dismissable}
      closesOnBack={entry.closesOnBack}
      isTop={isTop}
      onDismiss={close}
    >
      <SheetFrame entry={entry}>{entry.render(close)}</SheetFrame>
    </ModalLayer>
  );
}
