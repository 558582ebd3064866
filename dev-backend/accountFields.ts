import { randomBytes, scryptSync } from 'node:crypto';

/** The account fields' rules that the account endpoints and the records share. */

export const EMAIL = /^[^\s@"<>()[\]\\,;:]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

const SHOWN_DATE = /^(\d{2})-(\d{2})-(\d{4})$/;

export function isDate(shown: string): boolean {
  const match = SHOWN_DATE.exec(shown);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The seed's "dd-MM-yyyy" birth date as the ISO 8601 date the records carry. */
export function isoBirthDate(shown: string | null): string | null {
  const match = shown ? SHOWN_DATE.exec(shown) : null;
  return match ? `${match[3]}-${match[2]}-${match[1]}` : null;
}

/** A password's stored form: "scrypt$<salt hex>$<hash hex>". */
export function passwordHash(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`;
}
