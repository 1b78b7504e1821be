import { groupKey, type Product } from '../../services/catalog';

/** One card of the home grid: the products that share a group key. */
export type CardGroup = {
  key: string;
  /** First member in catalogue order: its picture and name stand for the card. */
  first: Product;
  count: number;
  /** Lower-case text a query is matched against. */
  search: string;
  ids: string[];
  /** Every member's display name, in catalogue order: the card is named after them. */
  names: string[];
};

/** Groups products by `groupKey`, groups in the order of their first member. */
export function groupCards(products: readonly Product[]): CardGroup[] {
  const out: CardGroup[] = [];
  const byKey = new Map<string, CardGroup>();
  for (const p of products) {
    const key = groupKey(p);
    const known = byKey.get(key);
    if (known) {
      known.count += 1;
      known.ids.push(p.game);
      known.names.push(p.display_name);
      // Later members add their names only: their ids are regional variants of the first.
      known.search += ' ' + p.display_name.toLowerCase();
    } else {
      const card: CardGroup = {
        key,
        first: p,
        count: 1,
        search: (p.display_name + ' ' + p.game).toLowerCase(),
        ids: [p.game],
        names: [p.display_name],
      };
      byKey.set(key, card);
      out.push(card);
    }
  }
  return out;
}
