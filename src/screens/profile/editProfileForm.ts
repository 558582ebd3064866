import { formatReal } from '@/json/formatReal';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { Utility } from '@/utils/Utility';

type Texts = Pick<AppLocalizations, 'pick'>;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * A birth date sent as an ISO 8601 date ("1990-03-05", or with a time) shown as the picker writes
 * it ("dd-MM-yyyy"); the empty text when absent or not a date. The calendar date is taken as
 * written, in no time zone.
 */
export function shownBirthDate(dob: string | null | undefined): string {
  const match = dob ? ISO_DATE.exec(dob.trim()) : null;
  if (!match) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return '';
  return Utility.formatDate(year, month, day);
}

/**
 * The picker's starting date for a shown "dd-MM-yyyy" text; undefined for an empty text, and an
 * error for a text of three parts that are not a date.
 */
export function birthDateFromShown(text: string): Date | undefined {
  const parts = text.split('-');
  if (parts.length !== 3) return undefined;
  const [day, month, year] = parts.map((part) => (/^\d+$/.test(part.trim()) ? Number(part) : NaN));
  const date = new Date(year, month - 1, day);
  if (Number.isNaN(date.getTime()) || date.getDate() !== day || date.getMonth() !== month - 1) {
    throw new RangeError(`not a date: ${text}`);
  }
  return date;
}

/** A stored coordinate text read as a real number; undefined when absent or not a number. */
export function readCoordinate(text: string | null | undefined): number | undefined {
  if (text === undefined || text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The coordinate sent with a save: a place picked on this screen, else the handed-over text when
 * it holds a number, else the stored coordinate; "null" when none is known.
 */
export function coordinateText(
  picked: number | undefined,
  handedOver: string | undefined,
  stored: number | undefined,
): string {
  if (picked !== undefined) return formatReal(picked);
  if (handedOver !== undefined && readCoordinate(handedOver) !== undefined) return handedOver;
  if (stored !== undefined) return formatReal(stored);
  return 'null';
}

export interface ProfileTexts {
  name: string;
  email: string;
  city: string;
  postalCode: string;
  address: string;
  latitude: string;
  longitude: string;
  dob: string;
}

/** The text fields of "update-user-info", in the order they go. */
export function updateUserInfoFields(texts: ProfileTexts): Record<string, string> {
  return {
    name: texts.name.trim(),
    email: texts.email.trim(),
    city: texts.city.trim(),
    postal_code: texts.postalCode.trim(),
    address: texts.address.trim(),
    latitude: texts.latitude,
    longitude: texts.longitude,
    is_language: 'es',
    dob: texts.dob,
    region: 'ES',
    country: 'ES',
  };
}

/** The checks of the editor's fields; each gives its message, or null when the text passes. */
export const editProfileChecks = {
  name: (l10n: Texts, text: string) => (text === '' ? l10n.pick('Nombre completo', 'Full Name') : null),
  email: (l10n: Texts, text: string) =>
    text === '' ? l10n.pick('Por favor ingrese el correo electrónico', 'Please enter email') : null,
  birthDate: (l10n: Texts, text: string) =>
    text.trim() === ''
      ? l10n.pick('Por favor ingrese la fecha de nacimiento', 'Please enter birth date')
      : null,
  address: (l10n: Texts, text: string) =>
    text === '' ? l10n.pick('Por favor ingrese la dirección', 'Please enter address') : null,
  city: (l10n: Texts, text: string) =>
    text === '' ? l10n.pick('Introduce el nombre de tu ciudad', 'Enter your city name') : null,
  postalCode: (l10n: Texts, text: string) => {
    if (text === '') return l10n.pick('Por favor ingrese el código postal', 'Please enter postal code');
    if (text.includes(',') || text.includes('.'))
      return l10n.pick('Código postal no apropiado', 'Postal code not proper');
    return null;
  },
};
