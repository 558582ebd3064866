import type { JsonObject } from '@/json/JsonValue';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { isValidEmail } from '@/utils/common';
import { describeError } from '@/utils/describeError';
import { devLog } from '@/utils/log';

/**
 * Whole years from a "dd-MM-yyyy" text to `today`, one less before this year's birthday (a
 * 29 February birthday falls on 1 March in other years). Undefined when the text cannot be read.
 */
export function ageFromText(text: string, today: Date = new Date()): number | undefined {
  const parts = text.split('-');
  if (parts.length !== 3) return undefined;
  try {
    const [day, month, year] = parts.map((part) => {
      if (!/^\s*[+-]?\d+\s*$/.test(part))
        throw new Error(`FormatException: Invalid radix-10 number: ${part}`);
      return Number(part);
    });
    const birthday = new Date(today.getFullYear(), month - 1, day);
    const todayAtMidnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    return today.getFullYear() - year - (todayAtMidnight < birthday ? 1 : 0);
  } catch (error) {
    devLog(`Error parsing date: ${describeError(error)}`);
    return undefined;
  }
}

/** The adult flag after the birth-date field changed: unreadable text leaves it as it was. */
export function adultAfter(text: string, was: boolean, today?: Date): boolean {
  if (text === '') return was;
  const age = ageFromText(text, today);
  return age === undefined ? was : age >= 18;
}

export const UNDER_AGE = {
  es: 'No puedes registrarlo. Debes tener más de 18 años para registrarte.',
  en: 'You cannot register it. You must be above 18 years for register.',
};

/** "Por favor escribe" / "Please enter", a blank, and the field's label in lower case. */
export function composed(l10n: AppLocalizations, labelEs: string, labelEn: string): string {
  return `${l10n.pick('Por favor escribe', 'Please enter')} ${l10n.pick(labelEs, labelEn).toLowerCase()}`;
}

export const Labels = {
  name: ['Nombre completo', 'Full Name'],
  email: ['Correo electrónico', 'Email'],
  password: ['Contraseña', 'Password'],
  confirmPassword: ['Confirmar Contraseña', 'Confirm password'],
  dob: ['Fecha de nacimiento', 'Birth Date'],
  address: ['Dirección', 'Address'],
  city: ['Ciudad', 'City'],
  postalCode: ['Código Postal', 'Postal Code'],
} as const;

type Message = string | undefined;

/** The checks the two sign-up forms share; each answers the field's message, or nothing. */
export const SignUpValidators = {
  required(l10n: AppLocalizations, label: readonly [string, string], text: string): Message {
    return text === '' ? composed(l10n, label[0], label[1]) : undefined;
  },
  email(l10n: AppLocalizations, text: string): Message {
    return text === '' || !isValidEmail(text) ? composed(l10n, ...Labels.email) : undefined;
  },
  password(l10n: AppLocalizations, text: string): Message {
    if (text === '') return composed(l10n, ...Labels.password);
    if (text.length < 6) {
      return l10n.pick(
        'La contraseña debe tener al menos 6 caracteres',
        'Password must be at least 6 characters',
      );
    }
    return undefined;
  },
  confirmPassword(l10n: AppLocalizations, text: string, password: string): Message {
    if (text === '') return composed(l10n, ...Labels.password);
    if (text !== password) {
      return l10n.pick(
        'Contraseña y confirmar contraseña no coinciden',
        'Password and confirm password do not match',
      );
    }
    return undefined;
  },
  postalCode(l10n: AppLocalizations, text: string): Message {
    return text === ''
      ? l10n.pick('Por favor ingrese el código postal', 'Please enter postal code')
      : undefined;
  },
  /** The birth date: missing, else under age (the caller also shows the under-age toast). */
  dob(l10n: AppLocalizations, text: string, isAdult: boolean): Message {
    if (text.trim() === '') {
      return l10n.pick('Por favor ingrese la fecha de nacimiento', 'Please enter birth date');
    }
    return isAdult ? undefined : l10n.pick(UNDER_AGE.es, UNDER_AGE.en);
  },
};

/** A chosen place's coordinate as a JSON number, null when no place was chosen. */
const coordinate = (value: number | undefined) => (value === undefined ? null : value);

export interface SignUpForm {
  name: string;
  email: string;
  password: string;
  confirmPassword: string;
  city: string;
  postalCode: string;
  address: string;
  dob: string;
  latitude?: number;
  longitude?: number;
}

/** The e-mail registration's body: its 19 keys in order. */
export function signUpBody(
  form: SignUpForm,
  pushToken: string | null,
  deviceType: string | undefined,
): JsonObject {
  return {
    name: form.name.trim(),
    email: form.email.trim(),
    password: form.password.trim(),
    c_password: form.confirmPassword.trim(),
    city: form.city.trim(),
    postal_code: form.postalCode.trim(),
    address: form.address.trim(),
    latitude: coordinate(form.latitude),
    longitude: coordinate(form.longitude),
    is_language: 'es',
    provider_id: '',
    provider_type: '',
    devicetoken: pushToken,
    device_type: deviceType ?? null,
    dob: form.dob,
    region: 'ES',
    country: 'ES',
    state: 'Spain',
    company_number: 'LU123456',
  };
}

export interface CompletionForm {
  name: string;
  email: string;
  city: string;
  postalCode: string;
  address: string;
  dob: string;
  place?: { latitude: number; longitude: number; name?: string };
}

export interface ProviderHandOver {
  providerId: string;
  providerType: string;
  providerToken: string;
  providerCode?: string;
  providerNonce?: string;
}

/**
 * The social registration's body: the documented keys in order (name and e-mail only when typed),
 * then the provider's credential for the backend to verify and the sign-in's raw nonce, if any.
 */
export function completionBody(
  form: CompletionForm,
  provider: ProviderHandOver,
  pushToken: string | null,
  deviceType: string | undefined,
): JsonObject {
  return {
    ...(form.name !== '' ? { name: form.name.trim() } : {}),
    ...(form.email !== '' ? { email: form.email.trim() } : {}),
    city: form.city.trim(),
    postal_code: form.postalCode.trim(),
    address: form.address.trim(),
    latitude: coordinate(form.place?.latitude),
    longitude: coordinate(form.place?.longitude),
    is_language: 'es',
    provider_id: provider.providerId,
    provider_type: provider.providerType,
    devicetoken: pushToken,
    device_type: deviceType ?? null,
    dob: form.dob,
    region: 'ES',
    country: 'ES',
    state: form.place?.name ?? '',
    provider_token: provider.providerToken,
    ...(provider.providerCode !== undefined ? { provider_code: provider.providerCode } : {}),
    ...(provider.providerNonce !== undefined ? { provider_nonce: provider.providerNonce } : {}),
  };
}
