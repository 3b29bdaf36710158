import { useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";

import { lazyModule, useLazyModule } from "./lazy-module";
import { type OverlayEntry, overlayState, type SnackbarEntry, subscribeOverlays } from "./overlay-store";

// Mounted once by the root view, inside the theme provider and the navigation container, so
// what it draws keeps the app's theme, state-holder scope and navigation. The layers themselves
// (dialogs and sheets, the snackbar, the calendar picker) are not part of the app's start: they
// come with the module of the pages after the launch page (after-launch.ts, one chunk of the web
// build), fetched when the first of those pages or the first overlay opens. The calls that open
// an overlay stay synchronous: the store holds what is open whether its layer has arrived or not.

const layers = lazyModule(() => import("../../after-launch"));

/** Fetches the layers now (tests, and anything that must not wait for the first overlay). */
export async function preloadOverlayLayers(): Promise<void> {
  await layers.load();
}

export function OverlayHost() {
  const { entries, snackbar } = useSyncExternalStore(subscribeOverlays, overlayState, overlayState);
  if (entries.length === 0 && !snackbar) return null;
  return <OverlayLayers entries={entries} snackbar={snackbar} />;
}

function OverlayLayers({ entries, snackbar }: { entries: readonly OverlayEntry[]; snackbar: SnackbarEntry | null }) {
  const loaded = useLazyModule(layers);
  if (!loaded) return null;
  const { DatePickerLayer, ModalEntryLayer, SheetEntryLayer, SnackbarView } = loaded;
  return (
    <View style={[StyleSheet.absoluteFill, styles.host]} pointerEvents="box-none">
      {entries.map((entry, i) => {
        const isTop = i === entries.length - 1;
        switch (entry.kind) {
          case "date":
            return <DatePickerLayer key={entry.id} entry={entry} />;
          case "modal":
            return <ModalEntryLayer key={entry.id} entry={entry} isTop={isTop} />;
          case "sheet":
            return <SheetEntryLayer key={entry.id} entry={entry} isTop={isTop} />;
        }
      })}
      {snackbar ? <SnackbarView key={snackbar.id} entry={snackbar} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { zIndex: 1000, elevation: 1000 },
});
