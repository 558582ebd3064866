/**
 * Decoding a "get-products" answer of 1,000 listings into `ProductResponse`, timed against
 * `JSON.parse` of the same text.
 */
import { parseJson } from '@/json/parseJson';
import { stringifyJson } from '@/json/stringifyJson';
import { aListingJson } from '@/model/fixtures/aListingJson';
import { ProductResponse } from '@/response/ProductResponse';

const LISTINGS = 1000;
const WARM_UP_ROUNDS = 20;
const ROUNDS = 60;

export interface DecodeFigures {
  listings: number;
  megabytes: number;
  rounds: number;
  jsonParseMs: number;
  decodeMs: number;
}

function answerText(): string {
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

/** Alternates the two candidates round by round, so that drift of the machine hits both alike. */
function measure(candidates: Record<string, () => unknown>): Record<string, number> {
  const samples: Record<string, number[]> = {};
  for (const name of Object.keys(candidates)) samples[name] = [];
  let sink = 0;
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    for (const [name, run] of Object.entries(candidates)) {
      const start = performance.now();
      const result = run();
      const elapsed = performance.now() - start;
      if (round >= WARM_UP_ROUNDS) samples[name].push(elapsed);
      sink += result === undefined ? 0 : 1;
    }
  }
  if (sink !== (WARM_UP_ROUNDS + ROUNDS) * Object.keys(candidates).length)
    throw new Error('a candidate returned nothing');
  return Object.fromEntries(Object.entries(samples).map(([name, list]) => [name, median(list)]));
}

export function productDecode(): DecodeFigures {
  const text = answerText();
  const decoded = ProductResponse.fromJson(parseJson(text));
  const count =
    (decoded.data?.populer_product?.length ?? 0) +
    (decoded.data?.most_recent_product?.length ?? 0) +
    (decoded.data?.near_by_product?.length ?? 0);
  if (count !== LISTINGS) throw new Error(`decoded ${count} listings instead of ${LISTINGS}`);

  const times = measure({
    parse: () => JSON.parse(text),
    decode: () => ProductResponse.fromJson(parseJson(text)),
  });
  return {
    listings: LISTINGS,
    megabytes: text.length / 1024 / 1024,
    rounds: ROUNDS,
    jsonParseMs: times.parse,
    decodeMs: times.decode,
  };
}
