/**
 * @jest-environment node
 */
import path from 'node:path';

import { seed } from './fixtures/seed';
import { photoPng } from './photoPng';
import { productImages } from './productImages';
import { exchange, postForm, postJson, standInForThisFile, type Part } from './testing/standInClient';
import { tinyJpeg } from './testing/tinyJpeg';

const LUCIA = seed.users.find((u) => u.id === 1)!; // owns listings 3, 13 and 21; Marta owns listing 1
const JAVIER = seed.users.find((u) => u.id === 2)!;
const MARTA = seed.users.find((u) => u.id === 3)!; // owns listing 24, the highest, which Lucía reserved

/**
 * Tests read server.store to see what the server really holds. They count on seeded data each
 * time: listing 3 gains photos in one test and is expected untouched in a later one.
 */
const server = standInForThisFile();

const send = (p: string, method: string, headers: Record<string, string>, body?: Buffer) =>
  exchange(`${server.url}${p}`, { method, headers, body });

/**
 * Returns the parsed body and drops the HTTP status, so tests judge by the code inside it; the
 * test of the size limit needs the status and calls postForm itself.
 */
async function multipart(endpoint: string, parts: Part[], token = LUCIA.token!) {
  return JSON.parse(
    (await postForm(`${server.url}/api/v1/${endpoint}`, 'qb-listing-boundary', parts, token)).text,
  );
}

async function json(endpoint: string, body: unknown, token = LUCIA.token!) {
  return JSON.parse((await postJson(`${server.url}/api/v1/${endpoint}`, body, token)).text);
}

const JPEG = tinyJpeg(16, 16);
const PNG = photoPng('upload', 8, 8);

/**
 * A form that is accepted as it stands. Passing undefined for a key leaves that field out
 * altogether, which differs from sending it empty.
 */
function fields(over: Record<string, string | undefined> = {}): Part[] {
  const all: Record<string, string | undefined> = {
    is_language: 'es',
    title: 'Taladro nuevo',
    category_id: '1',
    sub_category_id: '101',
    brand_id: '151',
    amount: '12.5',
    min_rental_day: '2',
    deposite_amount: '0',
    description: '',
    address: 'Puerta del Sol, Madrid, España',
    longitude: '-3.7035',
    latitude: '40.4169',
    is_deposite_amount_required: '1',
    ...over,
  };
  return Object.entries(all).flatMap(([k, v]) => (v === undefined ? [] : [[k, v] as Part]));
}

function photos(n: number): Part[] {
  // Even positions are JPEG and odd ones PNG, yet all are named .jpg, so a test can tell whether
  // the name or the content decides the type.
  return Array.from({ length: n }, (_, i) => [`image[${i}]`, i % 2 ? PNG : JPEG, `f${i}.jpg`] as Part);
}

describe('the listing endpoints of the stand-in', () => {
  it('stores a new listing that is the caller’s and shows near its place, photos served under generated names', async () => {
    const answer = await multipart('store-product', [...fields(), ...photos(2)]);
    expect(answer).toMatchObject({
      code: 200,
      data: { category_id: '1', amount: '12.5', min_rental_day: '2' },
    });
    const own = await json('my-product', {
      user_id: String(LUCIA.id),
      is_language: 'es',
      limit: '10',
      skip: '0',
    });
    const listing = own.data.find((p: { id: number }) => p.id === answer.data.id);
    expect(listing).toMatchObject({
      title: 'Taladro nuevo',
      latitude: '40.4169',
      is_deposite_amount_required: 1,
    });
    // The second photo was sent as f1.jpg but holds a PNG, so its stored extension comes from the
    // bytes and not from the name.
    expect(listing.image.map((i: { image: string }) => path.extname(i.image))).toEqual(['.jpg', '.png']);
    // The listing gives a full address for the picture; only its path is kept, and the request
    // goes to this file's own server.
    const served = await send(
      new URL(`${listing.image[0].product_image_path}/${listing.image[0].image}`).pathname,
      'GET',
      {},
    );
    // The bytes must come back exactly as uploaded, and nosniff keeps a browser from taking them
    // for another type than the one declared.
    expect([
      served.status,
      served.headers['content-type'],
      served.headers['x-content-type-options'],
      served.bytes.equals(JPEG),
    ]).toEqual([200, 'image/jpeg', 'nosniff', true]);
    // Searches from the very point where the listing was placed, so its distance is zero and any
    // range above that includes it.
    const near = await json('get-products', {
      is_language: 'es',
      latitude: 40.4169,
      longitude: -3.7035,
      max_range: '1',
    });
    expect(near.data.near_by_product.map((p: { id: number }) => p.id)).toContain(answer.data.id);
  });

  it('keeps a "../" file name as a record only', async () => {
    const answer = await multipart('store-product', [...fields(), ['image[0]', JPEG, '../../etc/passwd']]);
    const stored = server.store.product(answer.data.id)!.images![0];
    // The name on the server is generated, "u" and 24 hex digits, so the "../" that was sent has
    // no part in where the file goes. It survives only as sentName.
    expect(stored.file).toMatch(/^u[0-9a-f]{24}\.jpg$/);
    expect(stored.sentName).toBe('../../etc/passwd');
    const log = JSON.parse(
      (await send('/__test/requests?path=/api/v1/store-product', 'GET', {})).bytes.toString(),
    );
    expect(log.requests[0].multipart.files).toEqual([
      expect.objectContaining({
        field: 'image[0]',
        filename: '../../etc/passwd',
        size: JPEG.length,
        kind: 'jpeg',
      }),
    ]);
  });

  // Each row spoils one thing in a form that is otherwise accepted. Number() reads '3e1', '+30',
  // '0x1e' and ' 30' all as 30, a permitted amount, so these rows show that the written form is
  // checked and not just the value. Others break a limit, such as 1000.01 for the deposit, or have
  // too many decimals, such as 1.234. The shortened JPEG still begins like a real one, so looking
  // at its first bytes would not catch it.
  it.each<[string, Part[]]>([
    ['a sixth picture', [...fields(), ...photos(6)]],
    ['a part that is not a picture', [...fields(), ['image[0]', Buffer.from('<html>'), 'a.jpg']]],
    ['a JPEG cut short', [...fields(), ['image[0]', JPEG.subarray(0, JPEG.length - 4), 'a.jpg']]],
    ['an empty title', fields({ title: '' })],
    ['a price above 30', fields({ amount: '30.5' })],
    ['a price with a comma', fields({ amount: '12,5' })],
    ['no sub-category where the category has some', fields({ sub_category_id: undefined })],
    ['a brand of another category', fields({ brand_id: '351' })],
    ['a coordinate of 0', fields({ latitude: '0' })],
    ...['-1000', '3e1', '+30', '0x1e', ' 30', '30 ', '1.234', '5.', '', '1000.01'].map(
      (deposit): [string, Part[]] => [
        `the deposit ${JSON.stringify(deposit)}`,
        fields({ deposite_amount: deposit }),
      ],
    ),
    ...['3e1', '+30', '0x1e', ' 30', '12.555', '-5', '30.01'].map((amount): [string, Part[]] => [
      `the price ${JSON.stringify(amount)}`,
      fields({ amount }),
    ]),
    ...['1e21', '0', '31', '1.5', ' 2', '', '0x2'].map((days): [string, Part[]] => [
      `${JSON.stringify(days)} minimum days`,
      fields({ min_rental_day: days }),
    ]),
    ['a title of 101 characters', fields({ title: 'T'.repeat(101) })],
    ['a description of 2001 characters', fields({ description: 'd'.repeat(2001) })],
    ['an address of 256 characters', fields({ address: 'a'.repeat(256) })],
    ['a description of a megabyte', [...fields({ description: 'd'.repeat(1024 * 1024) }), ...photos(1)]],
  ])('refuses %s with a message and stores nothing', async (_name, parts) => {
    const before = server.store.data.products.length;
    // Uploaded files are counted as well as listings, since a form with a good photo and a bad
    // text could otherwise leave the photo behind.
    const uploads = server.store.uploads.size;
    const answer = await multipart('store-product', parts);
    expect(answer.code).not.toBe(200);
    expect(answer.msg).toEqual(expect.any(String));
    expect(server.store.data.products).toHaveLength(before);
    expect(server.store.uploads.size).toBe(uploads);
  });

  it('answers an upload of more than 64 MiB in all with 413, keeping nothing of it', async () => {
    // Three parts of 22 MiB make 66 MiB. Each is far below 64 MiB by itself, so only a limit on
    // the whole request can refuse them.
    const big = [0, 1, 2].map((i): Part => [`image[${i}]`, Buffer.alloc(22 * 1024 * 1024), 'a.jpg']);
    const reply = await postForm(
      `${server.url}/api/v1/store-product`,
      'qb-big',
      [...fields(), ...big],
      LUCIA.token!,
    );
    expect([reply.status, JSON.parse(reply.text).msg]).toEqual([413, 'La petición es demasiado grande']);
    // An ordinary request afterwards shows that the server still answers once it has turned the
    // large one away.
    expect((await json('my-product', { user_id: String(LUCIA.id), limit: '1', skip: '0' })).code).toBe(200);
  });

  it('takes a listing at every ceiling, its texts counted in characters', async () => {
    // The emoji takes two UTF-16 units, so this title has 100 characters but a length of 200; a
    // check on length would refuse it.
    const answer = await multipart(
      'store-product',
      fields({
        title: '🚲'.repeat(100),
        amount: '30.00',
        deposite_amount: '1000',
        min_rental_day: '30',
        address: 'a'.repeat(255),
      }),
    );
    // The price comes back as "30.00", the text that was sent, and not as a number turned back
    // into "30".
    expect(answer).toMatchObject({ code: 200, data: { amount: '30.00', deposite_amount: '1000' } });
  });

  it('keeps a listing as it was when an update brings a figure it refuses', async () => {
    // The form also brings a new title and price that are valid, so comparing with this copy would
    // reveal an update that wrote some fields before it reached the bad deposit.
    const before = structuredClone(server.store.product(3));
    const answer = await multipart('update-product', fields({ product_id: '3', deposite_amount: '-1' }));
    expect(answer.code).not.toBe(200);
    expect(server.store.product(3)).toEqual(before);
  });

  it('updates the caller’s listing, adding the new photos after the stored ones, up to five', async () => {
    const answer = await multipart('update-product', [
      ...fields({ product_id: '3', title: 'Bici' }),
      ...photos(2),
    ]);
    expect(answer).toEqual({ code: 200, success: true, msg: expect.any(String) });
    const p = server.store.product(3)!;
    expect(p.title).toBe('Bici');
    // The three seeded photos keep their ids and stay in front. With the two new ones that makes
    // five, so the single photo sent next is one too many and is refused.
    expect(p.images!.map((i) => i.id).slice(0, 3)).toEqual([31, 32, 33]);
    expect(p.images).toHaveLength(5);
    const more = await multipart('update-product', [...fields({ product_id: '3' }), ...photos(1)]);
    expect(more.code).not.toBe(200);
    expect(server.store.product(3)!.images).toHaveLength(5);
  });

  it('refuses to update another user’s listing', async () => {
    // Sent with Lucía's token, the default, while listing 1 is Marta's.
    const answer = await multipart('update-product', [...fields({ product_id: '1', title: 'Mío' })]);
    expect(answer.code).not.toBe(200);
    expect(server.store.product(1)!.title).toBe('Taladro percutor Bosch con maletín');
  });

  // Photo 131 belongs to listing 13, which is Lucía's too. Owning both is not enough: the photo
  // must be one of the listing named in the request.
  it.each([
    ['another user’s listing', { product_id: '1', image_id: '11' }],
    ['a photo of another of the caller’s listings', { product_id: '3', image_id: '131' }],
    ['an unknown photo', { product_id: '3', image_id: '99' }],
  ])('refuses to remove a photo of %s', async (_name, ids) => {
    const answer = await json('remove-product-image', { ...ids, is_language: 'es' });
    expect(answer.code).not.toBe(200);
    expect(answer.msg).toEqual(expect.any(String));
    // A seeded listing has no images list of its own until its photos are first changed, so a
    // missing list shows that nothing was written.
    expect(server.store.product(1)!.images ?? 'untouched').toBe('untouched');
    expect(server.store.product(3)!.images ?? 'untouched').toBe('untouched');
    expect(server.store.product(13)!.images ?? 'untouched').toBe('untouched');
  });

  it('removes a stored photo of the caller’s listing', async () => {
    const answer = await json('remove-product-image', { product_id: '3', image_id: '32', is_language: 'es' });
    expect(answer).toEqual({ code: 200, success: true, msg: expect.any(String) });
    // The remaining photos keep their ids, so an id the app already holds still means the same
    // picture.
    expect(server.store.product(3)!.images!.map((i) => i.id)).toEqual([31, 33]);
  });

  // Listing 24 has the highest id, so taking the highest remaining id plus one would hand out 24
  // again. Reservations refer to a listing by its id, and Javier would then see Marta's as his own
  // sales.
  it('never gives a deleted listing’s id to a new one, whose owner would inherit its reservations', async () => {
    const reserved = server.store.data.reservations.filter((r) => r.productId === 24).map((r) => r.id);
    // Without a reservation on the listing the final check would pass with nothing to find.
    expect(reserved).not.toEqual([]);
    const deleted = await json('delete-product', { product_id: '24', is_language: 'es' }, MARTA.token!);
    expect(deleted.code).toBe(200);

    const stored = await multipart('store-product', [...fields(), ...photos(1)], JAVIER.token!);
    expect(stored.code).toBe(200);
    expect(stored.data.id).toBeGreaterThan(24);
    const sold = await json(
      'get-seller-reservation',
      { limit: '50', skip: '0', is_language: 'es' },
      JAVIER.token!,
    );
    const inherited = sold.data.filter((r: { id: number }) => reserved.includes(r.id));
    expect(inherited).toEqual([]);
  });

  it('lets only a signed-in caller store', async () => {
    const answer = await multipart('store-product', fields(), 'qbt_not_a_token');
    expect(answer.code).toBe(401);
  });

  // Run with 100,000 extra listings, because finding a free photo id has to work over a large
  // store too; the test gets 30 seconds instead of Jest's usual five.
  it('stores a listing after a bulk load, its photos under ids above all others', async () => {
    const bulk = await postJson(`${server.url}/__test/bulk-products`, { count: 100_000 });
    expect(bulk.status).toBe(200);
    const answer = await multipart('store-product', [...fields(), ...photos(1)]);
    expect(answer.code).toBe(200);
    // Goes listing by listing, because spreading the ids of so many listings into one Math.max
    // call could exceed the limit on arguments. The new listing is left out, so its own photo does
    // not count towards the highest.
    const highest = server.store.data.products
      .filter((p) => p.id !== answer.data.id)
      .reduce((top, p) => Math.max(top, ...productImages(p).map((i) => i.id)), 0);
    expect(server.store.product(answer.data.id)!.images!.map((i) => i.id)).toEqual([highest + 1]);
  }, 30_000);
});
