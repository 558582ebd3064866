import type { SeedProduct, SeedProductImage } from './types';

/** A listing's photos: the stored list, or the drawn ones a seeded listing starts with. */
export function productImages(p: SeedProduct): SeedProductImage[] {
  return (
    p.images ??
    Array.from({ length: p.photos }, (_, i) => ({ id: p.id * 10 + i + 1, file: `p${p.id}-${i + 1}.png` }))
  );
}
