const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const ASCII_LABELS = new Set(['us-ascii', 'ascii', 'iso-ir-6', 'ansi_x3.4-1968', 'csascii']);

/** The charset parameter of a Content-Type header, lower-cased; undefined when it names none. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const label = (match?.[1] ?? match?.[2] ?? '').trim().toLowerCase();
  return label === '' ? undefined : label;
}

function bytesToCodes(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x2000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + CHUNK)));
  }
  return text;
}

/**
 * The text of an answer's bytes, in the character set that its Content-Type names, ISO-8859-1 when
 * it names none. Bytes that are malformed for that character set, or a character set this runtime
 * cannot decode, throw.
 */
export function answerText(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType) ?? 'iso-8859-1';
  // Mapped here: a browser's decoder reads the ISO-8859-1 label as windows-1252.
  if (LATIN1_LABELS.has(charset)) return bytesToCodes(bytes);
  if (ASCII_LABELS.has(charset)) {
    const bad = bytes.findIndex((b) => b > 0x7f);
    if (bad !== -1) throw new RangeError(`The answer is not valid ${charset}: byte ${bad} is outside it`);
    return bytesToCodes(bytes);
  }
  if (typeof TextDecoder === 'undefined') throw new RangeError(`No decoder for the character set ${charset}`);
  try {
    return new TextDecoder(charset, { fatal: true }).decode(bytes);
  } catch {
    throw new RangeError(`The answer is not valid ${charset}, or that set cannot be read here`);
  }
}
