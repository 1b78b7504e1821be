/*
 * Checks how products are merged into cards: which ones share a card, the order of cards and
 * members, and the text a search is matched against.
 */
import type { Product } from '../../services/catalog';
import { groupCards } from './groupCards';

const p = (game: string, display_name: string, section?: string): Product => ({
  game,
  display_name,
  cat: 'topup',
  section,
  items: [{ sku: `${game}_1`, display: '1', price: 1 }],
});

describe('groupCards', () => {
  it('puts regional variants on one card, in the order of their first member', () => {
    // Members of both groups are interleaved, so a card must be found again by key rather than by
    // being next to its last member.
    const cards = groupCards([
      p('ff_mena', '🔥 Free Fire [MENA]'),
      p('roblox_us', 'Roblox US', 'roblox'),
      p('ff_sg', 'Free Fire [SG]'),
      p('solo', 'Solo Game'),
      p('roblox_uk', 'Roblox UK', 'roblox'),
    ]);
    expect(cards.map((c) => [c.key, c.count, c.ids])).toEqual([
      ['~ff', 2, ['ff_mena', 'ff_sg']],
      ['roblox', 2, ['roblox_us', 'roblox_uk']],
      ['solo', 1, ['solo']],
    ]);
    expect(cards[0].first.game).toBe('ff_mena');
  });

  it('searches the first id and every member name, but not the ids of later members', () => {
    const [card] = groupCards([p('pubg', 'PUBG Mobile [Global]'), p('pubg_lite', 'PUBG Lite')]);
    // First name, first id, then the later name, all in lower case.
    expect(card.search).toBe('pubg mobile [global] pubg pubg lite');
    expect(card.search).not.toContain('pubg_lite');
  });

  it('gives no cards for no products', () => {
    expect(groupCards([])).toEqual([]);
  });
});
