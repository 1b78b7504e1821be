/*
 * Drives the ticket route through the real router against a fake service, and checks both what is
 * drawn and what is sent. A test registers answers with service.on, opens a path, presses by
 * accessibility label and then reads the recorded requests. The picker, the picture loader and the
 * resizer are replaced by fakes, whose queues must be filled before the press that uses them. The
 * cases cover the conversation, replies, and odd ids, records and late answers. The shared state
 * is reset before each test, so a test needs to register only what differs from the default page.
 */
import '../../ui/testing';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { fakeImage, queuePick } from '../../platform/imagePicker.fake';
import { jpegs, queueJpeg, resetResize } from '../../platform/imageResize.fake';
import {
  held,
  ok,
  open,
  pathname,
  resetAll,
  service,
  answered,
  shownTexts,
  tick,
} from './support.testing';

// Jest lifts these calls above the imports, so the screen gets the fakes from the start. The
// factory loads the same fake module the test imports, which is why a picture queued here reaches
// the screen.
jest.mock('../../platform/imagePicker', () =>
  jest.requireActual('../../platform/imagePicker.fake'),
);
jest.mock('../../platform/authImage', () => jest.requireActual('../../platform/authImage.fake'));
jest.mock('../../platform/imageResize', () =>
  jest.requireActual('../../platform/imageResize.fake'),
);

/**
 * Whole seconds since the epoch, the unit of the numeric times in these records.
 */
const nowS = () => Math.floor(Date.now() / 1000);
/**
 * Three days back, which lands on another calendar day at whatever hour the tests run, so the
 * conversation needs a second day label.
 */
const YESTERDAY = nowS() - 3 * 86400;

/**
 * The overrides are spread last, so a test can replace one field, such as the status, and keep the
 * rest.
 */
const ticket = (over: Record<string, unknown> = {}) => ({
  id: 12,
  topic: 'code',
  status: 'answered',
  order_ref: 'PL1',
  created_at: YESTERDAY,
  updated_at: nowS(),
  ...over,
});

/**
 * The four messages differ in sender: the user three days ago, then a bot, a system note and one
 * with no sender, all within the last two minutes. The tags in the first body are there to prove
 * that markup is shown as plain text.
 */
const MESSAGES = [
  { id: 1, sender: 'user', body: 'My code <b>fails</b>', has_file: true, created_at: YESTERDAY },
  { id: 2, sender: 'bot', body: 'We got your ticket', has_file: false, created_at: nowS() - 120 },
  { id: 3, sender: 'system', body: 'Ticket reopened', has_file: false, created_at: nowS() - 100 },
  { id: 4, body: 'Try again now', has_file: false, created_at: nowS() - 60 },
];

/**
 * The three arguments override ticket fields, the whole message list and the late flag in turn. To
 * set late, a caller must pass the messages too.
 */
const page = (over: Record<string, unknown> = {}, messages: unknown[] = MESSAGES, late = false) =>
  ok({ ticket: ticket(over), messages, late });

// The reset comes first, since it would otherwise act on the default answer registered after it. A
// test that registers the same path again replaces this answer.
beforeEach(() => {
  resetAll();
  service.on('GET', '/api/tickets/12', page());
});

/**
 * The press and the work it starts run inside act, and answered then lets the replies settle, so
 * the checks after a press see the finished screen.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  await answered();
};
/**
 * The text contents in render order, which lets a test compare positions with indexOf.
 */
const texts = () => screen.getAllByText(/./).map((t) => t.props.children as unknown);

describe('the conversation', () => {
  it('shows the head, the day labels, the bubbles and the picture loaded with the token', async () => {
    await open('/tickets/12');
    expect(service.to('/api/tickets/12')[0].headers.Authorization).toBe('Bearer tok');
    // The two invisible characters are a left-to-right isolate and its end. They keep "#" and the
    // digits together in right-to-left text, so the match has to include them.
    expect(screen.getAllByText('\u2066#12\u2069')).toHaveLength(2); // the head and the details
    expect(screen.getByText('Replied')).toBeTruthy();
    // One label for the earlier day, one for today's three.
    expect(screen.getAllByText('Today')).toHaveLength(1);
    // A larger index means further down the screen: the label for today must come after the
    // message from three days ago.
    expect(texts().indexOf('Today')).toBeGreaterThan(texts().indexOf('My code <b>fails</b>'));
    expect(screen.getByText(/^You · \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByText(/^Automatic reply · /)).toBeTruthy();
    // The message without a sender is expected under the support team's name.
    expect(screen.getByText(/^Support team · /)).toBeTruthy();
    expect(screen.getByText('Ticket reopened')).toBeTruthy();

    const picture = screen.getByTestId('picture-1');
    // The picture address ends in the ticket id and the message id. The token must travel in the
    // header and stay out of the address.
    expect(picture.props['data-uri']).toMatch(/\/api\/tickets\/12\/file\/1$/);
    expect(picture.props['data-uri']).not.toContain('tok');
    expect(picture.props['data-authorization']).toBe('Bearer tok');
    expect(screen.getByLabelText('Attached picture')).toBeTruthy();

    expect(
      screen.getByText('We replied — check the conversation and reply if you need more help.'),
    ).toBeTruthy();
    await press('Order PL1');
    expect(pathname()).toBe('/order/PL1');
  });

  it('keeps the "#" before the number in Arabic', async () => {
    await open('/tickets/12', { lang: 'ar' });
    // The number is nested inside the heading, so within limits the search to it and leaves out
    // the second copy in the details.
    const head = screen.getByRole('header', { name: /الكود مش شغال/ });
    expect(within(head).getByText('\u2066#12\u2069')).toBeTruthy();
    expect(screen.getByText('النهارده')).toBeTruthy();
  });

  it('asks to confirm a solved ticket, and sends the answer', async () => {
    service.on('GET', '/api/tickets/12', page({ status: 'resolved' }));
    service.on('POST', '/api/tickets/12/feedback', ok());
    await open('/tickets/12');
    expect(screen.getByText('Was your problem solved?')).toBeTruthy();
    // While the question is on screen, the separate "Problem solved" button must be absent, or
    // there would be two ways to give the same answer.
    expect(screen.queryByLabelText('Problem solved')).toBeNull();
    await press('Not yet');
    expect(service.to('/api/tickets/12/feedback')[0].json()).toEqual({ solved: false });
    // One request is the first load and the other is the reload after the feedback was written.
    expect(service.to('/api/tickets/12', 'GET')).toHaveLength(2);
  });

  it('lets the user call an open ticket solved', async () => {
    // An empty order_ref must leave out the order row, not draw it blank.
    service.on('GET', '/api/tickets/12', page({ status: 'open', order_ref: '' }));
    service.on('POST', '/api/tickets/12/feedback', { status: 500, body: {} });
    await open('/tickets/12');
    expect(screen.queryByText('Order')).toBeNull();
    await press('Problem solved');
    expect(service.to('/api/tickets/12/feedback')[0].json()).toEqual({ solved: true });
    // A failed answer is silent.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the contact box when the team is late', async () => {
    service.on('GET', '/api/tickets/12', page({}, MESSAGES, true));
    await open('/tickets/12');
    expect(screen.getByText('Sorry for the delay. You can also reach us directly:')).toBeTruthy();
    expect(screen.getByText('Telegram')).toBeTruthy();
  });

  // With fake timers the interval is pinned from both sides: nothing new at 14 seconds, a second
  // request at 15. The 30 seconds after unmounting would fit two more polls, so a count that stays
  // at 2 proves the timer ended.
  it('reloads every 15 seconds while open, and stops once closed', async () => {
    await open('/tickets/12', { fakeTimers: true });
    expect(service.to('/api/tickets/12', 'GET')).toHaveLength(1);
    await tick(14_000);
    expect(service.to('/api/tickets/12', 'GET')).toHaveLength(1);
    await tick(1_000);
    expect(service.to('/api/tickets/12', 'GET')).toHaveLength(2);
    screen.unmount();
    await tick(30_000);
    expect(service.to('/api/tickets/12', 'GET')).toHaveLength(2);
    // Puts real timers back, so the tests that follow do not wait on a clock nobody moves.
    jest.useRealTimers();
  });
});

describe('replies', () => {
  const input = () => screen.getByTestId('compose-input');

  it('sends nothing without text or picture, and a picture alone with an empty body', async () => {
    service.on('POST', '/api/tickets/12/reply', ok());
    await open('/tickets/12');
    // Blanks are trimmed to an empty string, so this counts as no text and Send must not reach the
    // service.
    fireEvent.changeText(input(), '   ');
    await press('Send reply');
    expect(service.to('/api/tickets/12/reply')).toHaveLength(0);

    // A picture with no type at all must still go out with a usable name and type, here shot.jpg
    // and image/jpeg.
    queuePick(fakeImage({ type: '' }));
    await press('Attach a screenshot');
    expect(screen.getByText('Screenshot added')).toBeTruthy();
    await press('Send reply');
    const form = service.to('/api/tickets/12/reply')[0].form();
    expect(form.get('body')).toBe('');
    expect((form.get('image') as File).name).toBe('shot.jpg');
    expect((form.get('image') as File).type).toBe('image/jpeg');
    // The note disappears because a reply that went through clears the picked picture.
    expect(screen.queryByText('Screenshot added')).toBeNull();
    expect(service.to('/api/tickets/12', 'GET')).toHaveLength(2);
  });

  it('writes a HEIC photo as JPEG for the reply, and refuses one that cannot be read', async () => {
    resetResize();
    service.on('POST', '/api/tickets/12/reply', ok());
    await open('/tickets/12');
    fireEvent.changeText(input(), 'Here');
    queuePick(fakeImage({ type: 'image/heic', name: 'IMG_1.HEIC' }));
    // The conversion of the first photo fails, so no picture may be attached. The second pick then
    // has to clear the alert by itself.
    queueJpeg(new Error('unreadable image'));
    await press('Attach a screenshot');
    expect(screen.getByRole('alert').props.children).toBe(
      "This file can't be read as a picture. Choose another one",
    );
    expect(screen.queryByText('Screenshot added')).toBeNull();

    queuePick(fakeImage({ type: 'image/heic', name: 'IMG_2.HEIC' }));
    queueJpeg({ blob: new Blob(['written jpeg'], { type: 'image/jpeg' }) });
    await press('Attach a screenshot');
    expect(screen.queryByRole('alert')).toBeNull();
    await press('Send reply');
    const file = service.to('/api/tickets/12/reply')[0].form().get('image') as File;
    expect([file.name, file.type, await file.text()]).toEqual([
      'shot.jpg',
      'image/jpeg',
      'written jpeg',
    ]);
    // Both conversions are counted, the failed one included.
    expect(jpegs).toHaveLength(2);
  });

  // The service's own error text is shown, and nothing typed or picked is lost, so the user can
  // send again without starting over.
  it('keeps the draft and the picture when the reply fails', async () => {
    service.on('POST', '/api/tickets/12/reply', {
      status: 413,
      body: { success: false, error: 'Too big' },
    });
    await open('/tickets/12');
    fireEvent.changeText(input(), 'See attached');
    queuePick(fakeImage());
    await press('Attach a screenshot');
    await press('Send reply');
    expect(screen.getByRole('alert').props.children).toBe('Too big');
    expect(input().props.value).toBe('See attached');
    expect(screen.getByText('Screenshot added')).toBeTruthy();
  });

  it('clears the draft after a reply and shows the new message', async () => {
    // The page changes only once the reply arrives, so the new message and status can be seen only
    // if the screen loads again after writing.
    service.on('POST', '/api/tickets/12/reply', () => {
      service.on(
        'GET',
        '/api/tickets/12',
        page({ status: 'open' }, [
          ...MESSAGES,
          { id: 5, sender: 'user', body: 'Thanks!', created_at: nowS() },
        ]),
      );
      return ok();
    });
    await open('/tickets/12');
    fireEvent.changeText(input(), '  Thanks!  ');
    await press('Send reply');
    expect(service.to('/api/tickets/12/reply')[0].form().get('body')).toBe('Thanks!');
    expect(input().props.value).toBe('');
    expect(screen.getByText('Thanks!')).toBeTruthy();
    expect(screen.getByText('Waiting for us')).toBeTruthy();
  });
});

describe('what the link and the service can send', () => {
  // The slashes in the id must stay encoded. Sent raw, "1/../orders" would resolve to a different
  // path. The unread count request is filtered out because it is not about this ticket.
  it('sends an id with path characters as one encoded segment', async () => {
    await open('/tickets/1%2F..%2Forders');
    expect(service.sent.filter((r) => r.path !== '/api/tickets/unread').map((r) => r.url)).toEqual([
      expect.stringMatching(/\/api\/tickets\/1%2F\.\.%2Forders$/),
    ]);
  });

  it.each(['..', '%2e%2e'])(
    'asks nothing for the id %s and says the ticket is unknown',
    async (id) => {
      await open('/tickets/12');
      // Clears the requests of the valid ticket opened first, so whatever is left was sent for the
      // odd id. URL rules drop a ".." segment together with the one before it, which is why
      // nothing may be asked.
      service.sent = [];
      await act(async () => router.setParams({ id }));
      await answered();
      expect(
        service.sent.filter(
          (r) => r.path.startsWith('/api/tickets/') && r.path !== '/api/tickets/unread',
        ),
      ).toEqual([]);
      expect(screen.getByText('This ticket was not found')).toBeTruthy();
    },
  );

  it('drops a late answer for the ticket shown before', async () => {
    // The answer for ticket 12 is held back until ticket 13 is on screen, then released with a
    // topic that would show if it were taken up.
    const first = held();
    service.on('GET', '/api/tickets/12', () => first.answer);
    service.on('GET', '/api/tickets/13', page({ id: 13, topic: 'refund' }));
    await open('/tickets/12');
    await act(async () => router.setParams({ id: '13' }));
    await answered();
    expect(screen.getAllByText('Refund request', { exact: false }).length).toBeGreaterThan(0);
    await act(async () => first.release(page({ topic: 'wrong' })));
    await answered();
    expect(screen.queryByText('Wrong or partial top-up', { exact: false })).toBeNull();
    expect(screen.getAllByText('\u2066#13\u2069')).toHaveLength(2);
  });

  // Times that are words or null, a null sender and body, and list entries that are not objects
  // must all be tolerated. An unknown status is shown as it came.
  it('never shows NaN, Invalid Date or a crash for odd records', async () => {
    service.on(
      'GET',
      '/api/tickets/12',
      ok({
        ticket: {
          id: '12',
          topic: 'weird_topic',
          status: 'weird',
          created_at: 'soon',
          updated_at: null,
        },
        messages: [
          { id: 'x', sender: null, body: null, has_file: 'yes', created_at: 'NaN' },
          'junk',
          null,
        ],
        late: 'yes',
      }),
    );
    await open('/tickets/12');
    expect(shownTexts().join('\n')).not.toMatch(
      /NaN|Invalid Date|undefined|null|\[object Object\]/,
    );
    expect(screen.getByText('weird')).toBeTruthy();
    // The exact match shows that the sender stands alone, without a dot and a time, when the time
    // cannot be read.
    expect(screen.getByText('Support team')).toBeTruthy();
  });

  it('shows a failed first load in the middle, then the ticket once a poll answers', async () => {
    service.on('GET', '/api/tickets/12', {
      status: 404,
      body: { success: false, error: 'Ticket not found' },
    });
    await open('/tickets/12', { fakeTimers: true });
    expect(screen.getByText('Ticket not found')).toBeTruthy();
    // The service recovers without any press, so the ticket can appear only through the next poll,
    // 15 seconds on.
    service.on('GET', '/api/tickets/12', page());
    await tick(15_000);
    expect(screen.getByText('Try again now')).toBeTruthy();
    jest.useRealTimers();
  });

  it('keeps the spinner while the first load fails without a message', async () => {
    // A successful answer without a ticket gives neither a page nor an error text, so no alert and
    // no conversation may appear.
    service.on('GET', '/api/tickets/12', ok({ nothing: true }));
    await open('/tickets/12');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByTestId('conversation')).toBeNull();
  });
});
