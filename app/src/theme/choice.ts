import { useSyncExternalStore } from "react";
import { Appearance } from "react-native";
import type { MD3Theme } from "react-native-paper";

import { theme } from "./light";
import { type SchemeName, type Tokens, TOKENS } from "./tokens";
import { secureStorage } from "../platform/secure-storage";

// The customer's colour-scheme choice: follow the system setting (the default), or always light,
// or always dark. Kept on the device, outside the session keys, so signing out keeps it.

export type SchemeChoice = "system" | "light" | "dark";

export const SCHEME_CHOICES: readonly { value: SchemeChoice; label: string }[] = [
  { value: "system", label: "System" },
  { value: "light", label: "Light" },
  { value: "dark", label: "Dark" },
];

export const SCHEME_CHOICE_KEY = "colorScheme";

let current: SchemeChoice = "system";
const listeners = new Set<() => void>();

function publish(next: SchemeChoice): void {
  if (next === current) return;
  current = next;
  for (const listener of listeners) listener();
}

const isChoice = (value: unknown): value is SchemeChoice => value === "system" || value === "light" || value === "dark";

/** Reads the stored choice (once at start); anything unreadable counts as "system". */
export async function loadSchemeChoice(): Promise<SchemeChoice> {
  const stored = await secureStorage.getItem(SCHEME_CHOICE_KEY).catch(() => null);
  publish(isChoice(stored) ? stored : "system");
  return current;
}

/** Applies the choice at once and keeps it on the device. */
export function setSchemeChoice(choice: SchemeChoice): Promise<void> {
  publish(choice);
  return secureStorage.setItem(SCHEME_CHOICE_KEY, choice);
}

export function schemeChoice(): SchemeChoice {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSchemeChoice(): SchemeChoice {
  return useSyncExternalStore(subscribe, schemeChoice, schemeChoice);
}

/** The scheme to draw with: the choice, or the system's setting when the choice is "system". */
export function resolveScheme(choice: SchemeChoice, system: string | null | undefined): SchemeName {
  if (choice !== "system") return choice;
  return system === "dark" ? "dark" : "light";
}

function subscribeSystem(listener: () => void): () => void {
  const subscription = Appearance.addChangeListener(listener);
  return () => subscription.remove();
}

const systemScheme = () => Appearance.getColorScheme() ?? null;

/**
 * The system's setting. Read through a store subscription rather than React Native's
 * useColorScheme, which misses a change that lands between its first render and its effect (a
 * browser whose preference changes while the app starts up stays in the old scheme).
 */
export function useSystemScheme(): string | null {
  return useSyncExternalStore(subscribeSystem, systemScheme, systemScheme);
}

// The dark scheme's Paper theme, once dark.ts has loaded (with the pages after the launch
// page); the app draws light until then.
let darkPaper: MD3Theme | null = null;

export function registerDarkScheme(paper: MD3Theme, tokens: Tokens): void {
  TOKENS.dark = tokens;
  darkPaper = paper;
  for (const listener of listeners) listener();
}

const darkLoaded = () => darkPaper;

/** The scheme the app draws with now: the resolved choice, light while the dark one is loading. */
export function useColourScheme(): SchemeName {
  const wanted = resolveScheme(useSchemeChoice(), useSystemScheme());
  const dark = useSyncExternalStore(subscribe, darkLoaded, darkLoaded);
  return wanted === "dark" && dark ? "dark" : "light";
}

/** The Paper theme of a scheme (light while the dark one is loading). */
export function paperTheme(scheme: SchemeName): MD3Theme {
  return scheme === "dark" && darkPaper ? darkPaper : theme;
}
