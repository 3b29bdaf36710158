import { useCallback, useEffect, useRef, useState } from "react";

import type { Body } from "../../controllers/controller";
import { UserController } from "../../controllers/user-controller";
import type { Result } from "../../models/answer";
import type { Transaction, TransactionPage } from "../../models/transaction";

// Paging of the history lists: ten records a page, each fetch 450 ms after its trigger, the
// last page known from a short answer. One fetch at a time: a bottom-of-list event while a page
// is on its way fetches nothing (otherwise the same page came twice and its records showed
// twice), and a reset drops the answer of a fetch started before it. A refresh (money may have
// moved) asks for page 1 at once, without the defer: the customer is looking at the list.

export const PAGE_SIZE = 10;
export const PAGE_DEFER_MS = 450;

export interface HistoryState {
  entries: readonly Transaction[];
  loading: boolean;
  /** The next page to ask for. */
  page: number;
  noMorePages: boolean;
}

export const FIRST_PAGE: HistoryState = { entries: [], loading: false, page: 1, noMorePages: false };

/** The state after an answer: records appended; a full page moves on, a short one ends paging. */
export function afterAnswer(state: HistoryState, record: Result<TransactionPage>): HistoryState {
  const records = record.data.data;
  if (records === null) return { ...state, loading: false };
  const full = records.length === PAGE_SIZE;
  return {
    entries: records.length ? [...state.entries, ...records] : state.entries,
    loading: false,
    page: full ? state.page + 1 : state.page,
    noMorePages: !full,
  };
}

/** The state after a refresh's first page: it replaces the list; an error keeps the list as it was. */
export function afterRefresh(state: HistoryState, record: Result<TransactionPage>): HistoryState {
  if (record.data.data === null) return { ...state, loading: false };
  return afterAnswer({ ...FIRST_PAGE, loading: true }, record);
}

const unreadPage = (): Result<TransactionPage> => ({
  status: "error",
  data: { data: null, last_page: null, total: null },
});

export interface HistoryPages {
  state: HistoryState;
  /** Loads the next page; with `reset`, starts again from page 1 with an empty list. */
  load(reset?: boolean): void;
  /**
   * Reads page 1 again with the same filter (money may have moved): the list stays on screen
   * until the new first page replaces it, and paging starts again after it.
   */
  refresh(): void;
}

/** `bodyFor(page)` is read when the fetch starts, so it sends the filter fields as they are then. */
export function useHistoryPages(bodyFor: (page: number) => Body): HistoryPages {
  const [state, setState] = useState<HistoryState>(FIRST_PAGE);
  const live = useRef<HistoryState>(FIRST_PAGE);
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const body = useRef(bodyFor);
  useEffect(() => {
    body.current = bodyFor;
  });

  const update = (next: HistoryState) => {
    live.current = next;
    setState(next);
  };

  const load = useCallback((reset = false) => {
    if (reset) {
      generation.current++;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      update(FIRST_PAGE);
    }
    const now = live.current;
    if (now.noMorePages || now.loading) return;
    const run = generation.current;
    update({ ...now, loading: true });
    timer.current = setTimeout(() => {
      timer.current = null;
      const page = live.current.page;
      void new UserController()
        .getTransactions(body.current(page))
        .catch(unreadPage)
        .then((record) => {
          if (run !== generation.current) return;
          update(afterAnswer(live.current, record));
        });
    }, PAGE_DEFER_MS);
  }, []);

  const refresh = useCallback(() => {
    generation.current++;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const run = generation.current;
    update({ ...live.current, loading: true });
    void new UserController()
      .getTransactions(body.current(1))
      .catch(unreadPage)
      .then((record) => {
        if (run !== generation.current) return;
        update(afterRefresh(live.current, record));
      });
  }, []);

  useEffect(
    () => () => {
      generation.current++;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { state, load, refresh };
}
