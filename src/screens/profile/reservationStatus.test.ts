/*
 * Pins the reservation rules for both parties with tables: one row per situation, holding the
 * role, the fields and the expected answers. The first table follows a row from its button to the
 * status fields its hand-over sends, so a change in either function shows up against the same
 * situation. Further tables cover the expiry and incident lines and the hand-over texts. Expected
 * wording is written out here instead of being taken from StatusTexts, so an edit to a text there
 * fails until it is repeated here.
 */
import { AppLocalizationsEn, AppLocalizationsEs } from '@/l10n/AppLocalizations';
import { AppColors } from '@/utils/AppColors';

import {
  type ButtonTap,
  expiryLine,
  handOverTexts,
  incidentLine,
  type ReservationRole,
  type StatusFields,
  statusButton,
  statusFields,
} from './reservationStatus';

/**
 * Both languages are resolved for each text pair, so a row fails when only one side of a pair
 * changes.
 */
const es = new AppLocalizationsEs();
const en = new AppLocalizationsEn();

/**
 * `confirm` and `incident` hold the fields sent without and with an incident report. They are null
 * where the button opens no hand-over, and the test does not compare them there.
 */
type Row = [
  name: string,
  role: ReservationRole,
  fields: StatusFields,
  texts: [es: string, en: string],
  active: boolean,
  tap: ButtonTap,
  confirm: Record<string, string> | null,
  incident: Record<string, string> | null,
];

/**
 * `is_review: true` is what closes the renter's row: false or absent still offers the rating
 * button. The incident table spreads this object to show that a rated row keeps its message.
 */
const rated = { current_status: 'CONFIRM-RETURN', is_review: true };

/**
 * An absent status and an unknown word share the text "Devolución confirmada" but not the
 * behaviour: absent gives a waiting button, while "CANCELLED" falls into the default case and
 * stays active. Status words match by exact case, so "reserved" also counts as unknown. For the
 * renter's CONFIRM-RETURN the incident message picks the tap: "Roto" opens the rating sheet, "" or
 * no message opens the hand-over.
 */
const rows: Row[] = [
  // The renter.
  [
    'renter RESERVED',
    'buyer',
    { current_status: 'RESERVED' },
    ['Recoger', 'Pickup'],
    true,
    'handOver',
    { status: 'PICKUP' },
    { status: 'PICKUP', is_incident: '1' },
  ],
  [
    'renter DELIVERED',
    'buyer',
    { current_status: 'DELIVERED' },
    ['Recoger', 'Pickup'],
    true,
    'handOver',
    { status: 'PICKUP' },
    { status: 'PICKUP', is_incident: '1' },
  ],
  [
    'renter PICKUP',
    'buyer',
    { current_status: 'PICKUP' },
    ['Devolver', 'Return'],
    true,
    'handOver',
    { status: 'RETURN' },
    { status: 'RETURN', is_incident: '1' },
  ],
  [
    'renter RETURN',
    'buyer',
    { current_status: 'RETURN' },
    ['Esperando confirmación', 'Wait for landlord confirmation'],
    false,
    'nothing',
    null,
    null,
  ],
  [
    'renter CONFIRM-RETURN unrated with an incident message',
    'buyer',
    { current_status: 'CONFIRM-RETURN', is_review: false, is_incident_message: 'Roto' },
    ['Calificaciones', 'Ratings'],
    true,
    'ratingSheet',
    null,
    null,
  ],
  [
    'renter CONFIRM-RETURN, is_review absent, with an incident message',
    'buyer',
    { current_status: 'CONFIRM-RETURN', is_incident_message: 'Roto' },
    ['Calificaciones', 'Ratings'],
    true,
    'ratingSheet',
    null,
    null,
  ],
  [
    'renter CONFIRM-RETURN unrated without incident message',
    'buyer',
    { current_status: 'CONFIRM-RETURN', is_review: false },
    ['Calificaciones', 'Ratings'],
    true,
    'handOver',
    { status: 'RETURN' },
    { status: 'RETURN', is_incident: '1' },
  ],
  [
    'renter CONFIRM-RETURN unrated with an empty incident message',
    'buyer',
    { current_status: 'CONFIRM-RETURN', is_incident_message: '' },
    ['Calificaciones', 'Ratings'],
    true,
    'handOver',
    { status: 'RETURN' },
    { status: 'RETURN', is_incident: '1' },
  ],
  [
    'renter CONFIRM-RETURN rated',
    'buyer',
    rated,
    ['Devolución confirmada', 'Confirm return'],
    false,
    'nothing',
    null,
    null,
  ],
  [
    'renter without status',
    'buyer',
    {},
    ['Devolución confirmada', 'Confirm return'],
    false,
    'nothing',
    null,
    null,
  ],
  [
    'renter unknown word',
    'buyer',
    { current_status: 'CANCELLED' },
    ['Devolución confirmada', 'Confirm return'],
    true,
    'handOver',
    { status: 'RETURN' },
    { status: 'RETURN', is_incident: '1' },
  ],
  [
    'renter lower-case word is unknown',
    'buyer',
    { current_status: 'reserved' },
    ['Devolución confirmada', 'Confirm return'],
    true,
    'handOver',
    { status: 'RETURN' },
    { status: 'RETURN', is_incident: '1' },
  ],
  // The lender.
  [
    'lender RESERVED',
    'seller',
    { current_status: 'RESERVED' },
    ['Entregar', 'Deliver'],
    true,
    'handOver',
    { status: 'DELIVERED', is_incident: '0' },
    { status: 'CONFIRM-RETURN', is_incident: '1' },
  ],
  [
    'lender DELIVERED',
    'seller',
    { current_status: 'DELIVERED' },
    ['Entregado', 'Delivered'],
    false,
    'nothing',
    null,
    null,
  ],
  [
    'lender PICKUP',
    'seller',
    { current_status: 'PICKUP' },
    ['Entregado', 'Delivered'],
    false,
    'nothing',
    null,
    null,
  ],
  [
    'lender RETURN',
    'seller',
    { current_status: 'RETURN' },
    ['Devolución', 'Return'],
    true,
    'handOver',
    { status: 'CONFIRM-RETURN', is_incident: '0' },
    { status: 'CONFIRM-RETURN', is_incident: '1' },
  ],
  [
    'lender CONFIRM-RETURN',
    'seller',
    { current_status: 'CONFIRM-RETURN', is_incident_message: 'Roto' },
    ['Devolución confirmada', 'Confirm return'],
    false,
    'nothing',
    null,
    null,
  ],
  [
    'lender without status',
    'seller',
    {},
    ['Devolución confirmada', 'Confirm return'],
    false,
    'nothing',
    null,
    null,
  ],
  [
    'lender unknown word',
    'seller',
    { current_status: 'CANCELLED' },
    ['Devolución confirmada', 'Confirm return'],
    true,
    'handOver',
    { status: 'CONFIRM-RETURN', is_incident: '0' },
    { status: 'CONFIRM-RETURN', is_incident: '1' },
  ],
];

// The button and the status fields are computed separately from the same `current_status`. Testing
// them together keeps what a row offers in step with what its hand-over then asks for.
describe('the row button and the hand-over it leads to', () => {
  it.each(rows)('%s', (_name, role, fields, [textEs, textEn], isActive, tap, confirm, incident) => {
    const button = statusButton(role, fields);
    expect([es.text(button.text), en.text(button.text)]).toEqual([textEs, textEn]);
    expect(button.active).toBe(isActive);
    expect(button.tap).toBe(tap);
    // Status fields only matter where the tap leads to a hand-over. statusFields would still
    // answer for a waiting row, for example RETURN for a renter already on RETURN, so comparing it
    // with null would fail.
    if (tap === 'handOver') {
      expect(statusFields(role, fields.current_status, false)).toEqual(confirm);
      // An incident changes the lender's target as well as the flag: from RESERVED a plain
      // hand-over asks for DELIVERED, with an incident it asks for CONFIRM-RETURN. The renter's
      // target stays the same and only gains `is_incident`.
      expect(statusFields(role, fields.current_status, true)).toEqual(incident);
    }
  });

  it('keeps the fields in the order they are sent', () => {
    // toEqual ignores the order of keys, so the table above would pass with the two fields
    // swapped. Comparing the key list as an array is what fixes the order.
    expect(Object.keys(statusFields('seller', 'RESERVED', false))).toEqual(['status', 'is_incident']);
  });

  // Rows without a status have a waiting button, but statusFields accepts undefined and must still
  // answer with a word. Each role falls through to its last return value.
  it.each<[ReservationRole, string]>([
    ['buyer', 'RETURN'],
    ['seller', 'CONFIRM-RETURN'],
  ])('a %s hand-over without a reservation status sends %s', (role, status) => {
    expect(statusFields(role, undefined, false).status).toBe(status);
  });
});

describe('the row lines', () => {
  // The last column is the whole line, or undefined when none shows. The lender's text carries a
  // leading blank, "3 días" becoming " 3 días", and the role also picks the colour while RESERVED;
  // other statuses that show a line use red for both roles. RETURN, CONFIRM-RETURN, a missing
  // status and an empty or missing expiry give no line.
  it.each<[string, ReservationRole, StatusFields, { text: string; color: string } | undefined]>([
    [
      'renter RESERVED',
      'buyer',
      { current_status: 'RESERVED', expire_days: '3 días' },
      { text: '3 días', color: AppColors.renterReserved },
    ],
    [
      'lender RESERVED, one blank first',
      'seller',
      { current_status: 'RESERVED', expire_days: '3 días' },
      { text: ' 3 días', color: AppColors.lenderReserved },
    ],
    [
      'renter DELIVERED',
      'buyer',
      { current_status: 'DELIVERED', expire_days: '1 día' },
      { text: '1 día', color: AppColors.red },
    ],
    [
      'lender PICKUP',
      'seller',
      { current_status: 'PICKUP', expire_days: '1 día' },
      { text: ' 1 día', color: AppColors.red },
    ],
    [
      'an unknown word',
      'buyer',
      { current_status: 'X', expire_days: '2 días' },
      { text: '2 días', color: AppColors.red },
    ],
    ['RETURN', 'buyer', { current_status: 'RETURN', expire_days: '3 días' }, undefined],
    ['CONFIRM-RETURN', 'seller', { current_status: 'CONFIRM-RETURN', expire_days: '3 días' }, undefined],
    ['no status', 'buyer', { expire_days: '3 días' }, undefined],
    ['an empty expiry', 'buyer', { current_status: 'RESERVED', expire_days: '' }, undefined],
    ['no expiry', 'seller', { current_status: 'RESERVED' }, undefined],
  ])('expiry: %s', (_name, role, fields, line) => expect(expiryLine(role, fields)).toEqual(line));

  // A line needs three things at once: the renter's role, the status CONFIRM-RETURN and a message
  // that is not empty. The undefined rows each break one of them.
  it.each<[string, ReservationRole, StatusFields, string | undefined]>([
    [
      'renter CONFIRM-RETURN with a message',
      'buyer',
      { current_status: 'CONFIRM-RETURN', is_incident_message: 'Llegó roto', expire_days: '1 día' },
      'Llegó roto',
    ],
    [
      'renter CONFIRM-RETURN rated still shows it',
      'buyer',
      { ...rated, is_incident_message: 'Roto' },
      'Roto',
    ],
    [
      'renter CONFIRM-RETURN, empty message',
      'buyer',
      { current_status: 'CONFIRM-RETURN', is_incident_message: '' },
      undefined,
    ],
    [
      'renter RETURN with a message',
      'buyer',
      { current_status: 'RETURN', is_incident_message: 'Roto' },
      undefined,
    ],
    [
      'lender CONFIRM-RETURN with a message',
      'seller',
      { current_status: 'CONFIRM-RETURN', is_incident_message: 'Roto' },
      undefined,
    ],
  ])('incident: %s', (_name, role, fields, text) => {
    const line = incidentLine(role, fields);
    expect(line?.text).toBe(text);
    // Colour and exclusivity can only be checked where a line exists; the undefined rows end with
    // the text comparison.
    if (line) {
      expect(line.color).toBe(AppColors.red);
      // The incident line and the expiry line never show together, because showsExpiry refuses
      // CONFIRM-RETURN. The first row gives `expire_days: '1 día'` so that this check has an
      // expiry to suppress.
      expect(expiryLine(role, fields)).toBeUndefined();
    }
  });
});

// Each expected list runs Spanish heading, English heading, Spanish instruction, English
// instruction, the same order in which the test collects them.
describe('the hand-over heading and instruction', () => {
  // The two blanks in "para que  empiece" are part of the expected text and match StatusTexts, so
  // tidying one place alone breaks the comparison.
  const pickup = [
    'Recoger',
    'Pickup',
    'Confirmar la recogida para que  empiece el temporizador',
    'Confirm the pickup to start the timer',
  ];
  const deliver = [
    'Entregar',
    'Deliver',
    'Confirmar la entrega para que empiece el temporizador',
    'Confirm delivery to start the timer',
  ];
  // This is also the fallback for any status that is not a first step. Its heading "Devolución"
  // differs from the "Devolver" on the renter's row button for PICKUP.
  const giveBack = [
    'Devolución',
    'Return',
    'Confirma la devolucio\u0301n para que el dinero del depo\u0301sito te sea devuelto',
    'Confirm the return so that the deposit is returned to you',
  ];
  // DELIVERED separates the roles: for the renter the pickup is still to come, so the pickup texts
  // show, while the lender has already delivered and gets the return texts.
  it.each<[ReservationRole, string | undefined, string[]]>([
    ['buyer', 'RESERVED', pickup],
    ['buyer', 'DELIVERED', pickup],
    ['buyer', 'PICKUP', giveBack],
    ['buyer', 'CONFIRM-RETURN', giveBack],
    ['buyer', undefined, giveBack],
    ['seller', 'RESERVED', deliver],
    ['seller', 'DELIVERED', giveBack],
    ['seller', 'RETURN', giveBack],
    ['seller', undefined, giveBack],
  ])('%s on %s', (role, status, expected) => {
    const { heading, instruction } = handOverTexts(role, status);
    expect([es.text(heading), en.text(heading), es.text(instruction), en.text(instruction)]).toEqual(
      expected,
    );
  });

  // Composed and combining accents look the same on screen, so a retyped or normalised text would
  // go unnoticed without this test.
  it('writes the accents of the return instruction as combining marks', () => {
    const text = es.text(handOverTexts('buyer', 'RETURN').instruction);
    // NFC joins "o" and U+0301 into a single character, so the normalised text differs from the
    // original only while combining marks are present.
    expect(text.normalize('NFC')).not.toBe(text);
    // Spreading splits the string by code point, which makes each mark an element of its own. The
    // two are in "devolución" and "depósito".
    expect([...text].filter((c) => c === '\u0301')).toHaveLength(2);
  });
});
