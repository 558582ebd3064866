/**
 * What the stand-in's limits cost at their worst: the refusal of a range past the limit, the
 * availability answer after a reservation of the longest range, a home feed of listings whose
 * texts are at their ceilings, and a chat page of messages at the ceiling.
 */
import { MAX_DAYS_AHEAD } from '../dev-backend/bookingApi';
import type { RunningServer } from '../dev-backend/server';
import { TEXT_LIMITS } from '../dev-backend/textLimits';
import type { Backend } from '../e2e/Backend';
import { median } from './benchBrowser';

export interface StandInFigures {
  farRangeRefusalMs: number;
  availability: { bytes: number; ms: number; days: number };
  homeFeed: { bytes: number; listings: number };
  chatPage: { bytes: number; messages: number };
  rounds: number;
}

/**
 * An odd count leaves a single middle value once the times are sorted: the eighth of 15.
 */
const ROUNDS = 15;

/**
 * Formats a day of the machine's local calendar as YYYY-MM-DD. setDate carries days past the
 * month's end into the next month: 30 January plus 3 is set as day 33 and becomes 2 February.
 */
function dayFromToday(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  const two = (v: number) => String(v).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The clock stops only once the whole body has been read, so ms covers the transfer as well as the
 * wait for the headers. The status is not looked at: a refusal is timed like any other answer.
 */
async function timed(run: () => Promise<Response>): Promise<{ ms: number; bytes: number }> {
  const start = performance.now();
  const reply = await run();
  const bytes = (await reply.arrayBuffer()).byteLength;
  return { ms: performance.now() - start, bytes };
}

export async function standInFigures(backend: Backend, server: RunningServer): Promise<StandInFigures> {
  await backend.reset();
  const { store, url } = server;
  const lucia = backend.account('lucia');
  const post = (endpoint: string, body: unknown, token?: string | null) =>
    fetch(`${url}/api/v1/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });

  const far = {
    product_id: '2',
    is_language: 'es',
    delivery_type: '0',
    start_date: dayFromToday(1),
    end_date: '9999-12-31',
    deposite_amount: '0',
    tax: '0',
    rent_per_day: '10',
    total: '0',
    payment_type: '0',
  };
  const refusals: number[] = [];
  for (let i = 0; i < ROUNDS; i++)
    refusals.push((await timed(() => post('store-product-reservation', far, lucia.token))).ms);

  // The longest range a booking may take, stored as the booking would store it.
  const { id: _seededId, ...template } = structuredClone(store.reservation(501)!);
  store.addReservation({
    ...template,
    productId: 2,
    startDate: dayFromToday(0),
    endDate: dayFromToday(MAX_DAYS_AHEAD),
  });
  const availability: { ms: number; bytes: number }[] = [];
  for (let i = 0; i < ROUNDS; i++)
    availability.push(
      await timed(() => fetch(`${url}/api/v1/product-not-available-date?product_id=2&is_language=es`)),
    );

  const template24 = store.product(24)!;
  // Each listing gets its own clone, so no nested value is shared between the rows, and its id
  // comes from the store's own counter rather than from listing 24.
  for (let i = 0; i < 10; i++)
    store.data.products.push({
      ...structuredClone(template24),
      id: store.nextProductId(),
      title: 'T'.repeat(TEXT_LIMITS.title),
      description: 'd'.repeat(TEXT_LIMITS.description),
      address: 'a'.repeat(TEXT_LIMITS.address),
      popularity: 1000 + i,
    });
  const feed = await timed(() => post('get-products', { is_language: 'es', limit: '10', skip: '0' }));

  for (let i = 0; i < 5; i++)
    await post(
      'chats/send-message',
      { type: 'text', message: 'm'.repeat(TEXT_LIMITS.message), receiver_id: '3', status: '0', chat_id: '1' },
      lucia.token,
    );
  const page = await timed(() =>
    post('chats/messages', { chat_id: '1', limit: '10', skip: '0', is_language: 'es' }, lucia.token),
  );

  // Takes the oversized listings, the messages and the long reservation out again before anything
  // else uses this backend.
  await backend.reset();
  // Times vary between rounds, so their median is taken; the rounds ask the same question of
  // unchanged data, so the first reply's size stands for the rest.
  const middle = (list: { ms: number; bytes: number }[]) => ({
    ms: median(list.map((r) => r.ms)),
    bytes: list[0].bytes,
  });
  // The stored range runs from today to today plus MAX_DAYS_AHEAD with both ends counted, hence
  // the + 1. The two 10s are the page limits asked for above, not counts read from the replies.
  return {
    farRangeRefusalMs: median(refusals),
    availability: { ...middle(availability), days: MAX_DAYS_AHEAD + 1 },
    homeFeed: { bytes: feed.bytes, listings: 10 },
    chatPage: { bytes: page.bytes, messages: 10 },
    rounds: ROUNDS,
  };
}
