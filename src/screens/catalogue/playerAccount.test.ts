/*
 * Checks how a product's data decides which recipient inputs are asked for, when the typed values
 * are complete, and which account text and key map result. Small product literals go straight into
 * the functions. `GENSHIN`, `ARENA` and `ML` are shared by several groups, so changing one of
 * their fields shifts expectations in more than one place.
 */
import type { Product } from '../../services/catalog';
import {
  accountText,
  accountValid,
  extraFields,
  gameFieldMap,
  isComplete,
  isMlMode,
  mainHeading,
  serverFromId,
  splitMlAccount,
  type PlayerProduct,
} from './playerAccount';

/**
 * Whatever a case leaves out of `extra` stays undefined, which is how the fallbacks for missing
 * fields are reached.
 */
const p = (game: string, extra: Partial<Product> = {}): PlayerProduct => ({ game, ...extra });
const input = (main: string, server = '', extras: Record<string, string> = {}) => ({
  main,
  server,
  extras,
});

/**
 * The key has to be `server`, because `serverFromId` looks for a choice with that key. Europe is
 * left out on purpose: digit 7 maps to it, so a UID starting with 7 shows what happens to a server
 * the product does not offer.
 */
const SERVERS = {
  key: 'server',
  label: 'Server',
  type: 'select',
  options: [
    { value: 'america', label: 'America' },
    { value: 'asia', label: 'Asia' },
  ],
};
const GENSHIN = p('genshin_impact_global', {
  fields: [{ key: 'uid', label: 'UID', type: 'text' }, SERVERS],
});
/**
 * The first field is the main ID; the two after it are the extras that must be filled.
 */
const ARENA = p('arena_breakout', {
  fields: [
    { key: 'player_id', label: 'Player ID', type: 'text' },
    {
      key: 'server_region',
      label: 'Region',
      type: 'select',
      options: [{ value: 'eu', label: '' }],
    },
    { key: 'nickname', label: '', type: 'text' },
  ],
});
/**
 * No `fields` plus the game prefix switches on Mobile Legends mode. The server is then typed
 * beside the ID, so the zone label must not add a second input.
 */
const ML = p('mobile_legends_global', { zone_label: 'Zone ID', id_label: 'User ID' });

describe('the kind of input', () => {
  // Both conditions count: the third product has the prefix but declares a field, and the last has
  // `ml` only at the end while the pattern is anchored at the start.
  it.each([
    [ML, true],
    [p('ml_britain', { server_options: [{ v: 'eu', l: 'Europe' }] }), true],
    [p('mobile_legends_x', { fields: [{ key: 'id', label: 'ID' }] }), false],
    [p('legends_ml'), false],
  ])('Mobile Legends mode of %p is %s', (product, expected) => {
    expect(isMlMode(product)).toBe(expected);
  });

  // Declared fields win over server options, which win over a zone label. Only the zone label is
  // ignored for Mobile Legends games; their server options still become a choice.
  it.each([
    ['declared fields after the first', ARENA, ['server_region', 'nickname']],
    [
      'a single declared field',
      p('8_ball_pool', { fields: [{ key: 'unique_id', label: 'ID' }] }),
      [],
    ],
    ['server options', p('identity_v', { server_options: [{ v: 'asia', l: 'Asia' }] }), ['server']],
    ['a zone label', p('state_of_survival', { zone_label: 'State number' }), ['server_id']],
    ['a Mobile Legends zone label', ML, []],
    [
      'Mobile Legends server options',
      p('ml_britain', { server_options: [{ v: 'eu', l: 'Europe' }] }),
      ['server'],
    ],
    ['nothing', p('free_fire'), []],
  ])('extra fields from %s', (_label, product, keys) => {
    expect(extraFields(product).map((f) => f.key)).toEqual(keys);
  });

  // `ML` carries the id_label "User ID" and still gets "Player ID", because the mode is tested
  // before that label.
  it.each([
    ['gift-like', p('itunes_us'), true, 'Email'],
    ['Mobile Legends', ML, false, 'Player ID'],
    ['the first field', GENSHIN, false, 'UID'],
    ['id_label', p('ff_mena', { id_label: 'Free Fire ID' }), false, 'Free Fire ID'],
    ['nothing', p('ludo_club'), false, 'Player ID'],
  ])('heading for %s', (_label, product, giftLike, expected) => {
    expect(mainHeading(product, giftLike, 'Email')).toBe(expected);
  });

  it('shows a repeated choice value once, with its first label', () => {
    // Values are compared as text, so the number 1 and '1' are the same choice and four options
    // shrink to two.
    const product = p('arena_breakout', {
      fields: [
        { key: 'player_id', type: 'text' },
        {
          key: 'region',
          type: 'select',
          options: [
            { value: 'eu', label: 'EU' },
            { value: 'eu', label: 'Europe' },
            { value: 1, label: 'One' },
            { value: '1', label: 'Again' },
          ],
        },
      ],
    });
    // Index 0 is `region`: the main field `player_id` is not among the extras.
    expect(extraFields(product)[0].options).toEqual([
      { value: 'eu', label: 'EU' },
      { value: '1', label: 'One' },
    ]);
  });
});

describe('account and validity', () => {
  it('puts the trimmed Mobile Legends server in brackets', () => {
    expect(accountText(' 12345678 ', ' 1234 ', true)).toBe('12345678 (1234)');
    expect(accountText(' 12345678 ', '', true)).toBe('12345678');
    expect(accountText(' 12345678 ', '1234', false)).toBe('12345678');
  });

  // The bracket must hold two to six digits and have an ID before it, so one digit, seven digits,
  // a letter or a lone "(1234)" gives null.
  it.each([
    ['12345678 (1234)', { id: '12345678', server: '1234' }],
    [' ab cd (12) ', { id: 'ab cd', server: '12' }],
    ['12345678 (1)', null],
    ['12345678 (1234567)', null],
    ['12345678 (12a4)', null],
    ['(1234)', null],
    ['12345678', null],
  ])('reads a saved Mobile Legends account %p back into its two fields', (text, split) => {
    expect(splitMlAccount(text)).toEqual(split);
    // Splitting and joining must be inverse apart from outer blanks, or picking a remembered
    // account would change the recipient.
    if (split) expect(accountText(split.id, split.server, true)).toBe(text.trim());
  });

  it.each([
    ['12345678', '1234', true],
    ['12345678', '1', false],
    ['12345678', '1234567', false],
    ['12345678', '12a4', false],
    // The ID itself must be there: the server in brackets does not make up for it.
    ['12', '1234', false],
    ['', '1234', false],
  ])('Mobile Legends %s / %s complete: %s', (main, server, expected) => {
    // Server lengths 1 and 7 lie just outside the accepted two to six digits.
    expect(isComplete(ML, false, input(main, server))).toBe(expected);
  });

  // Neither side of the single @ may be empty or hold a blank or another @, and the domain needs a
  // dot, which "friend@example" lacks.
  it.each([
    ['a@b.co', true],
    ['name.surname@mail.example.com', true],
    ['friend@example', false],
    ['a b@c.de', false],
    ['@b.co', false],
    ['a@@b.co', false],
  ])('e-mail %s valid: %s', (account, expected) => {
    expect(accountValid(account, true)).toBe(expected);
  });

  it('needs more than two characters for a player ID', () => {
    expect(accountValid('abc', false)).toBe(true);
    expect(accountValid('ab', false)).toBe(false);
  });

  it('needs every extra field filled, blanks not counting', () => {
    // A key missing from the extras reads as an empty text, so the absent nickname blocks
    // completion just as the blank one below does.
    expect(isComplete(ARENA, false, input('5551234', '', { server_region: 'eu' }))).toBe(false);
    expect(
      isComplete(ARENA, false, input('5551234', '', { server_region: 'eu', nickname: '  ' })),
    ).toBe(false);
    expect(
      isComplete(ARENA, false, input('5551234', '', { server_region: 'eu', nickname: 'Kay' })),
    ).toBe(true);
  });
});

describe('game-field map', () => {
  it('maps the first key to the main text and filled extras to trimmed values', () => {
    // The blank nickname is left out of the map altogether instead of being stored as an empty
    // text.
    const map = gameFieldMap(ARENA, input(' 5551234 ', '', { server_region: 'eu', nickname: ' ' }));
    expect({ ...map }).toEqual({ player_id: '5551234', server_region: 'eu' });
  });

  it('hands over nothing for a product without extra fields', () => {
    // One declared field is the main ID, which leaves no extras, so the result is null even though
    // that field has a key.
    expect(
      gameFieldMap(p('8_ball_pool', { fields: [{ key: 'unique_id' }] }), input('1')),
    ).toBeNull();
    // The Mobile Legends server travels in brackets inside the account text, not in this map.
    expect(gameFieldMap(ML, input('12345678', '1234'))).toBeNull();
  });

  it('carries a zone under server_id and an empty choice as no key', () => {
    const zone = p('dragon_raja', { zone_label: 'Server ID' });
    expect({ ...gameFieldMap(zone, input('abc', '', { server_id: ' 77 ' })) }).toEqual({
      server_id: '77',
    });
    // An empty map differs from null: the product has an extra field, it just was not filled. The
    // main text is missing too, since no declared field gives it a key.
    expect({ ...gameFieldMap(zone, input('abc')) }).toEqual({});
  });

  // On an ordinary object, assigning a text to `__proto__` creates no key, so that value would
  // vanish.
  it('takes any field key as plain data', () => {
    const odd = p('odd', {
      fields: [{ key: 'id' }, { key: '__proto__', label: 'x' }, { key: 'constructor' }],
    });
    // The computed `['__proto__']` makes an own property; written without brackets it would
    // address the prototype and the input would never hold v1.
    const map = gameFieldMap(odd, input('abc', '', { ['__proto__']: 'v1', constructor: 'v2' }));
    expect(Object.keys(map ?? {})).toEqual(['id', '__proto__', 'constructor']);
    expect(map?.['__proto__']).toBe('v1');
  });
});

describe('server from a UID', () => {
  // Only the first character after trimming counts, so "  812" is enough for asia. Digit 5 has no
  // server at all.
  it.each([
    ['812345678', 'asia'],
    ['612345678', 'america'],
    // Offered by the rules but not by this product's choice.
    ['712345678', null],
    ['512345678', null],
    ['  812', 'asia'],
    ['', null],
  ])('%s → %p', (uid, expected) => {
    expect(serverFromId(GENSHIN, uid)).toBe(expected);
  });

  it('applies only to the Genshin family', () => {
    // Fields and UID stay the same and only the game id changes, so the null comes from the game
    // prefix alone.
    expect(serverFromId({ ...GENSHIN, game: 'zenless_zone_zero' }, '812345678')).toBeNull();
    expect(serverFromId({ ...GENSHIN, game: 'hsr_global' }, '812345678')).toBe('asia');
  });
});
