import { backendTime } from './backendTime';
import type { Store } from './Store';
import type { SeedProduct } from './types';

/**
 * Adds `count` listings made from the seeded ones, so long lists can be paged. Each copy gets a new
 * id and a numbered title; popularity and date fall with the number, so the copies follow the seeded
 * listings in the popular and most-recent sections in the order they were made.
 */
export function bulkProducts(store: Store, count: number): number {
  const templates = store.data.products;
  if (templates.length === 0) throw new Error('no seeded listing to copy');
  const copies: SeedProduct[] = [];
  // Loops, not spreads: a table past about 150,000 listings is too many arguments for the stack.
  let floor = Infinity;
  for (const p of templates) floor = Math.min(floor, p.popularity);
  const oldest = Date.parse('2024-01-01T00:00:00Z');
  for (let n = 0; n < count; n++) {
    const template = templates[n % templates.length];
    copies.push({
      ...template,
      id: store.nextProductId(),
      title: `${template.title} · ${n + 1}`,
      photos: Math.max(1, template.photos),
      popularity: floor - 1 - n / (count + 1),
      createdAt: backendTime(oldest - n * 60_000),
    });
  }
  for (const copy of copies) store.data.products.push(copy);
  return store.data.products.length;
}
