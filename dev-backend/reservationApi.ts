import { backendTime } from './backendTime';
import { fail } from './fail';
import { newestFirst, pageAnswer } from './pageAnswer';
import { type PictureLimits, takePicture } from './readPicture';
import type { ParsedRequest } from './readRequest';
import type { JsonObject, RecordWriter } from './RecordWriter';
import type { Store } from './Store';
import { overLimit } from './textLimits';
import type { ReservationStep, SeedReservation, SeedUser } from './types';

interface ReservationCtx {
  req: ParsedRequest;
  body: Record<string, unknown>;
  store: Store;
  records: RecordWriter;
  viewer: SeedUser | undefined;
  pictureLimits: PictureLimits;
}

interface ReservationRoute {
  method: 'POST';
  auth: 'required';
  handle: (ctx: ReservationCtx) => { status?: number; body: JsonObject };
}

type Role = 'buyer' | 'seller';

/** A party of a reservation as the hand-over records carry it (the average rating as a number). */
function party(records: RecordWriter, u: SeedUser | undefined, viewer: SeedUser): JsonObject | null {
  return u
    ? records.userFields(
        u,
        [
          'id',
          'name',
          'email',
          'address',
          'city',
          'postal_code',
          'longitude',
          'latitude',
          'user_image',
          'profile_image_path',
          'average_rating',
        ],
        viewer,
      )
    : null;
}

/** One reservation with its listing and parties, in the kinds the app decodes strictly. */
export function reservationRecord(
  store: Store,
  records: RecordWriter,
  r: SeedReservation,
  viewer: SeedUser,
): JsonObject {
  const p = store.product(r.productId);
  const listing = p ? (records.product(p, undefined) as Record<string, unknown>) : undefined;
  return {
    id: r.id,
    product_id: r.productId,
    buyer_user_id: r.userId,
    delivery_type: Number(r.deliveryType),
    start_date: r.startDate,
    end_date: r.endDate,
    deposite_amount: r.depositeAmount,
    tax: r.tax,
    shipment_charge: r.shipmentCharge,
    total_reserved_day: r.totalReservedDay === null ? null : Number(r.totalReservedDay),
    rent_per_day: r.rentPerDay,
    total: r.total,
    created_at: r.createdAt,
    updated_at: r.steps?.at(-1)?.at ?? r.createdAt,
    expire_days: r.expireDays ?? null,
    is_review: r.isReview,
    current_status: r.status,
    is_incident_message: r.isIncidentMessage ?? null,
    buyer_data: party(records, store.user(r.userId), viewer),
    product_data:
      p && listing
        ? {
            ...records.listingRow(p),
            seller_user: party(records, store.user(p.ownerId), viewer),
            category: listing.category as JsonObject | null,
            brand: listing.brand as JsonObject | null,
            image: listing.image as JsonObject[],
          }
        : null,
  };
}

/** The renter's or the lender's reservations, newest first. */
function listFor(role: Role) {
  return ({ body, store, records, viewer }: ReservationCtx) => {
    const me = viewer!.id;
    const own = store.data.reservations
      .filter((r) => (role === 'buyer' ? r.userId === me : store.product(r.productId)?.ownerId === me))
      .sort(newestFirst);
    return pageAnswer(
      own,
      body,
      (r) => reservationRecord(store, records, r, viewer!),
      'Reservas obtenidas correctamente',
    );
  };
}

/**
 * The step a party may take from the reservation's status. Steps only move forward: the renter
 * picks up and returns; the lender delivers, confirms the return, and may close an unfinished
 * reservation with an incident. The one way back is the renter's: a confirmed return that was
 * neither rated nor reported may be returned once more (the road to rating it), never twice.
 */
export function allowedStep(role: Role, r: SeedReservation, incident: boolean): string | undefined {
  if (role === 'buyer') {
    if (r.status === 'RESERVED' || r.status === 'DELIVERED') return 'PICKUP';
    if (r.status === 'PICKUP') return 'RETURN';
    if (r.status === 'CONFIRM-RETURN' && !r.isReview && !r.isIncidentMessage && !returnedAgain(r))
      return 'RETURN';
    return undefined;
  }
  if (r.status === 'CONFIRM-RETURN') return undefined;
  if (incident) return 'CONFIRM-RETURN';
  if (r.status === 'RESERVED') return 'DELIVERED';
  if (r.status === 'RETURN') return 'CONFIRM-RETURN';
  return undefined;
}

function returnedAgain(r: SeedReservation): boolean {
  return (r.steps ?? []).some((s) => s.from === 'CONFIRM-RETURN');
}

const ID = /^\d+$/;
const IMAGE_PART = /^image\[\d+\]$/;

/**
 * One hand-over step, sent as a multipart form by a party of the reservation. Nothing changes
 * unless the caller's role is the one it claims and the step is the one its role may take now.
 */
function updateStatus({ req, store, viewer: caller, pictureLimits }: ReservationCtx) {
  const viewer = caller!;
  const form = req.multipart;
  if (!form) return fail(422, 'La petición debe ser un formulario multipart');
  const fields = form.fields;
  const id = fields.product_reservation_id;
  if (id === undefined || !ID.test(id)) return fail(422, 'La reserva es obligatoria');
  const reservation = store.reservation(Number(id));
  const product = reservation ? store.product(reservation.productId) : undefined;
  if (!reservation || !product) return fail(404, 'Reserva no encontrada');
  const role: Role | undefined =
    reservation.userId === viewer.id ? 'buyer' : product.ownerId === viewer.id ? 'seller' : undefined;
  if (!role) return fail(403, 'No participas en esta reserva');
  if (fields.customer_type !== role)
    return fail(403, 'El tipo de cliente no corresponde a tu papel en esta reserva');
  const flag = fields.is_incident;
  if (flag !== undefined && flag !== '0' && flag !== '1')
    return fail(422, 'El campo is_incident no es válido');
  const incident = flag === '1';
  const allowed = allowedStep(role, reservation, incident);
  if (fields.status === undefined || fields.status !== allowed)
    return fail(422, 'Este paso no está permitido en el estado actual de la reserva');
  const description = fields.description ?? null;
  // Blanks count as an observation, as the app counts them.
  if (incident && (description === null || description === '')) return fail(422, 'Describe la incidencia');
  const tooLong = overLimit([['La descripción', description, 'description']]);
  if (tooLong) return tooLong;

  const photos = form.files.filter((f) => IMAGE_PART.test(f.field));
  for (const photo of photos) {
    const picture = takePicture(photo.bytes, pictureLimits, 'Solo se admiten imágenes JPEG o PNG');
    if ('msg' in picture) return fail(422, picture.msg);
  }

  const step: ReservationStep = {
    at: backendTime(),
    byUserId: viewer.id,
    customerType: role,
    from: reservation.status,
    to: allowed,
    isIncident: incident,
    description,
    // The client's file names are kept as text only: nothing is written under them.
    photos: photos.map((f) => ({
      part: f.field,
      fileName: f.filename,
      contentType: f.contentType,
      size: f.size,
    })),
  };
  reservation.status = allowed;
  reservation.description = description;
  if (incident) reservation.isIncidentMessage = description;
  reservation.steps = [...(reservation.steps ?? []), step];
  return { body: { code: 200, msg: 'Estado actualizado correctamente', data: allowed } };
}

export const reservationRoutes: Record<string, ReservationRoute> = {
  'get-buyer-reservation': { method: 'POST', auth: 'required', handle: listFor('buyer') },
  'get-seller-reservation': { method: 'POST', auth: 'required', handle: listFor('seller') },
  'update-status': { method: 'POST', auth: 'required', handle: updateStatus },
};
