/**
 * The decoding figure's work, free of Node: the answer text, and the timing of JSON.parse against
 * `parseJson` alone and against `parseJson` then `ProductResponse.fromJson`. The same code runs
 * under Node, in Chromium and on the Hermes engine, each with its own clock.
 */
import { parseJson } from '@/json/parseJson';
import { stringifyJson } from '@/json/stringifyJson';
import { aListingJson } from '@/model/fixtures/aListingJson';
import { ProductResponse } from '@/response/ProductResponse';

export const LISTINGS = 1000;

export interface DecodeTimes {
  listings: number;
  megabytes: number;
  rounds: number;
  /** Median milliseconds of each candidate. */
  jsonParseMs: number;
  parseJsonMs: number;
  decodeMs: number;
}

export function answerText(): string {
  const listings = Array.from({ length: LISTINGS }, (_, i) => aListingJson({}, i + 1));
  const third = Math.ceil(LISTINGS / 3);
  return stringifyJson({
    code: 200,
    msg: 'Productos obtenidos',
    success: true,
    data: {
      populer_product: listings.slice(0, third),
      most_recent_product: listings.slice(third, 2 * third),
      near_by_product: listings.slice(2 * third),
    },
  });
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Alternates the candidates round by round, so that drift of the machine hits all alike. Each
 * sample runs a candidate `repeat` times, for clocks that tick in whole milliseconds.
 */
function measure(
  candidates: Record<string, () => unknown>,
  now: () => number,
  warmUp: number,
  rounds: number,
  repeat: number,
): Record<string, number> {
  const samples: Record<string, number[]> = {};
  for (const name of Object.keys(candidates)) samples[name] = [];
  let sink = 0;
  for (let round = 0; round < warmUp + rounds; round++) {
    for (const name of Object.keys(candidates)) {
      const run = candidates[name];
      const start = now();
      for (let k = 0; k < repeat; k++) sink += run() === undefined ? 0 : 1;
      const elapsed = (now() - start) / repeat;
      if (round >= warmUp) samples[name].push(elapsed);
    }
  }
  if (sink !== (warmUp + rounds) * repeat * Object.keys(candidates).length)
    throw new Error('a candidate returned nothing');
  const out: Record<string, number> = {};
  for (const name of Object.keys(samples)) out[name] = median(samples[name]);
  return out;
}

export function decodeRounds(
  now: () => number,
  { warmUp = 20, rounds = 60, repeat = 1 }: { warmUp?: number; rounds?: number; repeat?: number } = {},
): DecodeTimes {
  const text = answerText();
  const decoded = ProductResponse.fromJson(parseJson(text));
  const count =
    (decoded.data?.populer_product?.length ?? 0) +
    (decoded.data?.most_recent_product?.length ?? 0) +
    (decoded.data?.near_by_product?.length ?? 0);
  if (count !== LISTINGS) throw new Error(`decoded ${count} listings instead of ${LISTINGS}`);

  const times = measure(
    {
      parse: () => JSON.parse(text),
      parseJson: () => parseJson(text),
      decode: () => ProductResponse.fromJson(parseJson(text)),
    },
    now,
    warmUp,
    rounds,
    repeat,
  );
  return {
    listings: LISTINGS,
    megabytes: text.length / 1024 / 1024,
    rounds,
    jsonParseMs: times.parse,
    parseJsonMs: times.parseJson,
    decodeMs: times.decode,
  };
}
