import type { MultipartFile } from '@/services/ApiManager';

import { type ReservationRole, statusFields } from './reservationStatus';

export interface HandOverPhoto {
  readonly uri: string;
  readonly fileName?: string;
}

export interface HandOverInput {
  readonly role: ReservationRole;
  /** The reservation the screen was opened with, if any. */
  readonly reservation?: { readonly id?: number; readonly current_status?: string };
  /** The observation exactly as typed. */
  readonly description: string;
  /** The incident button was used. */
  readonly incident: boolean;
  /** The photos picked on this visit, in pick order (a browser's blob address has no file name of its own). */
  readonly photos: readonly HandOverPhoto[];
}

export interface HandOverRequest {
  /** The text fields, in the order they are sent. */
  readonly request: Record<string, string>;
  readonly files: MultipartFile[];
}

/**
 * The multipart "update-status" request of one hand-over: the text fields, then the photos as
 * "image[0]", "image[1]"… The lender sends only the first photo.
 */
export function handOverRequest({
  role,
  reservation,
  description,
  incident,
  photos,
}: HandOverInput): HandOverRequest {
  const request: Record<string, string> = {};
  if (reservation?.id !== undefined) request.product_reservation_id = String(reservation.id);
  request.is_language = 'es';
  request.customer_type = role;
  if (description !== '') request.description = description;
  Object.assign(request, statusFields(role, reservation?.current_status, incident));
  const sent = role === 'buyer' ? photos : photos.slice(0, 1);
  const files = sent.map(({ uri, fileName }, index) => ({
    name: `image[${index}]`,
    uri,
    ...(fileName !== undefined ? { fileName } : {}),
  }));
  return { request, files };
}

/** An incident report needs a photo and an observation; blanks count as text. */
export function canReportIncident(photos: readonly unknown[], description: string): boolean {
  return photos.length > 0 && description !== '';
}
