import { isJsonObject } from '@/json/JsonValue';
import { parseJson } from '@/json/parseJson';

/** What an identity-session status answer says. */
export interface IdentityStatusReading {
  /** `code` 200 with `data` present. */
  answered: boolean;
  /** `data.status` when it is a text. */
  status?: string;
}

/** Reads the raw text of a "get-selfie-verification-session" answer. */
export function readIdentityStatus(text: string): IdentityStatusReading {
  let answer;
  try {
    answer = parseJson(text);
  } catch {
    return { answered: false };
  }
  if (!isJsonObject(answer) || answer.code !== 200) return { answered: false };
  const data = answer.data;
  if (data === undefined || data === null) return { answered: false };
  const status = isJsonObject(data) ? data.status : undefined;
  return { answered: true, status: typeof status === 'string' ? status : undefined };
}
