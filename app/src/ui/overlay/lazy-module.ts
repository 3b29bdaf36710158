import { useEffect, useState } from "react";

// A module fetched the first time it is needed (its own chunk in the web build), then held, so
// that every later render uses it at once. Unlike React.lazy nothing suspends: a view that needs
// it draws nothing until it has arrived, and a failed fetch is tried again at the next use.

export interface LazyModule<T> {
  /** The module, once loaded. */
  current(): T | null;
  /** Loads it (once; again after a failure). */
  load(): Promise<T>;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: () => loaded,
    load() {
      if (loaded) return Promise.resolve(loaded);
      pending ??= importer().then(
        (m) => (loaded = m),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** The module for this render: null until it has loaded, then the module (the view re-renders). */
export function useLazyModule<T>(mod: LazyModule<T>): T | null {
  const [, setLoaded] = useState<T | null>(mod.current);
  const current = mod.current();
  useEffect(() => {
    if (current) return undefined;
    let alive = true;
    mod.load().then(
      (m) => {
        if (alive) setLoaded(() => m);
      },
      // Not available now (offline, a new build deployed...): the next render tries again.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [mod, current]);
  return current;
}
