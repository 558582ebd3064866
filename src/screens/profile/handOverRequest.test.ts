/*
 * Checks that handOverRequest turns a role, a reservation and the user's input into the right text
 * fields and photo parts, and that canReportIncident wants both a photo and a text. A table drives
 * the main cases, each listing the complete expected fields in sending order, so an extra, missing
 * or moved field fails. The remaining tests cover an absent reservation, unusual text and repeated
 * building.
 */
import { canReportIncident, type HandOverPhoto, handOverRequest } from './handOverRequest';
import type { ReservationRole } from './reservationStatus';

const a = { uri: 'file:///photos/a.jpg' };
const b = { uri: 'blob:http://localhost/4f1c', fileName: 'b.png' };
const one = [a];
const two = [a, b];

describe('the update-status request', () => {
  // The last two columns are the expected fields and the expected part names. The rows show how
  // the roles differ: the buyer's fields carry is_incident only when an incident is reported, the
  // seller's carry it as "0" or "1" in each case. Status also depends on the incident: a seller on
  // RESERVED gives DELIVERED without one and CONFIRM-RETURN with one.
  it.each<
    [
      string,
      ReservationRole,
      string | undefined,
      boolean,
      readonly HandOverPhoto[],
      string,
      [string, string][],
      string[],
    ]
  >([
    [
      'renter confirms a pickup, nothing added',
      'buyer',
      'DELIVERED',
      false,
      [],
      '',
      [
        ['product_reservation_id', '501'],
        ['is_language', 'es'],
        ['customer_type', 'buyer'],
        ['status', 'PICKUP'],
      ],
      [],
    ],
    [
      'renter reports an incident with two photos',
      'buyer',
      'PICKUP',
      true,
      two,
      'Falta una pieza',
      [
        ['product_reservation_id', '501'],
        ['is_language', 'es'],
        ['customer_type', 'buyer'],
        ['description', 'Falta una pieza'],
        ['status', 'RETURN'],
        ['is_incident', '1'],
      ],
      ['image[0]', 'image[1]'],
    ],
    [
      'renter confirms a pickup on RESERVED with an incident',
      'buyer',
      'RESERVED',
      true,
      one,
      'x',
      [
        ['product_reservation_id', '501'],
        ['is_language', 'es'],
        ['customer_type', 'buyer'],
        ['description', 'x'],
        ['status', 'PICKUP'],
        ['is_incident', '1'],
      ],
      ['image[0]'],
    ],
    [
      'lender delivers with a photo and blank text',
      'seller',
      'RESERVED',
      false,
      one,
      '   ',
      [
        ['product_reservation_id', '501'],
        ['is_language', 'es'],
        ['customer_type', 'seller'],
        ['description', '   '],
        ['status', 'DELIVERED'],
        ['is_incident', '0'],
      ],
      ['image[0]'],
    ],
    [
      'lender reports an incident on RESERVED, only the first photo',
      'seller',
      'RESERVED',
      true,
      two,
      'Golpe',
      [
        ['product_reservation_id', '501'],
        ['is_language', 'es'],
        ['customer_type', 'seller'],
        ['description', 'Golpe'],
        ['status', 'CONFIRM-RETURN'],
        ['is_incident', '1'],
      ],
      ['image[0]'],
    ],
    [
      'lender confirms a return',
      'seller',
      'RETURN',
      false,
      [],
      '',
      [
        ['product_reservation_id', '501'],
        ['is_language', 'es'],
        ['customer_type', 'seller'],
        ['status', 'CONFIRM-RETURN'],
        ['is_incident', '0'],
      ],
      [],
    ],
  ])('%s', (_name, role, status, incident, photos, description, fields, parts) => {
    const built = handOverRequest({
      role,
      reservation: { id: 501, current_status: status },
      description,
      incident,
      photos,
    });
    // Compared as a list of pairs because toEqual on two objects would ignore key order, and the
    // order of sending is part of what is checked.
    expect(Object.entries(built.request)).toEqual(fields);
    expect(built.files.map((f) => f.name)).toEqual(parts);
    // The number of expected parts also says how many photos should go: a seller with two photos
    // expects one part, so only the first photo is compared. Picking uri and fileName on both
    // sides leaves the part name to the check above.
    expect(built.files.map(({ uri, fileName }) => ({ uri, fileName }))).toEqual(
      photos.slice(0, parts.length).map(({ uri, fileName }) => ({ uri, fileName })),
    );
  });

  it.each<[ReservationRole, string[]]>([
    ['buyer', ['is_language', 'customer_type', 'status']],
    ['seller', ['is_language', 'customer_type', 'status', 'is_incident']],
  ])('a %s screen without a reservation sends no reservation id', (role, keys) => {
    expect(
      Object.keys(handOverRequest({ role, description: '', incident: false, photos: [] }).request),
    ).toEqual(keys);
    // A reservation object without an id must behave like no reservation at all; the status field
    // is present in both cases.
    expect(
      Object.keys(
        handOverRequest({ role, reservation: {}, description: '', incident: false, photos: [] }).request,
      ),
    ).toEqual(keys);
  });

  it('sends over-long, emoji and right-to-left observations as typed', () => {
    // Long enough to reveal any shortening, with characters outside the basic range to reveal any
    // re-encoding.
    const text = `${'a'.repeat(5000)} 📦👍 مرحبا`;
    expect(
      handOverRequest({ role: 'buyer', description: text, incident: false, photos: [] }).request.description,
    ).toBe(text);
  });

  // Two photos go in and one comes out on both calls, so building must neither use up the input
  // nor carry a count over.
  it('a lender building twice sends one image[0] each time', () => {
    const input = { role: 'seller' as const, description: '', incident: false, photos: two };
    expect(handOverRequest(input).files).toEqual(handOverRequest(input).files);
    expect(handOverRequest(input).files).toHaveLength(1);
  });
});

describe('the incident check', () => {
  // The last row matters most: two blanks are accepted as an observation, so adding a trim to the
  // check would break it.
  it.each<[readonly HandOverPhoto[], string, boolean]>([
    [[], '', false],
    [one, '', false],
    [[], 'roto', false],
    [one, 'roto', true],
    [one, '  ', true],
  ])('photos %#, text %j', (photos, text, ok) => expect(canReportIncident(photos, text)).toBe(ok));
});
