/*
 * Feeds generated service answers to the review readers and checks that what comes out is fit to
 * show, whatever went in. The generators build answers with the field names the readers look for
 * but arbitrary values, so a run gets past the outer shape checks and reaches the field handling.
 * Both parse properties read the same body twice and compare the results, which would expose a
 * reader that changes its input or keeps state between calls.
 */
import fc from 'fast-check';
import {
  answerOf,
  anyField,
  expectCleanResult,
  listOf,
  recordWith,
  RUNS,
  shownTextIsClean,
  textish,
} from '../../testing/fuzz';
import {
  avatarUri,
  initialColour,
  initialOf,
  parseEligibility,
  parseSummary,
  starsOf,
} from './reviews';

const review = recordWith(['name', 'avatar', 'verified', 'rating', 'body', 'reply', 'created_at']);
/**
 * `items` is set after the spread, so it replaces whatever the outer record holds; it is either a
 * list of review-like records or any value, which reaches the branch for a non-array.
 */
const summary = answerOf(
  fc
    .tuple(recordWith(['count', 'avg']), fc.oneof(listOf(review), anyField))
    .map(([r, items]) => ({ ...r, items })),
);
const eligibility = answerOf(
  fc
    .tuple(recordWith(['eligible']), fc.oneof(recordWith(['rating', 'body', 'status']), anyField))
    .map(([r, mine]) => ({ ...r, mine })),
);

describe('review readers on any answer', () => {
  it('parseSummary gives whole stars 1-5, a count and an average fit to show', () => {
    fc.assert(
      fc.property(summary, (body) => {
        const s = parseSummary(body);
        // A null summary is a valid outcome for a body that is no record, so the checks apply only
        // to a parsed one.
        if (s) {
          expect(Number.isInteger(s.count) && s.count >= 0).toBe(true);
          expect(s.avg >= 0 && s.avg <= 5).toBe(true);
          for (const r of s.items) {
            expect(Number.isInteger(r.rating) && r.rating >= 1 && r.rating <= 5).toBe(true);
            expect(r.avatar === null || /^https?:\/\//.test(r.avatar)).toBe(true);
          }
          expectCleanResult(s, body);
        }
        expect(parseSummary(body)).toEqual(s);
      }),
      RUNS,
    );
  });

  it('parseEligibility reads any answer into a plain record', () => {
    fc.assert(
      fc.property(eligibility, (body) => {
        const e = parseEligibility(body);
        // The lower bound is 0, not 1: `parseEligibility` stores 0 when the user's own review has
        // no readable rating, while `starsOf` itself never goes below 1.
        if (e?.mine) expect(e.mine.rating >= 0 && e.mine.rating <= 5).toBe(true);
        if (e) expectCleanResult(e, body);
        expect(parseEligibility(body)).toEqual(e);
      }),
      RUNS,
    );
  });

  it('starsOf, avatarUri and the initial helpers never throw or show a broken value', () => {
    fc.assert(
      fc.property(anyField, textish, (v, t) => {
        const stars = starsOf(v);
        expect(stars === null || (stars >= 1 && stars <= 5)).toBe(true);
        const uri = avatarUri(v);
        expect(uri === null || /^https?:\/\//i.test(uri)).toBe(true);
        const name = typeof t === 'string' ? t : '';
        expect(shownTextIsClean(initialOf(name), name)).toBe(true);
        // A blank name still has to fill the avatar circle, which is what the "?" fallback is for.
        expect(initialOf(name).length).toBeGreaterThan(0);
        expect(initialColour(name)).toMatch(/^#[0-9a-f]{6}$/);
      }),
      RUNS,
    );
  });
});
