import { useEffect, useRef } from "react";

// How pages fetch when they open. Kept apart from the page action (and the kit it draws on), so
// the launch page can use it without bringing the kit onto the start-up path.

/** When a page's first fetch runs: `after` ms after it opens (omitted: as it opens), and again for a new `key`. */
export interface FetchOnOpen {
  after?: number;
  key?: unknown;
}

/**
 * The one way a page fetches when it opens. `fetch` runs once, at once or `after` ms later, and
 * again whenever `key` changes; `alive()` turns false once the page has closed (or the key has
 * moved on), so a late answer changes nothing. A pending timer is cleared on close, and what
 * `fetch` returns (a stop for what its answer started) runs then.
 */
export function useFetchOnOpen(
  fetch: (alive: () => boolean) => void | (() => void),
  { after, key }: FetchOnOpen = {},
): void {
  const latest = useRef(fetch);
  useEffect(() => {
    latest.current = fetch;
  });
  useEffect(() => {
    let live = true;
    const alive = () => live;
    let stop: void | (() => void);
    const start = () => {
      stop = latest.current(alive);
    };
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (after === undefined) start();
    else timer = setTimeout(start, after);
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      stop?.();
    };
  }, [after, key]);
}
