import type { Product } from '../../services/catalog';

/** Saved player IDs are shared by all regions of a game that share a section. */
export function idKey(product: Pick<Product, 'section' | 'game'>): string {
  return product.section || product.game;
}
