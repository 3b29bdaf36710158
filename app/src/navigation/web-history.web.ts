import { StackActions, type NavigationContainerRef, type NavigationState } from "@react-navigation/native";
import { useEffect } from "react";

import { backButton } from "../platform/back-button";
import type { RootParamList } from "../routing/routes";

// The browser's Back and Forward, and Escape, in the app's one page stack.
//
// The browser's session history mirrors the stack: behind the app's first page sits one entry of
// our own (the guard), then one entry per page, the current page last. Back presses the back
// button (the page's own back rule, as the phone's button would: a plain pop, a question, a
// reset to the dashboard or nothing at all), and the history is then brought back in line with
// the stack, so Back never leaves the app: reaching the guard only presses the button and puts
// the page's entry back. Forward reopens a page that Back (or the page's own back arrow) popped,
// with the same params. A reload starts at the launch page as before: the entries of the run
// before stay behind the new run's guard.

// The entries' routes are kept here, not in the browser's entries (params need not be cloneable).
interface Entry {
  /** The stack route this entry stands for. */
  key: string;
  name: string;
  params?: object;
}

interface Mark {
  quorvia: string;
  pos: number;
}

type Navigator = NavigationContainerRef<RootParamList>;

/** The subset of window.history used, so a test can give its own. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

function isMark(value: unknown, run: string): value is Mark {
  return typeof value === "object" && value !== null && (value as Mark).quorvia === run;
}

export class WebHistory {
  private readonly run = Math.random().toString(36).slice(2);
  /** Mirror of this run's browser entries; [0] is the guard. */
  private entries: (Entry | null)[] = [null];
  /** Position of the browser's current entry in `entries`. */
  private cur = 0;
  /** Position a history.go() of ours is on its way to. */
  private pending: number | null = null;
  /** Positions that Forward reopened: the new routes take over their entries. */
  private adopting: { from: number; to: number } | null = null;

  constructor(
    private readonly nav: Navigator,
    private readonly history: SessionHistory,
  ) {}

  start(): void {
    this.history.replaceState(this.mark(0), "");
    this.entries = [null];
    this.cur = 0;
    this.sync();
  }

  /** The browser moved to another entry (popstate). */
  onPopState(state: unknown): void {
    if (!isMark(state, this.run)) {
      // An entry from before this run (a double Back raced past the guard): this entry becomes
      // the guard and the stack is laid out after it again.
      this.pending = null;
      this.history.replaceState(this.mark(0), "");
      this.entries = [null];
      this.cur = 0;
      this.pressBack();
      return;
    }
    const pos = state.pos;
    if (this.pending !== null) {
      // Our own move arriving (or a press that overtook it): either way, start from where the
      // browser is.
      this.pending = null;
      this.cur = pos;
      this.sync();
      return;
    }
    const from = this.cur;
    this.cur = pos;
    if (pos < from) this.pressBack();
    else if (pos > from) this.forward(from, pos);
  }

  /** Escape, and the guard: does what the phone's back button does on this page. */
  pressBack(): void {
    if (!backButton.press() && this.nav.canGoBack()) this.nav.goBack();
    // When the rule changed nothing, no state change follows: line the history up now. A change
    // that follows calls sync again.
    setTimeout(() => this.sync(), 0);
  }

  private forward(from: number, to: number): void {
    const routes = this.routes();
    const reopen = this.entries.slice(from + 1, to + 1);
    const stackMatches = routes.length === from && routes.every((r, i) => this.entries[i + 1]?.key === r.key);
    if (!stackMatches || reopen.some((e) => !e)) {
      this.sync();
      return;
    }
    this.adopting = { from: from + 1, to };
    for (const entry of reopen as Entry[]) {
      this.nav.dispatch(StackActions.push(entry.name, entry.params));
    }
  }

  /** Brings the browser's entries in line with the stack. */
  sync(): void {
    if (this.pending !== null || !this.nav.isReady()) return;
    const routes = this.routes();
    const d = routes.length;
    this.adopt(routes);
    let k = 0;
    while (k < d && k < this.cur && this.entries[k + 1]?.key === routes[k]!.key) k++;
    if (k === this.cur) {
      // Pages were opened (or a back rule kept the page): push their entries.
      for (let i = this.cur + 1; i <= d; i++) this.push(i, routes[i - 1]!);
      return;
    }
    if (k === d) {
      // A plain pop: step the browser back and keep the entries ahead for Forward.
      this.move(d);
      return;
    }
    // Pages replaced: back to the last entry that still holds, then lay out the rest (a push
    // drops the stale entries ahead).
    this.move(k);
  }

  private adopt(routes: NavigationState["routes"]): void {
    const a = this.adopting;
    if (!a) return;
    if (routes.length < a.to) return;
    this.adopting = null;
    for (let i = a.from; i <= a.to; i++) {
      const entry = this.entries[i];
      const route = routes[i - 1]!;
      if (entry && entry.name === route.name) entry.key = route.key;
    }
  }

  private move(pos: number): void {
    if (pos === this.cur) return;
    this.pending = pos;
    this.history.go(pos - this.cur);
  }

  private push(pos: number, route: NavigationState["routes"][number]): void {
    this.entries.length = pos;
    this.entries[pos] = { key: route.key, name: route.name, params: route.params as object | undefined };
    this.history.pushState(this.mark(pos), "");
    this.cur = pos;
  }

  private routes(): NavigationState["routes"] {
    return this.nav.getRootState()?.routes ?? [];
  }

  private mark(pos: number): Mark {
    return { quorvia: this.run, pos };
  }
}

function isTextField(target: EventTarget | null): boolean {
  const tag = (target as { tagName?: unknown } | null)?.tagName;
  return tag === "INPUT" || tag === "TEXTAREA";
}

/** Ties the browser's history and Escape to the app's stack (the browser only). */
export function useWebHistory(nav: Navigator): void {
  useEffect(() => {
    if (typeof window === "undefined") return undefined;
    const history = new WebHistory(nav, window.history);
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      history.start();
    };
    const offReady = nav.addListener("ready", start);
    const offState = nav.addListener("state", () => (started ? history.sync() : start()));
    if (nav.isReady()) start();
    const onPop = (e: PopStateEvent) => history.onPopState(e.state);
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented || e.repeat || e.isComposing) return;
      e.preventDefault();
      history.pressBack();
    };
    // react-native-web's text fields stop every key they receive from bubbling, so Escape typed
    // in one never reaches the document: for those it is taken on the way down instead.
    const onKeyInField = (e: KeyboardEvent) => {
      if (isTextField(e.target)) onKey(e);
    };
    window.addEventListener("popstate", onPop);
    document.addEventListener("keydown", onKeyInField, true);
    document.addEventListener("keydown", onKey);
    return () => {
      offReady();
      offState();
      window.removeEventListener("popstate", onPop);
      document.removeEventListener("keydown", onKeyInField, true);
      document.removeEventListener("keydown", onKey);
    };
  }, [nav]);
}
