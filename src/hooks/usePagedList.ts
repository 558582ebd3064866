import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';

/** Rows per page of every paged list. */
export const PAGE_SIZE = 10;

/**
 * What one page request came back with. `rows` (possibly empty) for a successful answer, `failed`
 * for any other answer. An empty or failed page ends paging.
 */
export type PageOutcome<T> = { rows: readonly T[] } | 'failed';

export interface PagedListOptions<T> {
  /**
   * Sends the request for the page that starts at `skip` (rows already loaded) and reads its answer.
   * A throw counts as a failed page.
   */
  fetchPage: (skip: number) => Promise<PageOutcome<T>>;
  /**
   * Asked before each page request; false means nothing is sent and nothing changes (the caller
   * shows the offline toast inside it).
   */
  checkInternet: () => Promise<boolean>;
  /** Told of a page request that threw (crash reporting). */
  onError?: (error: unknown) => void;
  /** False: the first page is not requested on mount (a guest's favourites). Default true. */
  enabled?: boolean;
  /**
   * Where a page goes: after the rows held (default), or before them (a conversation, whose older
   * pages sit above the messages shown). A prepended first page joins the rows held too (messages
   * that came live while it loaded); an appended one replaces them.
   */
  placePage?: 'append' | 'prepend';
  /**
   * The identity of a row. When given, the joined list keeps only the first row of each identity
   * (the page's copy, when it is prepended), so a row held twice shows once after the next page.
   * A row without one is always kept.
   */
  rowKey?: (row: T) => string | number | undefined;
  /**
   * The offset of the next page, from the rows held when it is asked for (a conversation counts its
   * messages, live ones included). By default it grows by a page after each page received.
   */
  skipOf?: (rows: readonly T[]) => number;
  /** Told of every non-empty page once it has joined the rows (`first` for a first page). */
  onPage?: (page: readonly T[], first: boolean) => void;
}

export interface PagedList<T> {
  /** The loaded rows, in the order the pages returned them. */
  rows: readonly T[];
  /** The first page is loading: lists show their skeleton. */
  isLoading: boolean;
  /** A further page is loading: the last cell shows a spinner. */
  isLoadMore: boolean;
  /** A page request is in flight. */
  isApiCalling: boolean;
  /** An empty or failed page ended paging. */
  noMoreData: boolean;
  /** Offset of the next page. */
  skip: number;
  /**
   * Starts again from the first page: offset 0, paging open, rows emptied. A page still in flight
   * is forgotten: its answer is dropped when it arrives.
   */
  refresh: () => void;
  /**
   * Starts again from the first page like `refresh`, but the rows shown stay until that page
   * answers: a page with rows replaces them, an empty or failed one leaves them and ends paging.
   * A page still in flight is forgotten.
   */
  reload: () => void;
  /** A cell's visibility changed: when it is the last one, the next page is asked for. */
  onCellVisible: (index: number) => void;
  /**
   * Asks for the next page from a trigger of the list's own (a scroll to the top): nothing while a
   * page is in flight or after paging ended.
   */
  loadNext: () => void;
  /**
   * `onCellVisible` in the form a FlatList's `onViewableItemsChanged` takes. Like `refresh`,
   * `onCellVisible`, `loadNext` and `updateRows`, it keeps its identity for the life of the list.
   */
  onViewableItemsChanged: (info: { changed: readonly ViewToken[] }) => void;
  /**
   * Replaces the rows in place (a favourite mark changed, a row was removed, a live message came);
   * the offset stays, unless it is counted from the rows (`skipOf`).
   */
  updateRows: (update: (rows: readonly T[]) => readonly T[]) => void;
}

interface Snapshot<T> {
  rows: readonly T[];
  skip: number;
  isLoading: boolean;
  isLoadMore: boolean;
  isApiCalling: boolean;
  noMoreData: boolean;
}

/** `page` joined to `held` on the side given, keeping the first row of each key. */
function joinPage<T>(
  held: readonly T[],
  page: readonly T[],
  place: 'append' | 'prepend' = 'append',
  rowKey?: (row: T) => string | number | undefined,
): readonly T[] {
  const joined = place === 'prepend' ? [...page, ...held] : [...held, ...page];
  if (!rowKey) return joined;
  const seen = new Set<string | number>();
  return joined.filter((row) => {
    const key = rowKey(row);
    if (key === undefined) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

const initial: Snapshot<never> = {
  rows: [],
  skip: 0,
  isLoading: false,
  isLoadMore: false,
  isApiCalling: false,
  noMoreData: false,
};

/**
 * The paging of every list of the app. Pages hold ten rows and are asked for with the offset of
 * the rows already loaded; the first page loads on mount, the next one when the last cell becomes
 * visible, one request at a time. An empty or failed page ends paging without a message;
 * `refresh` starts again. Each first page opens a new generation: answers of an older generation
 * are dropped, so rows of the list before a refresh never land in the new one.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const [view, setView] = useState<Snapshot<T>>(initial);
  const state = useRef<Snapshot<T>>(initial);
  const generation = useRef(0);
  // Set from the moment a request is decided until it ends, so two reports of the last cell in
  // the same turn cannot both send while the connectivity check is still running.
  const claimed = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(options);
  // Requests always use the caller's latest fetcher (it reads the screen's current values).
  useLayoutEffect(() => {
    latest.current = options;
  });

  const commit = useCallback((next: Partial<Snapshot<T>>) => {
    state.current = { ...state.current, ...next };
    if (mounted.current) setView(state.current);
  }, []);

  const load = useCallback(
    async (isFirst: boolean) => {
      const mine = generation.current;
      claimed.current = true;
      const { checkInternet, fetchPage, onError, skipOf } = latest.current;
      let online: boolean;
      try {
        online = await checkInternet();
      } catch {
        online = false;
      }
      if (mine !== generation.current) return;
      if (!online) {
        claimed.current = false;
        return;
      }
      const skip = isFirst ? 0 : skipOf ? skipOf(state.current.rows) : state.current.skip;
      // Every first page opens paging again, whatever ended it before.
      commit(
        isFirst
          ? { skip, isApiCalling: true, isLoading: true, noMoreData: false }
          : { isApiCalling: true, isLoadMore: true },
      );
      let outcome: PageOutcome<T>;
      try {
        outcome = await fetchPage(skip);
      } catch (error) {
        onError?.(error);
        outcome = 'failed';
      }
      if (mine !== generation.current) return;
      claimed.current = false;
      const settled = { isApiCalling: false, isLoading: false, isLoadMore: false };
      if (outcome === 'failed' || outcome.rows.length === 0) {
        commit({ ...settled, noMoreData: true });
        return;
      }
      const { placePage, rowKey, onPage } = latest.current;
      // A first page replaces the rows (after `refresh` there are none; after `reload` the old ones),
      // except above a conversation, where live messages may have come in while it loaded.
      const keep = !isFirst || placePage === 'prepend';
      const rows = joinPage(keep ? state.current.rows : [], outcome.rows, placePage, rowKey);
      commit({ ...settled, rows, skip: skipOf ? skipOf(rows) : skip + PAGE_SIZE });
      onPage?.(outcome.rows, isFirst);
    },
    [commit],
  );

  const refresh = useCallback(() => {
    generation.current += 1;
    claimed.current = false;
    commit({ ...initial });
    void load(true);
  }, [commit, load]);

  const reload = useCallback(() => {
    generation.current += 1;
    claimed.current = false;
    // Rows and offset stay as they are until the first page is actually sent (not when offline).
    commit({ isApiCalling: false, isLoading: false, isLoadMore: false });
    void load(true);
  }, [commit, load]);

  const onCellVisible = useCallback(
    (index: number) => {
      const now = state.current;
      if (claimed.current || now.noMoreData || now.rows.length === 0 || index !== now.rows.length - 1) return;
      void load(false);
    },
    [load],
  );

  const loadNext = useCallback(() => {
    if (claimed.current || state.current.noMoreData) return;
    void load(false);
  }, [load]);

  const onViewableItemsChanged = useCallback(
    ({ changed }: { changed: readonly ViewToken[] }) => {
      for (const token of changed) if (token.index !== null) onCellVisible(token.index);
    },
    [onCellVisible],
  );

  const updateRows = useCallback(
    (update: (rows: readonly T[]) => readonly T[]) => {
      const rows = update(state.current.rows);
      const { skipOf } = latest.current;
      commit(skipOf ? { rows, skip: skipOf(rows) } : { rows });
    },
    [commit],
  );

  const enabled = options.enabled ?? true;
  useEffect(() => {
    mounted.current = true;
    if (enabled) refresh();
    return () => {
      mounted.current = false;
      generation.current += 1;
    };
  }, [enabled, refresh]);

  return { ...view, refresh, reload, onCellVisible, loadNext, onViewableItemsChanged, updateRows };
}
