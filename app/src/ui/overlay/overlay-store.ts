import type { ReactNode } from "react";

// One stack of open modals and bottom sheets plus one snackbar, for the whole app. Pages open
// them imperatively (as a dialog call would), and the single <OverlayHost> mounted by the root
// view draws whatever is in here. Closing always goes through `dismiss`, so each entry's
// onDismiss runs exactly once and a date picker's promise always settles.

export type Close = () => void;
export type Render = (close: Close) => ReactNode;

export interface ModalOptions {
  /** What a screen reader calls the dialog or sheet (default "Dialog", "Sheet"). */
  label?: string;
  /** false: tapping outside and the system back button do nothing. Default true. */
  dismissable?: boolean;
  /**
   * The back button and Escape close it even when a tap outside does not (the PIN sheet).
   * Default: as `dismissable`.
   */
  closesOnBack?: boolean;
  /** Runs once when the modal goes away, whatever closed it. */
  onDismiss?: () => void;
}

export interface BottomSheetOptions extends ModalOptions {
  /** Fixed height; without it the sheet takes its content's own height. */
  height?: number;
  /** Stretch to the full screen width (otherwise at most 640 wide, centred). */
  fullWidth?: boolean;
  elevation?: number;
  /** The content draws its own frame (CustomBottomSheet): no sheet surface behind it. */
  frameless?: boolean;
}

export interface DatePickerOptions {
  /** The help text, the dialog's title. */
  label: string;
  /** The label over the chosen date (default: `label`). */
  fieldLabel?: string;
  /** The format the chosen date is written in (default "Month/Date/Year"). */
  fieldHint?: string;
  startDate?: Date;
  validRange?: { startDate: Date; endDate: Date };
}

export interface SnackbarOptions {
  durationMs?: number;
  variant?: "default" | "copied";
}

export interface OverlayHandle {
  close(): void;
}

interface BaseEntry {
  id: number;
  onDismiss?: () => void;
  label?: string;
}
export interface ModalEntry extends BaseEntry {
  kind: "modal";
  render: Render;
  dismissable: boolean;
  closesOnBack: boolean;
}
export interface SheetEntry extends BaseEntry {
  kind: "sheet";
  render: Render;
  dismissable: boolean;
  closesOnBack: boolean;
  height?: number;
  fullWidth: boolean;
  elevation: number;
  frameless: boolean;
}
export interface DateEntry extends BaseEntry {
  kind: "date";
  options: DatePickerOptions;
  resolve: (date: Date | null) => void;
}
export type OverlayEntry = ModalEntry | SheetEntry | DateEntry;

export interface SnackbarEntry {
  id: number;
  text: string;
  variant: "default" | "copied";
  durationMs: number;
}

export interface OverlayState {
  entries: readonly OverlayEntry[];
  snackbar: SnackbarEntry | null;
}

export const SNACKBAR_DURATION_MS = 3000;

let state: OverlayState = { entries: [], snackbar: null };
let nextId = 1;
let snackbarTimer: ReturnType<typeof setTimeout> | null = null;
/** Messages waiting for the one on screen to go, in the order they were given. */
let waitingSnackbars: SnackbarEntry[] = [];
const listeners = new Set<() => void>();

function setState(next: OverlayState): void {
  state = next;
  listeners.forEach((l) => l());
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function overlayState(): OverlayState {
  return state;
}

function push(entry: OverlayEntry): OverlayHandle {
  setState({ ...state, entries: [...state.entries, entry] });
  return { close: () => dismiss(entry.id) };
}

/** Removes one entry (if still open) and runs its onDismiss. */
export function dismiss(id: number): void {
  const entry = state.entries.find((e) => e.id === id);
  if (!entry) return;
  setState({ ...state, entries: state.entries.filter((e) => e.id !== id) });
  if (entry.kind === "date") entry.resolve(null);
  entry.onDismiss?.();
}

export function showModal(render: Render, opts: ModalOptions = {}): OverlayHandle {
  const id = nextId++;
  return push({
    id,
    kind: "modal",
    render,
    label: opts.label,
    dismissable: opts.dismissable ?? true,
    closesOnBack: opts.closesOnBack ?? opts.dismissable ?? true,
    onDismiss: opts.onDismiss,
  });
}

export function showBottomSheet(render: Render, opts: BottomSheetOptions = {}): OverlayHandle {
  const id = nextId++;
  return push({
    id,
    kind: "sheet",
    render,
    label: opts.label,
    dismissable: opts.dismissable ?? true,
    closesOnBack: opts.closesOnBack ?? opts.dismissable ?? true,
    onDismiss: opts.onDismiss,
    height: opts.height,
    fullWidth: opts.fullWidth ?? false,
    elevation: opts.elevation ?? 1,
    frameless: opts.frameless ?? false,
  });
}

/** Resolves with the chosen day, or null when the picker is cancelled or closed. */
export function openDatePicker(options: DatePickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    const id = nextId++;
    let settled = false;
    const settle = (date: Date | null) => {
      if (settled) return;
      settled = true;
      resolve(date);
    };
    push({ id, kind: "date", options, resolve: settle });
  });
}

/** Called by the host when the user confirms a date. */
export function confirmDate(id: number, date: Date | null): void {
  const entry = state.entries.find((e) => e.id === id);
  if (entry?.kind === "date") entry.resolve(date);
  dismiss(id);
}

/** Closes the topmost modal, sheet or picker; false when none is open. */
export function closeTopModal(): boolean {
  const top = state.entries[state.entries.length - 1];
  if (!top) return false;
  dismiss(top.id);
  return true;
}

export function hasOpenOverlay(): boolean {
  return state.entries.length > 0 || state.snackbar !== null;
}

/**
 * Shows a message at the foot of the screen for its duration. A message given while another is
 * on screen waits for it to go (a refusal "followed by" the backend's answer shows both, in
 * turn); each stays for its full duration.
 */
export function showSnackbar(text: string, opts: SnackbarOptions = {}): void {
  const entry: SnackbarEntry = {
    id: nextId++,
    text,
    variant: opts.variant ?? "default",
    durationMs: opts.durationMs ?? SNACKBAR_DURATION_MS,
  };
  if (state.snackbar) {
    waitingSnackbars = [...waitingSnackbars, entry];
    return;
  }
  presentSnackbar(entry);
}

function presentSnackbar(entry: SnackbarEntry): void {
  setState({ ...state, snackbar: entry });
  startSnackbarTimer(entry.id, entry.durationMs);
}

function startSnackbarTimer(id: number, durationMs: number): void {
  if (snackbarTimer) clearTimeout(snackbarTimer);
  snackbarTimer = setTimeout(() => hideSnackbar(id), durationMs);
}

/**
 * Called by the snackbar's view once it is on screen: its time starts again from there, so a
 * message whose view had to be fetched first (see overlay-host.tsx) still stays its full time.
 */
export function snackbarOnScreen(id: number): void {
  if (state.snackbar?.id === id) startSnackbarTimer(id, state.snackbar.durationMs);
}

/** Takes the message on screen away (only it, when `id` is given); the next waiting one follows. */
export function hideSnackbar(id?: number): void {
  if (!state.snackbar || (id !== undefined && state.snackbar.id !== id)) return;
  if (snackbarTimer) clearTimeout(snackbarTimer);
  snackbarTimer = null;
  const [next, ...rest] = waitingSnackbars;
  waitingSnackbars = rest;
  if (next) presentSnackbar(next);
  else setState({ ...state, snackbar: null });
}

/** Closes everything without running any callbacks but the pickers' (for tests and sign-out). */
export function resetOverlays(): void {
  if (snackbarTimer) clearTimeout(snackbarTimer);
  snackbarTimer = null;
  waitingSnackbars = [];
  const open = state.entries;
  state = { entries: [], snackbar: null };
  open.forEach((e) => {
    if (e.kind === "date") e.resolve(null);
  });
  listeners.forEach((l) => l());
}
