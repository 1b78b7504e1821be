/*
 * Feeds generated links and notification data to redirectSystemPath and notificationRoute and
 * checks rules that hold for whatever comes in, instead of fixed answers. A link may give an empty
 * string or a path of at most two pieces whose first is in OPENABLE; notification data may give
 * null or one of four path shapes. The two wide properties call their function again with the same
 * input, so an answer that depends on an earlier call fails.
 */
import fc from 'fast-check';
import { anyField, recordWith, RUNS, textish } from '../testing/fuzz';
import { notificationRoute } from './notificationRoute';
import { redirectSystemPath } from './redirectSystemPath';

/** The screens a link or a notification may open, first path piece. */
const OPENABLE = new Set([
  '',
  'orders',
  'account',
  'cart',
  'support',
  'notifications',
  'login',
  'rewards',
  'profile',
  'wallet',
  'store',
  'tickets',
  'game',
  'order',
  'region',
]);

/**
 * Real route names are mixed with dot segments, plain and encoded, a route group, and names that
 * every plain object inherits, which would fool a lookup by key.
 */
const piece = fc.oneof(
  fc.constantFrom(
    'game',
    'order',
    'pay',
    'checkout',
    'store',
    'tickets',
    '..',
    '.',
    '%2e%2e',
    '(tabs)',
    '--',
    '__proto__',
    'constructor',
    'auth',
  ),
  fc.string({ maxLength: 8 }),
);
/**
 * The first generator joins its parts: '/' with 'order' and '..' and the query 'a' gives
 * '/order/..?a'. The others cover whole web addresses and free text.
 */
const link = fc.oneof(
  fc
    .tuple(
      fc.constantFrom(
        'pelora://',
        'exp://host:8081/--/',
        'https://pelora.shop/',
        '/',
        '',
        'PELORA://',
      ),
      fc.array(piece, { maxLength: 4 }),
      fc.option(fc.string()),
    )
    .map(([head, pieces, q]) => head + pieces.join('/') + (q === null ? '' : `?${q}`)),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.string(),
  textish.map(String),
);

describe('incoming links of any shape', () => {
  it('open only a plain path of a screen a link may open, never throwing', () => {
    fc.assert(
      fc.property(link, fc.boolean(), (path, initial) => {
        const to = redirectSystemPath({ path, initial });
        expect(typeof to).toBe('string');
        if (to === '') return;
        expect(to.startsWith('/')).toBe(true);
        // Two leading slashes would be read as a host name, not as a path.
        expect(to.startsWith('//')).toBe(false);
        // Empty pieces are dropped, so '/' leaves none and the lookup falls to the '' entry of
        // OPENABLE.
        const pieces = to.split('?')[0].split('/').filter(Boolean);
        expect(pieces.length).toBeLessThanOrEqual(2);
        expect(OPENABLE.has(pieces[0] ?? '')).toBe(true);
        if (pieces[1] !== undefined) {
          // Decoded first, so '%2e%2e' is caught as '..'. A malformed escape makes the decoding
          // throw, which fails the property too.
          const param = decodeURIComponent(pieces[1]);
          expect(['.', '..', '']).not.toContain(param);
          expect(pieces[1]).not.toMatch(/[()]/);
        }
        expect(redirectSystemPath({ path, initial })).toBe(to);
      }),
      RUNS,
    );
  });

  it('answers home for a value that is no text', () => {
    fc.assert(
      fc.property(
        anyField.filter((v) => typeof v !== 'string'),
        (path) => {
          expect(redirectSystemPath({ path: path as string })).toBe('/');
        },
      ),
      RUNS,
    );
  });
});

describe('notification data of any shape', () => {
  it('opens an order, the tickets, support, the orders or nothing', () => {
    const data = fc.oneof(
      recordWith(
        ['url', 'ref'],
        fc.oneof(
          textish,
          fc.webUrl({ withQueryParameters: true }),
          fc.constantFrom('/tickets?id=12', 'x?ref=../a', 'support', 'orders'),
        ),
      ),
      anyField,
    );
    fc.assert(
      fc.property(data, data, (raw, content) => {
        // Both arguments are drawn from the same generator, so raw and content often name the same
        // members and the merge is exercised.
        const to = notificationRoute({ raw, content });
        if (to !== null) {
          expect(to).toMatch(/^\/(order\/[^/]+|tickets(\/\d+)?|support|orders)$/);
          if (to.startsWith('/order/')) {
            // slice(7) cuts off '/order/', which is seven characters long.
            expect(['.', '..']).not.toContain(decodeURIComponent(to.slice(7)));
          }
        }
        expect(notificationRoute({ raw, content })).toBe(to);
      }),
      RUNS,
    );
  });
});
