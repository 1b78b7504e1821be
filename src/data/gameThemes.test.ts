/*
 * Pins the exact look of chosen games and checks the form of the whole theme table. TELLING groups
 * the ids that must share one theme, and the first test spreads those groups into single cases.
 * The remaining tests walk all rows for shape and id format, then cover ids that have no row.
 */
import { DEFAULT_THEME, GAME_THEMES, type GameTheme } from './gameThemes';

/**
 * Emoji and colours without an image; a row spreads them in next to its own img.
 */
const USUAL = { emoji: '🎮', c1: '#1a1a2e', c2: '#2d2d4e' };

// The rows the shop's look depends on, with every id that shares them.
const TELLING: [ids: string[], theme: GameTheme][] = [
  [
    ['pubg', 'pubg_mobile'],
    { img: '/images/pubg_auto.webp', emoji: '🎯', c1: '#1a1200', c2: '#3d2d00' },
  ],
  [
    [
      'ff_mena',
      'ff_cis',
      'ff_sg',
      'ff_eu',
      'ff_bd',
      'ff_pk',
      'ff_latam',
      'ff_vn',
      'ff_tw',
      'ff_br',
      'ff_id',
    ],
    { img: '/images/free_fire.webp', emoji: '🔥', c1: '#3d0000', c2: '#7a1500' },
  ],
  [
    [
      'mobile_legends_global',
      'mobile_legends_brazil',
      'mobile_legends_indonesia',
      'mobile_legends_malaysia',
      'mobile_legends_philippines',
      'mobile_legends_singapore',
      'mobile_legends_turkey',
      'mobile_legends_ru',
      'mobile_legends_united_states',
      'ml_america',
      'ml_britain',
    ],
    { img: '/images/mobile_legends.webp', emoji: '\u2694\uFE0F', c1: '#001a3d', c2: '#0066cc' },
  ],
  [
    [
      'valorant_id',
      'valorant_my',
      'valorant_ph',
      'valorant_sg',
      'valorant_th',
      'valorant_vn',
      'valorant_kh',
    ],
    { img: '/images/valorant.webp', emoji: '🎯', c1: '#1a0000', c2: '#ff4655' },
  ],
  [
    ['whiteout'],
    { img: '/images/whiteout_survival.webp', emoji: '\u2744\uFE0F', c1: '#0d1a2e', c2: '#1a3a5e' },
  ],
  [['yalla_ludo'], { img: '/images/yalla_ludo.webp', emoji: '🎲', c1: '#001a5e', c2: '#0044cc' }],
  [['8_ball_pool'], { img: '/images/8ball.webp', emoji: '🎱', c1: '#001a00', c2: '#003300' }],
  [
    ['telegram_premium'],
    { img: '/images/telegram_premium.webp', emoji: '\u2708\uFE0F', c1: '#0d2140', c2: '#0066cc' },
  ],
  [['codm_eg'], { img: '/images/codm.webp', emoji: '🎮', c1: '#0a0a0a', c2: '#1a1a1a' }],
  [['genshin_impact_global'], { img: '/images/genshin.webp', ...USUAL }],
];

/**
 * Taken from the table itself, so a newly added theme is covered by the form checks without being
 * listed here.
 */
const rows = Object.entries(GAME_THEMES);

describe('GAME_THEMES', () => {
  // One case per id: ['pubg', 'pubg_mobile'] with its theme becomes two cases, and a failure names
  // the id that drifted.
  it.each(TELLING.flatMap(([ids, theme]) => ids.map((id) => [id, theme] as const)))(
    'row %s is exactly the telling row',
    (id, theme) => {
      expect(GAME_THEMES[id]).toEqual(theme);
    },
  );

  it('has well-formed rows only', () => {
    // Each condition describes a defect, and one is enough to put the row in the list. Comparing
    // the sorted key names catches a missing field as well as an extra one.
    const bad = rows.filter(
      ([, t]) =>
        Object.keys(t).sort().join() !== 'c1,c2,emoji,img' ||
        !/^\/images\/[a-z0-9_.-]+\.webp$/.test(t.img) ||
        !/^#[0-9a-f]{6}$/i.test(t.c1) ||
        !/^#[0-9a-f]{6}$/i.test(t.c2) ||
        // one pictograph, optionally followed by the emoji presentation selector
        !/^\p{Extended_Pictographic}\uFE0F?$/u.test(t.emoji),
    );
    expect(bad.map(([id]) => id)).toEqual([]);
  });

  it('keys rows by catalogue-style game ids', () => {
    expect(rows.map(([id]) => id).filter((id) => !/^[a-z0-9_]+$/.test(id))).toEqual([]);
  });

  it('leaves ids without a row to the default theme', () => {
    expect(Object.prototype.hasOwnProperty.call(GAME_THEMES, 'some_new_game')).toBe(false);
    // A plain object inherits toString, so reading GAME_THEMES['toString'] yields a function; only
    // an own-property test tells such an id from a real row.
    expect(Object.prototype.hasOwnProperty.call(GAME_THEMES, 'toString')).toBe(false);
    // Compared in full here because the default is not among the rows, and its empty img would
    // fail their image pattern.
    expect(DEFAULT_THEME).toEqual({ img: '', emoji: '🎮', c1: '#1a2030', c2: '#2a3350' });
  });
});
