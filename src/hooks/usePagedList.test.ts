/*
 * Drives the paging hook with requests whose answers the test releases by hand, and checks the
 * offsets sent, the loading marks and the rows held. The hook awaits its connectivity check before
 * fetching, so a test first settles, then takes the waiting request and answers it inside `act`.
 * That gap lets a test slip in a refresh, a reload or a live row while a page is in flight. One
 * harness serves plain lists that append pages, the other a conversation that puts older pages
 * above and identifies rows by key.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type PageOutcome, type PagedList, usePagedList } from './usePagedList';

/**
 * A request the hook has sent, with the controls to end it. Await `answer` or `fail` before
 * asserting, so that the hook has handled the outcome and rendered again.
 */
interface Pending {
  skip: number;
  answer: (outcome: PageOutcome<string>) => Promise<void>;
  fail: (error: Error) => Promise<void>;
}

/** A backend whose page answers the test releases one by one. */
function pagedBackend(
  options: { online?: boolean; enabled?: boolean; skipOf?: (rows: readonly string[]) => number } = {},
) {
  // `pending` is a queue that `next` empties, while `sent` keeps the offset of every request, so a
  // test can compare the whole history.
  const pending: Pending[] = [];
  const sent: number[] = [];
  const errors: unknown[] = [];
  let online = options.online ?? true;
  // The promise stays open after the offset is recorded, which is what holds a page in flight
  // until the test ends it.
  const fetchPage = (skip: number) =>
    new Promise<PageOutcome<string>>((resolve, reject) => {
      sent.push(skip);
      pending.push({
        skip,
        answer: async (outcome) => {
          await act(async () => resolve(outcome));
        },
        fail: async (error) => {
          await act(async () => reject(error));
        },
      });
    });
  const hook = renderHook(() =>
    usePagedList<string>({
      fetchPage,
      // Reads `online` at the time of the check, so `setOnline` takes effect on the next request
      // without a new render.
      checkInternet: async () => online,
      onError: (error) => errors.push(error),
      enabled: options.enabled,
      skipOf: options.skipOf,
    }),
  );
  return {
    hook,
    sent,
    errors,
    // Reads the hook's result afresh on each call; a result kept in a variable would go on showing
    // the marks and rows of an older render.
    list: (): PagedList<string> => hook.result.current,
    setOnline: (value: boolean) => {
      online = value;
    },
    /** The oldest request still waiting for its answer. */
    next: (): Pending => {
      const first = pending.shift();
      // Throwing makes a request that was never sent fail right here, not as a puzzling error
      // further on.
      if (!first) throw new Error('no request is waiting');
      return first;
    },
    // An empty async `act` gives the connectivity check time to resolve, after which the request
    // is sent. Calling `next` before this would find nothing waiting.
    settle: () => act(async () => {}),
  };
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => `row${from + i}`);

describe('usePagedList', () => {
  it('loads the first page on mount with the loading marks up until it answers', async () => {
    const b = pagedBackend();
    await b.settle();
    expect(b.sent).toEqual([0]);
    expect(b.list()).toMatchObject({ isLoading: true, isApiCalling: true, isLoadMore: false, rows: [] });
    await b.next().answer({ rows: rows(0, 10) });
    // The offset is 0 plus the page size of 10.
    expect(b.list()).toMatchObject({ isLoading: false, isApiCalling: false, skip: 10, noMoreData: false });
    expect(b.list().rows).toHaveLength(10);
  });

  it('asks for nothing while disabled', async () => {
    const b = pagedBackend({ enabled: false });
    await b.settle();
    expect(b.sent).toEqual([]);
  });

  it('asks for the next page only when the last cell reports, and only once while in flight', async () => {
    const b = pagedBackend();
    await b.settle();
    await b.next().answer({ rows: rows(0, 10) });
    // With ten rows the last index is 9, so a report of 8 is ignored.
    act(() => b.list().onCellVisible(8));
    await b.settle();
    expect(b.sent).toEqual([0]);
    // The second report comes before the connectivity check has finished, when `isApiCalling` is
    // still false. What stops it is the claim that `load` sets before its first await.
    act(() => {
      b.list().onCellVisible(9);
      b.list().onCellVisible(9);
    });
    await b.settle();
    expect(b.sent).toEqual([0, 10]);
    expect(b.list()).toMatchObject({ isLoadMore: true, isApiCalling: true, isLoading: false });
    act(() => b.list().onCellVisible(9));
    await b.settle();
    expect(b.sent).toEqual([0, 10]);
    await b.next().answer({ rows: rows(10, 10) });
    expect(b.list()).toMatchObject({ isLoadMore: false, skip: 20 });
    expect(b.list().rows).toEqual(rows(0, 20));
  });

  it('keeps paging after a short first page: the next report asks for skip 10', async () => {
    const b = pagedBackend();
    await b.settle();
    // Without `skipOf` the offset grows by the page size, not by the rows received: four rows make
    // index 3 the last cell, yet the next offset is 10.
    await b.next().answer({ rows: rows(0, 4) });
    act(() => b.list().onCellVisible(3));
    await b.settle();
    expect(b.sent).toEqual([0, 10]);
  });

  // The number is how many errors reach `onError`: a throw is reported, while a `failed` answer or
  // an empty page ends paging without a report.
  it.each<[string, (p: Pending) => Promise<void>, number]>([
    ['an empty page', (p) => p.answer({ rows: [] }), 0],
    ['a failed answer', (p) => p.answer('failed'), 0],
    ['a request that throws', (p) => p.fail(new Error('bad body')), 1],
  ])('%s ends paging silently and keeps the rows', async (_name, finish, reported) => {
    const b = pagedBackend();
    await b.settle();
    await b.next().answer({ rows: rows(0, 10) });
    act(() => b.list().onCellVisible(9));
    await b.settle();
    await finish(b.next());
    expect(b.list()).toMatchObject({ noMoreData: true, isLoadMore: false, isApiCalling: false });
    expect(b.list().rows).toEqual(rows(0, 10));
    expect(b.errors).toHaveLength(reported);
    act(() => b.list().onCellVisible(9));
    await b.settle();
    expect(b.sent).toEqual([0, 10]);
  });

  it('sends nothing and raises no mark while offline, and tries again on the next report', async () => {
    const b = pagedBackend();
    await b.settle();
    await b.next().answer({ rows: rows(0, 10) });
    b.setOnline(false);
    // The offline path returns before any mark is raised and gives its claim back. If it kept the
    // claim, the later report would be ignored even with the connection restored.
    act(() => b.list().onCellVisible(9));
    await b.settle();
    expect(b.sent).toEqual([0]);
    expect(b.list()).toMatchObject({ isLoadMore: false, isApiCalling: false, noMoreData: false });
    b.setOnline(true);
    act(() => b.list().onCellVisible(9));
    await b.settle();
    expect(b.sent).toEqual([0, 10]);
  });

  it('refresh starts again from the first page after paging ended', async () => {
    const b = pagedBackend();
    await b.settle();
    await b.next().answer({ rows: rows(0, 10) });
    act(() => b.list().onCellVisible(9));
    await b.settle();
    await b.next().answer({ rows: [] });
    act(() => b.list().refresh());
    // Checked before settling because `refresh` empties the rows at once, ahead of its
    // connectivity check.
    expect(b.list().rows).toEqual([]);
    await b.settle();
    expect(b.sent).toEqual([0, 10, 0]);
    expect(b.list()).toMatchObject({ isLoading: true, noMoreData: false, skip: 0 });
    await b.next().answer({ rows: rows(0, 3) });
    expect(b.list().rows).toEqual(rows(0, 3));
  });

  it.each([
    ['a next page', true],
    ['the first page', false],
  ])('drops %s answered after a refresh', async (_name, pageTwoInFlight) => {
    const b = pagedBackend();
    await b.settle();
    if (pageTwoInFlight) {
      await b.next().answer({ rows: rows(0, 10) });
      act(() => b.list().onCellVisible(9));
      await b.settle();
    }
    // Taken off the queue before the refresh, so that the following `next` yields the new request
    // and the two can be answered in either order.
    const stale = b.next();
    act(() => b.list().refresh());
    await b.settle();
    const fresh = b.next();
    expect(fresh.skip).toBe(0);
    // The refresh moved the generation on, so this answer is dropped whole. It must not lower the
    // loading marks either, since they now belong to the fresh request.
    await stale.answer({ rows: ['old'] });
    expect(b.list()).toMatchObject({ rows: [], isLoading: true, isApiCalling: true });
    await fresh.answer({ rows: rows(0, 2) });
    expect(b.list().rows).toEqual(rows(0, 2));
    // Ten, not twenty: the dropped page did not advance the offset.
    expect(b.list().skip).toBe(10);
  });

  it('updateRows changes rows in place without moving the offset', async () => {
    const b = pagedBackend();
    await b.settle();
    await b.next().answer({ rows: rows(0, 10) });
    // Removing a row leaves nine, so index 8 becomes the last cell, but without `skipOf` the
    // offset stays 10.
    act(() => b.list().updateRows((list) => list.filter((row) => row !== 'row3')));
    expect(b.list().rows).toHaveLength(9);
    act(() => b.list().onCellVisible(8));
    await b.settle();
    expect(b.sent).toEqual([0, 10]);
  });
});

describe('usePagedList reload (rows kept until the first page answers)', () => {
  /** A history whose offset grows by the entries received. */
  const byReceived = () => pagedBackend({ skipOf: (held) => held.length });

  // Leaves 14 rows held and paging open. The offset is counted from the rows, 10 + 4 = 14, where
  // the default rule would give 20.
  async function loadedTwoPages(b: ReturnType<typeof byReceived>) {
    await b.settle();
    await b.next().answer({ rows: rows(0, 10) });
    act(() => b.list().onCellVisible(9));
    await b.settle();
    await b.next().answer({ rows: rows(10, 4) });
    expect(b.list().skip).toBe(14);
  }

  it('grows the offset by the entries received', async () => {
    const b = byReceived();
    await loadedTwoPages(b);
    act(() => b.list().onCellVisible(13));
    await b.settle();
    expect(b.sent).toEqual([0, 10, 14]);
  });

  it('keeps the rows while the first page runs, then replaces them with it', async () => {
    const b = byReceived();
    await loadedTwoPages(b);
    act(() => b.list().reload());
    await b.settle();
    expect(b.sent).toEqual([0, 10, 0]);
    expect(b.list().rows).toEqual(rows(0, 14));
    // The old rows are still on screen during a reload, so their last cell can report again; the
    // claim held by the reload keeps that from sending a second request.
    act(() => b.list().onCellVisible(13));
    await b.settle();
    expect(b.sent).toEqual([0, 10, 0]);
    // Ten rows replace the fourteen, and the offset is counted from the new rows, so it falls from
    // 14 to 10.
    await b.next().answer({ rows: ['new', ...rows(0, 9)] });
    expect(b.list()).toMatchObject({ rows: ['new', ...rows(0, 9)], skip: 10, isLoading: false });
  });

  // All three outcomes take the same path in the hook, which ends paging without touching the
  // rows. After a `refresh` there would be no rows left to keep.
  it.each<[string, (p: Pending) => Promise<void>]>([
    ['fails', (p) => p.answer('failed')],
    ['throws', (p) => p.fail(new Error('boom'))],
    ['comes back empty', (p) => p.answer({ rows: [] })],
  ])('keeps the rows when the first page %s, and ends paging', async (_name, answer) => {
    const b = byReceived();
    await loadedTwoPages(b);
    act(() => b.list().reload());
    await b.settle();
    await answer(b.next());
    expect(b.list()).toMatchObject({ rows: rows(0, 14), noMoreData: true, isApiCalling: false });
  });

  // The two clear the end mark at different moments: `refresh` at once, `reload` when its first
  // page is sent. The mark is therefore read after settling.
  it.each([
    ['reload', (l: PagedList<string>) => l.reload()],
    ['refresh', (l: PagedList<string>) => l.refresh()],
  ])('%s after paging ended clears the end mark and pages on', async (_name, start) => {
    const b = byReceived();
    await loadedTwoPages(b);
    act(() => b.list().onCellVisible(13));
    await b.settle();
    await b.next().answer({ rows: [] });
    expect(b.list().noMoreData).toBe(true);
    act(() => start(b.list()));
    await b.settle();
    expect(b.list().noMoreData).toBe(false);
    await b.next().answer({ rows: rows(0, 10) });
    act(() => b.list().onCellVisible(9));
    await b.settle();
    // The 14 is the empty page that ended paging. The restart asks for 0, and its ten rows then
    // give 10 as the next offset.
    expect(b.sent).toEqual([0, 10, 14, 0, 10]);
  });

  it('drops a further page that answers after the reload', async () => {
    const b = byReceived();
    await b.settle();
    await b.next().answer({ rows: rows(0, 10) });
    act(() => b.list().onCellVisible(9));
    await b.settle();
    const stale = b.next();
    act(() => b.list().reload());
    await b.settle();
    // The reload has to lower this mark itself, because the answer of the forgotten page is
    // dropped and would leave the spinner up.
    expect(b.list().isLoadMore).toBe(false);
    const fresh = b.next();
    await stale.answer({ rows: ['old'] });
    expect(b.list().rows).toEqual(rows(0, 10));
    await fresh.answer({ rows: rows(0, 3) });
    expect(b.list()).toMatchObject({ rows: rows(0, 3), skip: 3 });
  });

  it('offline, a reload changes nothing: the next page goes on from the rows held', async () => {
    const b = byReceived();
    await loadedTwoPages(b);
    b.setOnline(false);
    // Being offline ends the reload before it sends anything, so the 14 rows stay and paging
    // remains open; the next report asks for 14, not 0.
    act(() => b.list().reload());
    await b.settle();
    b.setOnline(true);
    act(() => b.list().onCellVisible(13));
    await b.settle();
    expect(b.sent).toEqual([0, 10, 14]);
    expect(b.list().rows).toEqual(rows(0, 14));
  });
});

interface Message {
  id: number;
  text: string;
}

describe('usePagedList joining pages above the held rows', () => {
  // Counts identities instead of rows, so a message held twice moves the offset by one.
  const distinct = (list: readonly Message[]) => new Set(list.map((m) => m.id)).size;
  const msg = (id: number, text = `m${id}`): Message => ({ id, text });
  const ids = (list: readonly Message[]) => list.map((m) => m.id);

  // A separate harness because these tests need the options for a conversation: pages go above the
  // held rows, repeats are dropped by `id`, and the offset is the number of distinct messages. It
  // is always online and answers with rows alone, so failures are not covered here.
  function conversation() {
    const pending: { skip: number; resolve: (o: PageOutcome<Message>) => void }[] = [];
    const sent: number[] = [];
    const pages: [number[], boolean][] = [];
    const hook = renderHook(() =>
      usePagedList<Message>({
        fetchPage: (skip) =>
          new Promise((resolve) => {
            sent.push(skip);
            pending.push({ skip, resolve });
          }),
        checkInternet: async () => true,
        placePage: 'prepend',
        rowKey: (m) => m.id,
        skipOf: distinct,
        // Keeps the page as it was received, before repeats are dropped, along with whether it was
        // a first page.
        onPage: (page, first) => pages.push([ids(page), first]),
      }),
    );
    const answer = async (rows: Message[]) => {
      const first = pending.shift();
      if (!first) throw new Error('no request is waiting');
      await act(async () => first.resolve({ rows }));
    };
    return { hook, sent, pages, answer, list: () => hook.result.current, settle: () => act(async () => {}) };
  }

  // Both ends are included: `range(11, 20)` gives ten messages.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(from + i));

  // Two copies of a message share an id, so their texts are what shows which copy was kept.
  const texts = (list: readonly Message[]) => list.map((m) => m.text);

  // In the second case the page 3, 4, 5 joins the held 5 to 12, making eleven rows. The page
  // stands first, so its 5 is kept and the held one dropped, which leaves ten rows and an offset
  // of 10.
  it.each<[string, Message[], Message[], string[], number]>([
    ['an older page goes above the held rows', range(11, 20), range(1, 10), texts(range(1, 20)), 20],
    [
      'a page over held messages keeps the page copy and drops the repeat',
      range(5, 12),
      [msg(3), msg(4), msg(5, 'from the page')],
      ['m3', 'm4', 'from the page', ...texts(range(6, 12))],
      10,
    ],
  ])('%s', async (_name, firstPage, olderPage, expected, skip) => {
    const c = conversation();
    await c.settle();
    await c.answer(firstPage);
    act(() => c.list().loadNext());
    await c.settle();
    expect(c.sent).toEqual([0, firstPage.length]);
    await c.answer(olderPage);
    expect(texts(c.list().rows)).toEqual(expected);
    expect(c.list().skip).toBe(skip);
    expect(c.pages).toEqual([
      [ids(firstPage), true],
      [ids(olderPage), false],
    ]);
  });

  it.each<[string, Message[], number]>([
    ['a live message between pages counts in the next offset', [msg(11)], 11],
    ['a message relayed twice counts once', [msg(11), msg(11)], 11],
  ])('%s', async (_name, live, skip) => {
    const c = conversation();
    await c.settle();
    await c.answer(range(1, 10));
    act(() => c.list().updateRows((rows) => [...rows, ...live]));
    // `updateRows` does not look for repeats, so the message relayed twice gives twelve rows here,
    // while the offset counts eleven distinct ids.
    expect(c.list().rows).toHaveLength(10 + live.length);
    act(() => c.list().loadNext());
    await c.settle();
    expect(c.sent).toEqual([0, skip]);
    // Joining a page is what removes repeats, so the second copy of 11 disappears now, although
    // this page does not contain it.
    await c.answer([msg(0)]);
    expect(ids(c.list().rows)).toEqual([0, ...range(1, 11).map((m) => m.id)]);
  });

  it.each<[string, Message[], string[]]>([
    [
      'a message relayed before the first page stays below it',
      [msg(11, 'live')],
      [...texts(range(1, 10)), 'live'],
    ],
    [
      'a message relayed and also in the first page shows once, as the page has it',
      [msg(10, 'live'), msg(10, 'live')],
      texts(range(1, 10)),
    ],
  ])('%s', async (_name, live, expected) => {
    const c = conversation();
    await c.settle();
    expect(c.list().isLoading).toBe(true);
    // The first page is still in flight, so these are the only rows held. A first page that is
    // prepended joins them instead of replacing them, which keeps a live message from being lost.
    act(() => c.list().updateRows((rows) => [...rows, ...live]));
    await c.answer(range(1, 10));
    // In the second case the page's own 10 comes first in the joined list, so both live copies are
    // dropped and ten rows remain.
    expect(texts(c.list().rows)).toEqual(expected);
    expect(c.list().skip).toBe(expected.length);
  });

  it('loadNext asks once while in flight and nothing after an empty page', async () => {
    const c = conversation();
    await c.settle();
    await c.answer(range(1, 10));
    // `loadNext` takes no index, so the claim and the end mark are its only guards; a scroll
    // trigger may fire it repeatedly.
    act(() => {
      c.list().loadNext();
      c.list().loadNext();
    });
    await c.settle();
    expect(c.sent).toEqual([0, 10]);
    await c.answer([]);
    expect(c.list().noMoreData).toBe(true);
    act(() => c.list().loadNext());
    await c.settle();
    expect(c.sent).toEqual([0, 10]);
    // The empty page is missing here because the hook returns before calling `onPage`.
    expect(c.pages).toEqual([[ids(range(1, 10)), true]]);
  });
});
