import { useSyncExternalStore, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import { type LazyModule, lazyModule, useLazyModule } from "./lazy-module";
import {
  type DateEntry,
  type ModalEntry,
  type OverlayEntry,
  overlayState,
  type SheetEntry,
  type SnackbarEntry,
  subscribeOverlays,
} from "./overlay-store";

// Mounted once by the root view, inside the theme provider and the navigation container, so
// what it draws keeps the app's theme, state-holder scope and navigation. The layers themselves
// (dialogs and sheets, the snackbar, the calendar picker) are not part of the app's start: the
// root view hands over how to fetch them (with the pages after the launch page, one chunk of the
// web build), and they are fetched when the first overlay opens, if the pages have not brought
// them already. The calls that open an overlay stay synchronous: the store holds what is open
// whether its layer has arrived or not.

export interface OverlayLayerModule {
  DatePickerLayer: ComponentType<{ entry: DateEntry }>;
  ModalEntryLayer: ComponentType<{ entry: ModalEntry; isTop: boolean }>;
  SheetEntryLayer: ComponentType<{ entry: SheetEntry; isTop: boolean }>;
  SnackbarView: ComponentType<{ entry: SnackbarEntry }>;
}
export type OverlayLayerLoader = () => Promise<OverlayLayerModule>;

const modules = new WeakMap<OverlayLayerLoader, LazyModule<OverlayLayerModule>>();
function layersOf(load: OverlayLayerLoader): LazyModule<OverlayLayerModule> {
  let mod = modules.get(load);
  if (!mod) {
    mod = lazyModule(load);
    modules.set(load, mod);
  }
  return mod;
}

/** Fetches the layers now (tests, and anything that must not wait for the first overlay). */
export function preloadOverlayLayers(load: OverlayLayerLoader): Promise<void> {
  return layersOf(load)
    .load()
    .then(() => undefined);
}

export function OverlayHost({ load }: { load: OverlayLayerLoader }) {
  const { entries, snackbar } = useSyncExternalStore(subscribeOverlays, overlayState, overlayState);
  if (entries.length === 0 && !snackbar) return null;
  return <OverlayLayers layers={layersOf(load)} entries={entries} snackbar={snackbar} />;
}

function OverlayLayers({
  layers,
  entries,
  snackbar,
}: {
  layers: LazyModule<OverlayLayerModule>;
  entries: readonly OverlayEntry[];
  snackbar: SnackbarEntry | null;
}) {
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
