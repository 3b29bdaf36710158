import { useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";

import { DatePickerLayer } from "./date-picker-layer";
import { ModalLayer } from "./modal-layer";
import { dismiss, type OverlayEntry, overlayState, subscribeOverlays } from "./overlay-store";
import { SheetFrame } from "./sheet-frame";
import { SnackbarView } from "./snackbar-view";

// Mounted once by the root view, inside the theme provider and the navigation container, so
// what it draws keeps the app's theme, state-holder scope and navigation.
export function OverlayHost() {
  const { entries, snackbar } = useSyncExternalStore(subscribeOverlays, overlayState, overlayState);
  if (entries.length === 0 && !snackbar) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.host]} pointerEvents="box-none">
      {entries.map((entry, i) => (
        <Layer key={entry.id} entry={entry} isTop={i === entries.length - 1} />
      ))}
      {snackbar ? <SnackbarView key={snackbar.id} entry={snackbar} /> : null}
    </View>
  );
}

function Layer({ entry, isTop }: { entry: OverlayEntry; isTop: boolean }) {
  const close = () => dismiss(entry.id);
  switch (entry.kind) {
    case "date":
      return <DatePickerLayer entry={entry} />;
    case "modal":
      return (
        <ModalLayer placement="center" dismissable={entry.dismissable} isTop={isTop} onDismiss={close}>
          {entry.render(close)}
        </ModalLayer>
      );
    case "sheet":
      return (
        <ModalLayer placement="bottom" dismissable={entry.dismissable} isTop={isTop} onDismiss={close}>
          <SheetFrame entry={entry}>{entry.render(close)}</SheetFrame>
        </ModalLayer>
      );
  }
}

const styles = StyleSheet.create({
  host: { zIndex: 1000, elevation: 1000 },
});
