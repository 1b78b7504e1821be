/*
 * Pins down the review readers with fixed examples, then the calls that use them. The reader
 * groups are pure input and output tables. The service group sets an answer on the fake service,
 * makes the call, and inspects both the result and the request the fake recorded, so the order of
 * calls within a test decides the index into `requests`. Reads turn a failure into null, while
 * posting a review passes the error on.
 */
import { API, SITE } from '../../config';
import { fakeService, type Reply } from '../../testing/fakeService';
import { ApiError } from '../../services/api';
import {
  avatarUri,
  fetchEligibility,
  fetchSummary,
  initialColour,
  initialOf,
  INITIAL_COLOURS,
  parseEligibility,
  parseSummary,
  postReview,
  starsOf,
} from './reviews';

// The fake is installed anew for each test; the service tests index `requests` from 0 and so rely
// on starting with an empty record.
beforeEach(() => {
  fakeService.install();
});

/** Every call of the test gets this answer. */
const reply = (r: Reply) => fakeService.answer('/api/', r);

describe('avatarUri', () => {
  it.each([
    ['/images/a.png', `${SITE}/images/a.png`],
    ['  /images/a.png ', `${SITE}/images/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    // Still a path on the shop's own site, never another host.
    ['//evil.example.com/a.png', `${SITE}//evil.example.com/a.png`],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['avatar.png', null],
    ['https://', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%p → %p', (v, expected) => {
    expect(avatarUri(v)).toBe(expected);
  });
});

describe('stars of a rating', () => {
  // Rounding comes first and clamping second: 3.4 becomes 3, 4.5 rounds up to 5, 7 is cut to 5,
  // and 0 and -2 are raised to 1. A numeric text such as '4' counts as a number; NaN and Infinity
  // give null instead of being clamped.
  it.each([
    [5, 5],
    [3.4, 3],
    [4.5, 5],
    [7, 5],
    [0, 1],
    [-2, 1],
    ['4', 4],
    ['lots', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (v, expected) => {
    expect(starsOf(v)).toBe(expected);
  });
});

describe('initials', () => {
  // The letter comes from the trimmed name but the colour from the untrimmed one. '  sara'
  // therefore shows "S" with the colour of the space: code 32 % 6 = 2, the third colour. An empty
  // name uses "?" for both, and 63 % 6 = 3 picks the fourth.
  it.each([
    ['omar', 'O', INITIAL_COLOURS['o'.charCodeAt(0) % 6]],
    ['  sara', 'S', INITIAL_COLOURS[' '.charCodeAt(0) % 6]],
    ['', '?', INITIAL_COLOURS['?'.charCodeAt(0) % 6]],
    ['مريم', 'م', INITIAL_COLOURS['م'.charCodeAt(0) % 6]],
  ])('%p → %s', (name, letter, colour) => {
    expect(initialOf(name)).toBe(letter);
    expect(initialColour(name)).toBe(colour);
  });

  // The emoji takes two UTF-16 units. `Array.from` splits by code point and keeps it whole, where
  // `name[0]` would give half a character.
  it('takes a whole emoji as the initial', () => {
    expect(initialOf('🎮 gamer')).toBe('🎮');
  });
});

describe('parseSummary', () => {
  it('keeps texts as they came and reads the date part', () => {
    // The first review has no `verified` field and still counts as verified, since only an
    // explicit false turns it off. The second has a numeric `created_at`, which yields an empty
    // date, and its absent texts become ''.
    const s = parseSummary({
      count: 2,
      avg: 4.5,
      items: [
        {
          name: '<b>Ahmed</b>',
          rating: 5,
          body: '<script>alert(1)</script>',
          reply: 'thanks',
          created_at: '2025-05-18 16:22:09',
          avatar: '/images/a.png',
        },
        { name: 'Guest', rating: 4, verified: false, created_at: 20250101 },
      ],
    });
    // Markup stays in the texts unchanged: the reader neither strips nor escapes it, so whatever
    // displays a review must treat it as plain text.
    expect(s?.items).toEqual([
      {
        name: '<b>Ahmed</b>',
        avatar: `${SITE}/images/a.png`,
        verified: true,
        rating: 5,
        body: '<script>alert(1)</script>',
        reply: 'thanks',
        date: '2025-05-18',
      },
      { name: 'Guest', avatar: null, verified: false, rating: 4, body: '', reply: '', date: '' },
    ]);
  });

  it('skips reviews without a readable rating and clamps the rest', () => {
    // Only the ratings 9 and -1 can be read, and they clamp to 5 and 1. The other four entries are
    // dropped without failing the whole summary.
    const s = parseSummary({
      count: 4,
      avg: 3,
      items: [{ rating: 'x' }, { rating: 9 }, { rating: -1 }, 'junk', null, { name: 'no rating' }],
    });
    expect(s?.items.map((r) => r.rating)).toEqual([5, 1]);
  });

  // Count and average fall back separately. Without an average, (5 + 4) / 2 = 4.5 is worked out
  // from the items; an average of 50 is out of range and gives way to their mean of 5. An unusable
  // count becomes the number of parsed items, so it is 0 for an empty list. The limit of a billion
  // is inclusive: 1e9 stays, one more falls back.
  it.each([
    ['a missing average', { count: 2, items: [{ rating: 5 }, { rating: 4 }] }, 2, 4.5],
    ['an average above 5', { count: 1, avg: 50, items: [{ rating: 5 }] }, 1, 5],
    ['a count that is no number', { count: 'many', avg: 4, items: [{ rating: 4 }] }, 1, 4],
    ['no items at all', { count: 3, avg: 'NaN' }, 3, 0],
    ['an absurd count', { count: 1e21, avg: 4, items: [{ rating: 4 }] }, 1, 4],
    ['an infinite count', { count: 'Infinity', avg: 4, items: [] }, 0, 4],
    ['a count past a billion', { count: 1_000_000_001, avg: 4, items: [] }, 0, 4],
    ['a billion exactly', { count: 1e9, avg: 4, items: [] }, 1e9, 4],
  ])('copes with %s', (_label, body, count, avg) => {
    expect(parseSummary(body)).toMatchObject({ count, avg });
  });

  it('gives nothing for an answer that is no object', () => {
    expect(parseSummary([1, 2])).toBeNull();
    expect(parseSummary('text')).toBeNull();
  });
});

describe('parseEligibility', () => {
  // `eligible` must be exactly true, so 'yes' reads as false. An unknown status becomes 'live',
  // and a missing rating becomes 0, a value outside the 1 to 5 of real stars. A reason that is no
  // text turns into ''.
  it.each([
    [
      { eligible: true, mine: null },
      { eligible: true, mine: null, reason: '' },
    ],
    [
      { eligible: true, mine: { rating: 4, body: 'ok', status: 'pending' } },
      { eligible: true, mine: { rating: 4, body: 'ok', status: 'pending' }, reason: '' },
    ],
    [
      { eligible: 'yes', mine: { status: 'weird' } },
      { eligible: false, mine: { rating: 0, body: '', status: 'live' }, reason: '' },
    ],
    [
      { eligible: false, mine: null, reason: '  Rate it once it arrives ' },
      { eligible: false, mine: null, reason: 'Rate it once it arrives' },
    ],
    [
      { eligible: false, mine: null, reason: 7 },
      { eligible: false, mine: null, reason: '' },
    ],
  ])('%p', (body, expected) => {
    expect(parseEligibility(body)).toEqual(expected);
  });
});

describe('service calls', () => {
  // Ids holding "/", "?" or "&" must stay one path segment or one query value; unencoded,
  // 'x&game=other' would add a second `game` parameter.
  it('encodes the game id in every address', async () => {
    reply({ body: { success: true, count: 0, items: [] } });
    await fetchSummary('a/b?c=1&d');
    reply({ body: { success: true, eligible: false } });
    await fetchEligibility('x&game=other', 'tok');
    expect(fakeService.requests.map((r) => r.url.href)).toEqual([
      `${API}/api/reviews/a%2Fb%3Fc%3D1%26d`,
      `${API}/api/reviews-eligible?game=x%26game%3Dother`,
    ]);
    // The summary is read without a session, so its request carries no token; eligibility depends
    // on the user and sends one.
    expect(fakeService.requests[0].headers).not.toHaveProperty('Authorization');
    expect(fakeService.requests[1].headers).toHaveProperty('Authorization', 'Bearer tok');
  });

  // An error status and a lost connection both end in null, so callers cannot tell them apart from
  // an unreadable answer.
  it('gives nothing when a read fails', async () => {
    reply({ status: 500, body: { success: false, error: 'nope' } });
    expect(await fetchSummary('pubg')).toBeNull();
    reply('offline');
    expect(await fetchEligibility('pubg', 'tok')).toBeNull();
  });

  it('posts the trimmed text and reads whether it waits for approval', async () => {
    reply({ body: { success: true, pending: true } });
    expect(await postReview('tok', 'pubg', 4, '  great  ')).toEqual({ pending: true });
    expect(fakeService.requests[0].body).toEqual({
      game: 'pubg',
      rating: 4,
      body: 'great',
    });
    // An answer without `pending` counts as not waiting; only an explicit true does.
    reply({ body: { success: true } });
    expect(await postReview('tok', 'pubg', 4, '')).toEqual({ pending: false });
  });

  it('fails with the service error on a refusal', async () => {
    reply({ status: 403, body: { success: false, error: 'Buy it first' } });
    await expect(postReview('tok', 'pubg', 5, '')).rejects.toEqual(
      expect.objectContaining({ message: 'Buy it first', status: 403 }),
    );
    // The check above compares fields only, which a plain object would also pass. This second call
    // to the same refusal proves the error's class, which callers can test with `instanceof`.
    await expect(postReview('tok', 'pubg', 5, '')).rejects.toBeInstanceOf(ApiError);
  });
});
