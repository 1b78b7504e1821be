/*
 * Tests the reviews block against a fake service: the public summary with its list and average,
 * and the form for signed-in buyers. Each test sets the entries of replies, mounts the block with
 * show, which waits for the first requests, and then checks the screen, the recorded requests or
 * the recorded alerts. Replies are looked up when a request comes in, so a test can change them
 * midway to steer the reload after sending. beforeEach restores replies, alerts and routes, and
 * its defaults describe a product without reviews and a user who may not review.
 */
import { ShellWrapper } from '../../ui/testing';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SITE } from '../../config';
import { alerts, resetAlerts } from '../../platform/alert.fake';
import type { AuthValue } from '../../services/session';
import { AuthTestProvider } from '../../services/session.testing';
import { fakeService, type Reply, type SeenRequest } from '../../testing/fakeService';
import { ReviewsBlock } from './ReviewsBlock';

// Jest lifts this call above the imports, so the block under test gets the fake alert. The factory
// hands out the same module that alerts and resetAlerts are imported from, so both sides share one
// list.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.fake'));

/**
 * Either a fixed body or a function of the request, which may return a promise to delay or fail
 * the reply.
 */
type Answer = unknown | ((init: RequestInit) => unknown);
let replies: Record<'summary' | 'eligible' | 'post', Answer> = {
  summary: null,
  eligible: null,
  post: null,
};

/** Answers with the test's reply of the moment; a `status` in it is the HTTP status. */
const from =
  (key: keyof typeof replies) =>
  async (req: SeenRequest): Promise<Reply> => {
    // Read on each request instead of once at setup; otherwise replies swapped in the middle of a
    // test would have no effect.
    const r = replies[key];
    // await passes plain values through, waits for a promise a test still holds, and turns a
    // rejected one into a failed request.
    const body = await (typeof r === 'function' ? (r as (i: RequestInit) => unknown)(req.init) : r);
    // Only a status at the top level of the body counts; the one inside mine is part of the
    // review. The optional chaining lets a null body through as a 200.
    return { status: (body as { status?: number })?.status ?? 200, body };
  };

beforeEach(() => {
  resetAlerts();
  // A fresh object per test, so changes to single entries do not leak.
  replies = {
    summary: { success: true, count: 0, items: [] },
    eligible: { success: true, eligible: false, mine: null },
    post: { success: true, pending: false },
  };
  fakeService
    .install()
    .answer('/api/reviews/', from('summary'))
    .answer('/api/reviews-eligible', from('eligible'))
    .answer('/api/reviews', from('post'));
});

/**
 * The day is 10 plus i, so review 1 is dated 2025-05-11. extra is spread last and can replace any
 * field with a bad value.
 */
const review = (i: number, extra: object = {}) => ({
  name: `Buyer ${i}`,
  rating: 5,
  body: `Review ${i}`,
  created_at: `2025-05-${String(10 + i).padStart(2, '0')} 10:00:00`,
  ...extra,
});

/**
 * Waits 30 ms of real time inside act, long enough for the fake's replies to land and for the
 * state updates they cause to be applied.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Tests pass this same wrapper to rerender, which keeps the block mounted while its game or
 * account changes.
 */
function Wrap({ auth, children }: { auth?: Partial<AuthValue>; children: ReactNode }) {
  return (
    <ShellWrapper lang="en">
      <AuthTestProvider value={auth ?? {}}>{children}</AuthTestProvider>
    </ShellWrapper>
  );
}

/**
 * Without auth the provider gets an empty value, which stands for a signed-out user.
 */
async function show(game = 'pubg', auth?: Partial<AuthValue>) {
  const view = render(
    <Wrap auth={auth}>
      <ReviewsBlock game={game} />
    </Wrap>,
  );
  await flush();
  return view;
}

const SIGNED_IN = { token: 'tok' };
/**
 * Matches bodies with a single digit only, and throws when there are none, so absence has to be
 * checked with a query instead.
 */
const cards = () => screen.getAllByText(/^Review \d$/);

describe('the summary', () => {
  it('shows nothing for a product without reviews to a signed-out user', async () => {
    await show();
    expect(screen.queryByTestId('reviews-block')).toBeNull();
  });

  it('shows six reviews, then six more per tap', async () => {
    replies.summary = { count: 8, avg: 5, items: [1, 2, 3, 4, 5, 6, 7, 8].map((i) => review(i)) };
    await show();
    expect(screen.getByText('Customer reviews')).toBeTruthy();
    expect(screen.getByText('(8 reviews)')).toBeTruthy();
    expect(cards()).toHaveLength(6);
    // The button counts what is still hidden: 8 - 6 = 2. With fewer than six left, one tap shows
    // the rest and the button goes away.
    fireEvent.press(screen.getByText('Show more (2)'));
    expect(cards()).toHaveLength(8);
    expect(screen.queryByText(/Show more/)).toBeNull();
  });

  // The stars round the average itself, not the printed figure: 4.46 prints as 4.5 but draws 4
  // stars, where rounding the print would give 5.
  it.each([
    [4.46, '4.5', '4/5'],
    [4.5, '4.5', '5/5'],
    [3, '3.0', '3/5'],
    // The service sends two decimals; a half rounds up, not down with the binary value.
    [4.35, '4.4', '4/5'],
  ])('draws an average of %d as %s with %s stars', async (avg, shown, stars) => {
    // The single review has 3 stars, so in the rows expecting 4/5 or 5/5 the label can only come
    // from the average.
    replies.summary = { count: 1, avg, items: [review(1, { rating: 3 })] };
    await show();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getAllByLabelText(stars).length).toBeGreaterThan(0);
  });

  // Review 1 has no verified field and still gets the badge; only an explicit false removes it.
  // The two dates use different formats, one with a space and one with a T, and both are cut to
  // the day.
  it('marks verified buyers unless a review says otherwise, and shows replies and dates', async () => {
    replies.summary = {
      count: 2,
      avg: 4,
      items: [
        review(1, { reply: 'Thanks!' }),
        review(2, { verified: false, created_at: '2025-04-01T08:00:00Z' }),
      ],
    };
    await show();
    expect(screen.getAllByText('✓ Verified buyer')).toHaveLength(1);
    expect(screen.getByText('Pelora: Thanks!')).toBeTruthy();
    expect(screen.getByText('2025-05-11')).toBeTruthy();
    expect(screen.getByText('2025-04-01')).toBeTruthy();
  });

  it('shows what the service sent as plain text and never draws NaN stars', async () => {
    replies.summary = {
      count: 4,
      avg: 'x',
      items: [
        review(1, { name: '<img src=x onerror=alert(1)>', body: '<b>bold</b> & {name}' }),
        review(2, { rating: 'lots' }),
        review(3, { rating: 11, avatar: 'javascript:alert(1)', name: '' }),
        review(4, { rating: -4, avatar: '/images/a.png' }),
      ],
    };
    await show();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(screen.getByText('<b>bold</b> & {name}')).toBeTruthy();
    // The unreadable rating is left out; the others are held to 1..5.
    expect(screen.queryByText('Review 2')).toBeNull();
    expect(screen.getAllByLabelText('5/5').length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText('1/5').length).toBeGreaterThan(0);
    expect(screen.queryByText(/NaN/)).toBeNull();
    // The average falls back to the shown ratings: (5 + 5 + 1) / 3.
    expect(screen.getByText('3.7')).toBeTruthy();
    // A bad avatar gets the initial circle; a site path gets the site in front.
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    const img = screen.getByLabelText('Buyer 4');
    // Turning the source into text finds the address whether the image holds one object or a list.
    expect(JSON.stringify(img.props.source)).toContain(`${SITE}/images/a.png`);
  });

  it('keeps the heading and average when every review sent was unreadable', async () => {
    // One review has an unreadable rating and the other entry is not an object at all. The heading
    // depends on the count sent, not on how many reviews could be shown.
    replies.summary = { count: 2, avg: 4, items: [review(1, { rating: 'x' }), 'junk'] };
    await show();
    expect(screen.getByText('Customer reviews')).toBeTruthy();
    expect(screen.getByText('(2 reviews)')).toBeTruthy();
    expect(screen.queryByText('Review 1')).toBeNull();
  });

  it('drops a summary that arrives for a product no longer shown', async () => {
    let releaseOld: (v: unknown) => void = () => undefined;
    // The promise's resolver is kept in releaseOld, so the first product's summary stays open
    // until the test lets it go.
    replies.summary = () => new Promise((r) => (releaseOld = r));
    const view = await show('pubg');
    // Set before the rerender, because the change of game is what sends the second request.
    replies.summary = { count: 1, avg: 4, items: [review(2, { rating: 4 })] };
    view.rerender(
      <Wrap>
        <ReviewsBlock game="ff_mena" />
      </Wrap>,
    );
    await flush();
    // The old reply lands last, after the new product's review is on screen. Without a check on
    // arrival it would overwrite the newer list.
    await act(async () => releaseOld({ count: 1, avg: 5, items: [review(1)] }));
    await flush();
    expect(screen.getByText('Review 2')).toBeTruthy();
    expect(screen.queryByText('Review 1')).toBeNull();
  });
});

describe('the form', () => {
  it('opens an earlier review for editing', async () => {
    replies.eligible = { eligible: true, mine: { rating: 4, body: 'Nice', status: 'live' } };
    await show('pubg', SIGNED_IN);
    expect(screen.getByText('Edit your review')).toBeTruthy();
    // getByLabelText fails on more than one match. The default summary has no reviews, so the
    // form's star is the only element labelled 4/5.
    expect(screen.getByLabelText('4/5').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('Your thoughts (optional)').props.value).toBe('Nice');
    const [asked] = fakeService.seen('/api/reviews-eligible');
    expect(asked?.url.search).toBe('?game=pubg');
  });

  it("shows nothing of the previous account's review after another signs in", async () => {
    // Answers by the token in the header, so each account gets its own reply however the requests
    // are ordered.
    replies.eligible = (init: RequestInit) => {
      const auth = (init.headers as Record<string, string>).Authorization;
      return auth === 'Bearer tok'
        ? { eligible: true, mine: { rating: 4, body: 'Nice', status: 'live' } }
        : { eligible: true, mine: null };
    };
    const view = await show('pubg', SIGNED_IN);
    expect(screen.getByText('Edit your review')).toBeTruthy();
    // The game stays the same and only the token changes, so clearing the form has to follow from
    // the account.
    view.rerender(
      <Wrap auth={{ token: 'other' }}>
        <ReviewsBlock game="pubg" />
      </Wrap>,
    );
    await flush();
    expect(screen.getByText('Rate this game')).toBeTruthy();
    expect(screen.getByLabelText('4/5').props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(screen.getByLabelText('Your thoughts (optional)').props.value).toBe('');
  });

  it('asks for stars first, then sends, thanks and turns into an edit form', async () => {
    replies.eligible = { eligible: true, mine: null };
    await show('pubg', SIGNED_IN);
    expect(screen.getByText('Rate this game')).toBeTruthy();
    // No star is picked yet, so the tap leads to a prompt.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(alerts).toEqual([
      { title: '', message: 'Pick a star rating first', buttons: undefined },
    ]);

    replies.post = { success: true, pending: true };
    // Takes effect only at the reload after sending. Until then no review is listed, so the label
    // 4/5 in the next step still means the form's star.
    replies.summary = { count: 1, avg: 4, items: [review(1, { rating: 4 })] };
    fireEvent.press(screen.getByLabelText('4/5'));
    fireEvent.changeText(screen.getByLabelText('Your thoughts (optional)'), '  Fast <3  ');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    await flush();
    const post = fakeService.requests.find((r) => r.method === 'POST');
    // The spaces around the text are trimmed, while the "<" goes out as typed, not escaped.
    expect(post?.body).toEqual({
      game: 'pubg',
      rating: 4,
      body: 'Fast <3',
    });
    // Entry 0 is the earlier prompt to pick a star, so the thanks is entry 1.
    expect(alerts[1].title).toBe(
      'Thanks! Your review was sent for approval and will show once approved.',
    );
    expect(screen.getByText('Edit your review')).toBeTruthy();
    // This review was not there at first, which shows that the summary was loaded again after
    // sending.
    expect(screen.getByText('Review 1')).toBeTruthy();
  });

  it('keeps a failed avatar to its own review when the list moves after sending', async () => {
    replies.eligible = { eligible: true, mine: null };
    const old = review(1, { rating: 4, avatar: '/images/gone.png' });
    replies.summary = { count: 1, avg: 4, items: [old] };
    await show('pubg', SIGNED_IN);
    // Raises the image's error event by hand; the avatar then gives way to the initial of "Buyer
    // 1".
    fireEvent(screen.getByLabelText('Buyer 1'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByText('B')).toBeTruthy();
    const fresh = review(2, { rating: 4, avatar: '/images/new.png' });
    // The new review goes in front, moving the old one from position 0 to 1. If avatars were tied
    // to position, the new review would inherit the failed state.
    replies.summary = { count: 2, avg: 4, items: [fresh, old] };
    // The listed review and the average are both 4 stars, so 5/5 belongs to the form alone.
    fireEvent.press(screen.getByLabelText('5/5'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    await flush();
    const img = screen.getByLabelText('Buyer 2');
    // The fallback circle has the same label as the picture, so finding "Buyer 2" is not enough;
    // the source shows that a picture is drawn.
    expect(JSON.stringify(img.props.source)).toContain(`${SITE}/images/new.png`);
  });

  it('thanks at once for a review that needs no approval', async () => {
    replies.eligible = { eligible: true, mine: null };
    await show('pubg', SIGNED_IN);
    fireEvent.press(screen.getByLabelText('5/5'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    await flush();
    // The default reply has pending false, which selects the short thanks without a word about
    // approval.
    expect(alerts.map((a) => a.title)).toEqual(['Thanks for your review']);
  });

  it('reports a refusal and keeps the stars and text for another try', async () => {
    replies.eligible = { eligible: true, mine: null };
    // The status in the body is also sent as the HTTP status, so the refusal arrives as a 403 with
    // the service's own reason.
    replies.post = { success: false, error: 'You can rate a product after buying it', status: 403 };
    await show('pubg', SIGNED_IN);
    fireEvent.press(screen.getByLabelText('3/5'));
    fireEvent.changeText(screen.getByLabelText('Your thoughts (optional)'), 'ok');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    await flush();
    expect(alerts).toEqual([
      expect.objectContaining({
        title: 'Something went wrong, try again',
        message: 'You can rate a product after buying it',
      }),
    ]);
    // The input has to survive a failed send, so that the user can try again without typing it
    // anew.
    expect(screen.getByLabelText('3/5').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('Your thoughts (optional)').props.value).toBe('ok');
  });

  it('shows no form when the eligibility cannot be read', async () => {
    // Only the eligibility request fails. The summary still answers, but it is empty, so with no
    // form either the whole block stays away.
    replies.eligible = () => Promise.reject(new TypeError('offline'));
    await show('pubg', SIGNED_IN);
    expect(screen.queryByTestId('reviews-block')).toBeNull();
  });

  it.each([
    ['the service’s reason', 'Rate it once it has arrived', 'Rate it once it has arrived'],
    ['no reason', undefined, 'You can rate after your order is delivered'],
  ])('tells a signed-in user who may not review yet why, with %s', async (_, reason, text) => {
    // An undefined reason falls back to the app's own text. The user is signed in, so neither the
    // login hint nor a login link may appear.
    replies.eligible = { success: true, eligible: false, mine: null, reason };
    await show('pubg', SIGNED_IN);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Log in to rate this product')).toBeNull();
    expect(screen.queryByRole('link', { name: /log in/i })).toBeNull();
  });
});
