/**
 * @jest-environment node
 */
import { parseJson } from '@/json/parseJson';
import { ProductReservationResponse } from '@/response/ProductReservationResponse';
import { UpdateStatusResponse } from '@/response/UpdateStatusResponse';

import { seed } from './fixtures/seed';
import { exchange, postForm, postJson, standInForThisFile, type Part } from './testing/standInClient';
import { tinyJpeg } from './testing/tinyJpeg';

const token = (id: number) => seed.users.find((u) => u.id === id)!.token!;
const LUCIA = token(1);
const JAVIER = token(2);
const MARTA = token(3);

const server = standInForThisFile();

async function send(p: string, method: string, headers: Record<string, string>, body?: Buffer) {
  return (await exchange(`${server.url}${p}`, { method, headers, body })).text;
}

/**
 * The HTTP status is dropped here, so a refusal shows only in the decoded code and msg.
 */
async function updateStatus(parts: Part[], bearer: string) {
  const reply = await postForm(`${server.url}/api/v1/update-status`, 'qb-hand-over', parts, bearer);
  return UpdateStatusResponse.fromJson(parseJson(reply.text));
}

/**
 * A description goes before status and the other extras after it, whatever order the caller gives.
 * Extras of description, is_incident and image[0] yield id, language, customer type, description,
 * status, is_incident, image[0].
 */
function step(id: number, customerType: string, status: string, extra: Part[] = []): Part[] {
  return [
    ['product_reservation_id', String(id)],
    ['is_language', 'es'],
    ['customer_type', customerType],
    ...extra.filter((p) => p[0] === 'description'),
    ['status', status],
    ...extra.filter((p) => p[0] !== 'description'),
  ];
}

async function state(id: number) {
  return JSON.parse(await send(`/__test/reservations/${id}`, 'GET', {})) as {
    reservation: { status: string; isIncidentMessage?: string | null; description?: string | null };
    steps: { customerType: string; from: string; to: string; photos: unknown[] }[];
  };
}

async function list(endpoint: string, bearer: string, skip = 0) {
  const body = { limit: '10', skip: String(skip), is_language: 'es' };
  const reply = await postJson(`${server.url}/api/v1/${endpoint}`, body, bearer);
  return ProductReservationResponse.fromJson(parseJson(reply.text));
}

const PHOTO = tinyJpeg(16, 16);

describe('the reservation lists', () => {
  it.each([
    ['get-buyer-reservation', LUCIA, (r: { buyer_data?: { id?: number } }) => r.buyer_data?.id === 1],
    [
      'get-seller-reservation',
      MARTA,
      (r: { product_data?: { seller_user?: { id?: number } } }) => r.product_data?.seller_user?.id === 3,
    ],
  ])(
    '%s: the caller’s rows, newest first, over more than a page, in strict kinds',
    async (endpoint, bearer, mine) => {
      const first = await list(endpoint, bearer);
      // Skipping ten starts where the first page of ten ended, so the joined rows must keep one
      // order across the page break.
      const second = await list(endpoint, bearer, 10);
      const rows = [...(first.data ?? []), ...(second.data ?? [])];
      expect(first.data).toHaveLength(10);
      expect(second.data!.length).toBeGreaterThan(0);
      // every() would also pass on an empty list; the length of ten checked above keeps this from
      // being vacuous.
      expect(rows.every(mine)).toBe(true);
      expect(rows[0].id).toBe(501);
      const created = rows.map((r) => r.created_at!);
      // The timestamps are compared as text, so this holds as long as they share one format that
      // sorts by time.
      expect([...created].sort().reverse()).toEqual(created);
      const statuses = new Set(rows.map((r) => r.current_status));
      expect([...statuses].sort()).toEqual(['CONFIRM-RETURN', 'DELIVERED', 'PICKUP', 'RESERVED', 'RETURN']);
    },
  );

  it('seeds 501 as Marta’s drill reserved by Lucía with three days left', async () => {
    const row = (await list('get-buyer-reservation', LUCIA)).data![0];
    expect([row.id, row.product_id, row.current_status, row.expire_days, row.is_review]).toEqual([
      501,
      1,
      'RESERVED',
      '3 días',
      false,
    ]);
    expect(row.product_data?.seller_user?.name).toBe('Marta Núñez');
  });
});

describe('a hand-over step', () => {
  it('walks 501 through every step and logs each photo part', async () => {
    expect(
      (
        await updateStatus(
          step(501, 'seller', 'DELIVERED', [
            ['is_incident', '0'],
            ['image[0]', PHOTO, 'caja.jpg'],
          ]),
          MARTA,
        )
      ).data,
    ).toBe('DELIVERED');
    expect((await updateStatus(step(501, 'buyer', 'PICKUP'), LUCIA)).data).toBe('PICKUP');
    // The incident flag makes the handler copy the description into isIncidentMessage as well as
    // into the logged step.
    const back = await updateStatus(
      step(501, 'buyer', 'RETURN', [
        ['description', 'Un golpe en la carcasa'],
        ['is_incident', '1'],
        ['image[0]', PHOTO, 'golpe.jpg'],
      ]),
      LUCIA,
    );
    expect([back.code, back.data]).toEqual([200, 'RETURN']);
    expect(
      (await updateStatus(step(501, 'seller', 'CONFIRM-RETURN', [['is_incident', '0']]), MARTA)).data,
    ).toBe('CONFIRM-RETURN');
    const { reservation, steps } = await state(501);
    expect(reservation.status).toBe('CONFIRM-RETURN');
    // The closing step carried is_incident 0 and no description. That resets the reservation's
    // description to null but leaves the incident message of the earlier return in place.
    expect(reservation.isIncidentMessage).toBe('Un golpe en la carcasa');
    // Each step's from is the to of the one before, because the handler logs the old status before
    // it overwrites it.
    expect(steps.map((s) => [s.customerType, s.from, s.to])).toEqual([
      ['seller', 'RESERVED', 'DELIVERED'],
      ['buyer', 'DELIVERED', 'PICKUP'],
      ['buyer', 'PICKUP', 'RETURN'],
      ['seller', 'RETURN', 'CONFIRM-RETURN'],
    ]);
    // Index 2 is the renter's RETURN. The content type is the one declared by the part, not one
    // derived from the JPEG bytes.
    expect(steps[2].photos).toEqual([
      {
        part: 'image[0]',
        fileName: 'golpe.jpg',
        contentType: 'application/octet-stream',
        size: PHOTO.length,
      },
    ]);
  });

  // The handler checks in a fixed order: reservation, party, claimed role, incident flag, allowed
  // step, description, photos. A row must pass every check before the one it names, or another
  // message comes back. The empty description, for example, is sent with PICKUP, which RESERVED
  // allows, so the refusal is about the description; 2001 characters is one over the limit.
  it.each<[string, number, Part[], string, RegExp]>([
    [
      'a forged role',
      501,
      step(501, 'seller', 'DELIVERED', [['is_incident', '0']]),
      LUCIA,
      /tipo de cliente/,
    ],
    ['a step the status does not allow', 501, step(501, 'buyer', 'RETURN'), LUCIA, /no está permitido/],
    [
      'the lender delivering twice',
      502,
      step(502, 'seller', 'DELIVERED', [['is_incident', '0']]),
      MARTA,
      /no está permitido/,
    ],
    ['someone who is no party', 501, step(501, 'buyer', 'PICKUP'), JAVIER, /No participas/],
    ['an unknown reservation', 999, step(999, 'buyer', 'PICKUP'), LUCIA, /no encontrada/],
    ['a renter return of a rated reservation', 401, step(401, 'buyer', 'RETURN'), LUCIA, /no está permitido/],
    ['a renter return of a reported one', 505, step(505, 'buyer', 'RETURN'), LUCIA, /no está permitido/],
    [
      'a renter asking to close it',
      503,
      step(503, 'buyer', 'CONFIRM-RETURN', [['is_incident', '1']]),
      LUCIA,
      /no está permitido/,
    ],
    [
      'a lender incident without its description',
      502,
      step(502, 'seller', 'CONFIRM-RETURN', [['is_incident', '1']]),
      MARTA,
      /Describe la incidencia/,
    ],
    [
      'a renter incident with an empty description',
      501,
      step(501, 'buyer', 'PICKUP', [
        ['description', ''],
        ['is_incident', '1'],
      ]),
      LUCIA,
      /Describe la incidencia/,
    ],
    [
      'a description of 2001 characters',
      501,
      step(501, 'buyer', 'PICKUP', [['description', 'd'.repeat(2001)]]),
      LUCIA,
      /no puede superar los 2000 caracteres/,
    ],
    [
      'a lender incident on a finished reservation',
      505,
      step(505, 'seller', 'CONFIRM-RETURN', [
        ['description', 'Otra vez'],
        ['is_incident', '1'],
      ]),
      MARTA,
      /no está permitido/,
    ],
    [
      'a photo that is a page behind the JPEG signature',
      501,
      [
        ...step(501, 'seller', 'DELIVERED', [['is_incident', '0']]),
        ['image[0]', Buffer.from('\xff\xd8\xff<html>', 'latin1'), 'a.jpg'],
      ],
      MARTA,
      /Solo se admiten imágenes/,
    ],
  ])('refuses %s and changes nothing', async (_name, id, parts, bearer, msg) => {
    // Reservation 999 has no state to read, so the failure becomes undefined and the comparison at
    // the end is skipped for it.
    const before = await state(id).catch(() => undefined);
    const answer = await updateStatus(parts, bearer);
    expect(answer.code).not.toBe(200);
    expect(answer.msg).toMatch(msg);
    // Comparing the steps as well as the reservation shows that a refused request leaves no entry
    // in the hand-over log.
    if (before) expect(await state(id)).toEqual(before);
  });

  // 441 starts confirmed, unrated and without an incident message, the one case in which
  // allowedStep() lets the buyer go back to RETURN.
  it('lets the renter return an unrated confirmed return without incident message once, never twice', async () => {
    const answer = await updateStatus(step(441, 'buyer', 'RETURN'), LUCIA);
    expect([answer.code, answer.data]).toEqual([200, 'RETURN']);
    // Closing with is_incident 0 keeps the incident message empty. The next refusal can then only
    // come from the logged step that started at CONFIRM-RETURN, which returnedAgain() looks for.
    const confirmed = await updateStatus(
      step(441, 'seller', 'CONFIRM-RETURN', [['is_incident', '0']]),
      MARTA,
    );
    expect(confirmed.data).toBe('CONFIRM-RETURN');
    const again = await updateStatus(step(441, 'buyer', 'RETURN'), LUCIA);
    expect(again.code).not.toBe(200);
    expect((await state(441)).reservation.status).toBe('CONFIRM-RETURN');
  });

  it('lets the lender close a reservation with an incident from any status', async () => {
    // With the flag at 1, allowedStep() answers CONFIRM-RETURN for the seller before it looks at
    // the other statuses; only an already confirmed return is refused first.
    const parts = step(502, 'seller', 'CONFIRM-RETURN', [
      ['description', 'No lo devolvió'],
      ['is_incident', '1'],
    ]);
    expect((await updateStatus(parts, MARTA)).data).toBe('CONFIRM-RETURN');
    expect((await state(502)).reservation.isIncidentMessage).toBe('No lo devolvió');
  });

  it('keeps the parts of the request in order in the log', async () => {
    await updateStatus(
      step(501, 'seller', 'DELIVERED', [
        ['is_incident', '0'],
        ['image[0]', PHOTO, 'a.jpg'],
      ]),
      MARTA,
    );
    const log = JSON.parse(await send('/__test/requests?path=/api/v1/update-status', 'GET', {})) as {
      requests: { multipart: { parts: string[] } }[];
    };
    // The list follows the order in which step() wrote the parts, files included. With no
    // description among the extras, status comes straight after customer_type.
    expect(log.requests[0].multipart.parts).toEqual([
      'product_reservation_id',
      'is_language',
      'customer_type',
      'status',
      'is_incident',
      'image[0]',
    ]);
  });
});
