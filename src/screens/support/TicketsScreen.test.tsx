/*
 * Runs the tickets route with the real router and a fake service, in both of its modes: the list,
 * and the form opened with new=1. The list tests check grouping, the chat row, reloading and the
 * guest redirect. The form tests follow one submission from the choice of topic and order, through
 * the picked picture, to the request sent and the route opened. Fakes for the picker and the
 * resizer hold queues that a test fills before it presses Attach. The starting answers, one page
 * of tickets and one of orders, are registered afresh before each test.
 */
import '../../ui/testing';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { fakeImage, queuePick } from '../../platform/imagePicker.fake';
import { holdJpeg, jpegs, queueJpeg, resetResize } from '../../platform/imageResize.fake';
import { ok, open, pathname, resetAll, searchParams, service, answered } from './support.testing';

// The test and the screen end up with the same fake module, so queuePick and queueJpeg control
// what the screen receives.
jest.mock('../../platform/imagePicker', () =>
  jest.requireActual('../../platform/imagePicker.fake'),
);
jest.mock('../../platform/authImage', () => jest.requireActual('../../platform/authImage.fake'));
jest.mock('../../platform/imageResize', () =>
  jest.requireActual('../../platform/imageResize.fake'),
);

/**
 * Writes a moment as UTC text without a zone: 2026-12-24T12:00:00.000Z is cut to 19 characters and
 * its T becomes a space, giving 2026-12-24 12:00:00.
 */
const serviceTime = (msAgo: number) =>
  new Date(Date.now() - msAgo).toISOString().slice(0, 19).replace('T', ' ');
const nowS = () => Math.floor(Date.now() / 1000);

/**
 * Ticket 11 is active, unread and tied to an order. Ticket 10 is closed, has no order and has a
 * topic the app does not know. The second order has no names, so its id is all there is to show.
 * There is no chat field, which makes the quick-chat link appear.
 */
const PAGE = {
  tickets: [
    {
      id: 11,
      topic: 'code',
      status: 'answered',
      order_ref: 'PL100',
      created_at: nowS() - 7200,
      updated_at: nowS() - 60 * 5,
      unread: true,
    },
    {
      id: 10,
      topic: 'mystery',
      status: 'closed',
      order_ref: '',
      created_at: nowS() - 90000,
      updated_at: nowS() - 90000,
      unread: false,
    },
  ],
  orders: [
    { order_id: 'PL100', game_name: 'PUBG Mobile', sku_label: '60 UC' },
    { order_id: 'PL200', game_name: '', sku_label: '' },
  ],
};

beforeEach(() => {
  resetAll();
  service.on('GET', '/api/tickets', ok(PAGE));
  // The date in the order labels comes from this second list, which knows PL100 but not PL200.
  // That is why only one option in the form carries a date.
  service.on(
    'GET',
    '/api/orders',
    ok({ orders: [{ order_id: 'PL100', status: 'completed', created_at: '2026-12-24 12:00:00' }] }),
  );
});

/**
 * Waits for the replies after the press, so a check on the route or the requests does not run too
 * early.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  await answered();
};

describe('the list', () => {
  it('groups open and previous tickets with their rows, and links to the chat when there is none', async () => {
    await open('/tickets');
    expect(service.to('/api/tickets')[0].headers.Authorization).toBe('Bearer tok');
    const texts = screen.getAllByText(/./).map((t) => t.props.children);
    // The positions must rise from the open heading to its ticket, then the previous heading and
    // its ticket. An unknown topic is shown by its raw name.
    expect(texts.indexOf('Open')).toBeLessThan(texts.indexOf('Code not working'));
    expect(texts.indexOf('Code not working')).toBeLessThan(texts.indexOf('Previous'));
    expect(texts.indexOf('Previous')).toBeLessThan(texts.indexOf('mystery'));
    // 60 * 5 seconds back reads as 5 minutes.
    expect(screen.getByText('PL100 · 5 min ago')).toBeTruthy();
    expect(screen.getByText('New reply')).toBeTruthy();
    // Without an order the row falls back to the ticket number. 90000 seconds is 25 hours, which
    // is shown as a day and month instead of an elapsed time.
    expect(screen.getByText(/^Ticket 10 · \d+ May|^Ticket 10 · \d+ \w+$/)).toBeTruthy();
    expect(screen.getByText('Closed')).toBeTruthy();

    await press('Just a quick question? Chat with us');
    expect(pathname()).toBe('/support');
  });

  it('shows the chat row in its group and opens tickets by number', async () => {
    service.on(
      'GET',
      '/api/tickets',
      ok({
        ...PAGE,
        chat: { at: serviceTime(60_000), unread: false, sender: 'user', body: 'Where is it?' },
      }),
    );
    await open('/tickets');
    expect(screen.getByText('1 min ago · You: Where is it?')).toBeTruthy();
    // The link at the bottom must go once the chat has a row of its own.
    expect(screen.queryByText('Just a quick question? Chat with us')).toBeNull();
    // The row's label joins the title and the status, so the press needs both.
    await press('Code not working, New reply');
    expect(pathname()).toBe('/tickets/11');
  });

  it('loads again each time it comes back into view', async () => {
    await open('/tickets');
    await press('Code not working, New reply');
    await act(async () => router.back());
    await answered();
    // One load for opening and one for coming back. The list stays mounted under the ticket, so
    // mounting alone would not give the second.
    expect(service.to('/api/tickets')).toHaveLength(2);
  });

  it('sends a guest to sign in', async () => {
    await open('/tickets', { auth: { token: null } });
    expect(pathname()).toBe('/login');
    // A guest must be sent on before anything is asked of the service.
    expect(service.to('/api/tickets')).toHaveLength(0);
  });
});

describe('the new-ticket form', () => {
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('ticket-body'), text);
  // Gives undefined when there is no alert, so a test can check for the absence of an error too.
  const error = () => screen.queryByRole('alert')?.props.children;

  it('opens from the link with the order chosen, even one not listed', async () => {
    // The link has the order in small letters and the service's list does not contain it. It must
    // be put in capitals, added as the first option and chosen.
    await open('/tickets?new=1&order=pl999');
    const options = screen.getAllByRole('radio');
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual([
      'PL999',
      'PUBG Mobile · 60 UC · 24 Dec 2026, PL100',
      'PL200',
      'Not related to an order',
    ]);
    expect(options.map((o) => o.props.accessibilityState?.checked)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    await press('Not related to an order');
    // The extra option goes once another is chosen.
    expect(screen.getAllByRole('radio').map((o) => o.props.accessibilityState?.checked)).toEqual([
      false,
      false,
      true,
    ]);
  });

  // The flag in each row says whether the topic needs an order. If so, "none" is not offered and
  // nothing is chosen; if not, exactly one option starts out chosen.
  it.each([
    ['Code not working', true],
    ['Order not delivered / delayed', true],
    ['Refund request', true],
    ['Paid but not recorded', false],
    ['Other question', false],
  ])('with the topic %s, offers "none" only where no order is needed', async (topic, needs) => {
    await open('/tickets?new=1');
    await press(topic);
    const options = screen.getAllByRole('radio');
    const labels = options.map((o) => o.props.accessibilityLabel);
    expect(labels.includes('Not related to an order')).toBe(!needs);
    // Nothing is chosen for the user where an order is required.
    expect(options.filter((o) => o.props.accessibilityState?.checked)).toHaveLength(needs ? 0 : 1);
    expect(screen.getByText('PUBG Mobile · 60 UC · 24 Dec 2026')).toBeTruthy();
    expect(screen.getByText('PL100')).toBeTruthy();
  });

  // Each row breaks one rule and meets the others, so the message shows which check stopped it. In
  // the last row ' abcd ' has six characters but only four once trimmed, which is too short.
  it.each([
    [null, 'PL100', 'Long enough', 'Choose the problem type'],
    ['Code not working', '', 'Long enough', 'Choose the order'],
    ['Refund request', '', 'Long enough', 'Choose the order'],
    ['Paid but not recorded', '', ' abcd ', 'Describe the problem'],
  ])('checks the topic %s, the order %p and the text %p', async (topic, order, text, message) => {
    // The order parameter is left out altogether when the row has none.
    await open(`/tickets?new=1${order ? `&order=${order}` : ''}`);
    if (topic) await press(topic);
    type(text);
    await press('Send');
    expect(error()).toBe(message);
    expect(service.to('/api/tickets', 'POST')).toHaveLength(0);
  });

  it.each([['Paid but not recorded'], ['Account issue']])(
    'sends %s without an order',
    async (topic) => {
      service.on('POST', '/api/tickets', ok({ id: 5 }));
      await open('/tickets?new=1');
      await press(topic);
      // Five characters is the shortest text these tests expect to pass, one more than the refused
      // ' abcd '.
      type('abcde');
      await press('Send');
      expect(service.to('/api/tickets', 'POST')[0].form().get('order_ref')).toBe('');
      expect(pathname()).toBe('/tickets/5');
    },
  );

  it('sends topic, order, text and picture as a form, then opens the new ticket', async () => {
    service.on('POST', '/api/tickets', ok({ id: 77 }));
    service.on('GET', '/api/tickets/77', ok({ ticket: { id: 77, status: 'open' }, messages: [] }));
    await open('/tickets?new=1&order=PL100');
    await press('Code not working');
    type('  The code says used  ');
    queuePick(fakeImage({ type: 'image/png', name: 'Screenshot.PNG' }));
    await press('Attach a screenshot (optional)');
    expect(screen.getByText('Screenshot added')).toBeTruthy();
    await press('Send');

    const [req] = service.to('/api/tickets', 'POST');
    expect(req.headers).toMatchObject({ Authorization: 'Bearer tok' });
    // The content type of a multipart form carries a boundary that fetch makes itself, so setting
    // the header by hand would leave the service unable to split the parts.
    expect(req.headers).not.toHaveProperty('Content-Type');
    const form = req.form();
    expect(form.get('topic')).toBe('code');
    expect(form.get('order_ref')).toBe('PL100');
    expect(form.get('body')).toBe('The code says used');
    // The name sent is built from the type, not taken from the picked file: Screenshot.PNG goes
    // out as shot.png.
    expect((form.get('image') as File).name).toBe('shot.png');
    expect(pathname()).toBe('/tickets/77');
  });

  it('shows an answer without a ticket number as an error and stays on the form', async () => {
    // A success without an id gives no ticket to open, so it has to count as a failure and the
    // typed text must survive.
    service.on('POST', '/api/tickets', ok({}));
    await open('/tickets?new=1');
    await press('Account issue');
    type('My account is locked');
    await press('Send');
    expect(error()).toBe('Something went wrong, try again');
    expect(pathname()).toBe('/tickets');
    expect(screen.getByTestId('ticket-body').props.value).toBe('My account is locked');
  });

  describe('a picked picture', () => {
    // Empties the resizer's record between rows, as the tests count its calls exactly.
    beforeEach(resetResize);
    const MB = 1024 * 1024;
    const written = new Blob(['written jpeg'], { type: 'image/jpeg' });

    // The last value says whether the picture must be rewritten. Type and size both matter: HEIC
    // and GIF are converted at any size, a JPEG only when it is too large. These images are made
    // while the tests are being collected, before beforeEach runs.
    it.each([
      ['a HEIC photo is written as JPEG', fakeImage({ type: 'image/heic', name: 'a.heic' }), true],
      ['a GIF is written as JPEG', fakeImage({ type: 'image/gif', name: 'a.gif' }), true],
      ['a 6 MB photo is shrunk', fakeImage({ size: 6 * MB, width: 4000, height: 3000 }), true],
      ['a small JPEG goes as it is', fakeImage({ blob: new Blob(['as picked']) }), false],
      [
        'a small PNG goes as it is',
        fakeImage({ type: 'image/png', name: 'a.png', blob: new Blob(['as picked']) }),
        false,
      ],
    ])('%s', async (_, image, converted) => {
      service.on('POST', '/api/tickets', ok({ id: 9 }));
      service.on('GET', '/api/tickets/9', ok({ ticket: { id: 9, status: 'open' }, messages: [] }));
      await open('/tickets?new=1');
      await press('Account issue');
      type('Something broke');
      queuePick(image);
      // Queued for the unconverted rows as well. If a small picture were converted by mistake, the
      // file would read 'written jpeg' and not 'as picked'.
      queueJpeg({ blob: written, size: 400_000 });
      await press('Attach a screenshot (optional)');
      expect(error()).toBeUndefined();
      expect(screen.getByText('Screenshot added')).toBeTruthy();
      await press('Send');

      const file = service.to('/api/tickets', 'POST')[0].form().get('image') as File;
      if (converted) {
        expect(jpegs.map((j) => j.source.uri)).toEqual([image.uri]);
        // The longer side asked for may be at most 2048, so the 4000 by 3000 photo has to shrink.
        expect(jpegs[0].fit.maxSide).toBeLessThanOrEqual(2048);
        expect([file.name, file.type, await file.text()]).toEqual([
          'shot.jpg',
          'image/jpeg',
          'written jpeg',
        ]);
      } else {
        expect(jpegs).toHaveLength(0);
        expect(await file.text()).toBe('as picked');
        expect(file.name).toBe(image.type === 'image/png' ? 'shot.png' : 'shot.jpg');
      }
      expect(pathname()).toBe('/tickets/9');
    });

    it('waits while a picture is being written: Send then goes with it, once', async () => {
      service.on('POST', '/api/tickets', ok({ id: 9 }));
      service.on('GET', '/api/tickets/9', ok({ ticket: { id: 9, status: 'open' }, messages: [] }));
      await open('/tickets?new=1');
      await press('Account issue');
      type('Something broke');
      queuePick(fakeImage({ type: 'image/heic', name: 'a.heic' }));
      queueJpeg({ blob: written, size: 400_000 });
      // Holds the conversion open, so that Send can be pressed in the middle of it.
      const release = holdJpeg();
      await press('Attach a screenshot (optional)');
      await press('Send');
      // The early press must be dropped, not remembered. Were it queued, the press after the
      // release would make two requests and the count of one below would fail.
      expect(service.to('/api/tickets', 'POST')).toHaveLength(0);

      await act(async () => release());
      await answered();
      expect(screen.getByText('Screenshot added')).toBeTruthy();
      await press('Send');
      const sent = service.to('/api/tickets', 'POST');
      expect(sent).toHaveLength(1);
      expect(await (sent[0].form().get('image') as File).text()).toBe('written jpeg');
    });

    // No topic is chosen in these rows, so the alert can come only from the picture. as const
    // keeps the language as 'en' or 'ar' instead of a plain string, which open can then accept.
    it.each([
      ['a picture that cannot be decoded', fakeImage({ type: 'image/heic' }), 'en'],
      ['a file that is no picture', fakeImage({ type: 'application/pdf', name: 'a.pdf' }), 'en'],
      ['a picture that cannot be decoded, in Arabic', fakeImage({ size: 9 * MB }), 'ar'],
    ] as const)('refuses %s and keeps the text', async (_, image, lang) => {
      await open('/tickets?new=1', { lang });
      type('Something broke');
      queuePick(image);
      queueJpeg(new Error('unreadable image'));
      await press(lang === 'en' ? 'Attach a screenshot (optional)' : 'ارفق سكرين (اختياري)');
      expect(error()).toBe(
        lang === 'en'
          ? "This file can't be read as a picture. Choose another one"
          : 'الملف ده مش صورة تتقري، اختار صورة تانية',
      );
      expect(screen.queryByText(lang === 'en' ? 'Screenshot added' : 'السكرين اتضاف')).toBeNull();
      // A refused picture must not cost the user the text already typed.
      expect(screen.getByTestId('ticket-body').props.value).toBe('Something broke');
    });
  });

  it('shows the service refusing the upload, keeping everything typed', async () => {
    service.on('POST', '/api/tickets', {
      status: 400,
      body: { success: false, error: 'الملف لازم يكون صورة (PNG أو JPEG أو WebP)' },
    });
    await open('/tickets?new=1', { lang: 'ar' });
    await press('استفسار تاني');
    type('فيه مشكلة هنا');
    queuePick(fakeImage());
    await press('ارفق سكرين (اختياري)');
    await press('ابعت المشكلة');
    // The service's own words are shown unchanged, since they say more than a general error would.
    expect(error()).toBe('الملف لازم يكون صورة (PNG أو JPEG أو WebP)');
    expect(screen.getByTestId('ticket-body').props.value).toBe('فيه مشكلة هنا');
    expect(screen.getByText('السكرين اتضاف')).toBeTruthy();
    // The new=1 parameter is still there, so the user remains on the form with the text and the
    // picture in place.
    expect(searchParams()).toEqual({ new: '1' });
  });

  it('goes back to the list on Cancel, clearing the error', async () => {
    await open('/tickets?new=1');
    // Sending the empty form is the quickest way to raise an error. Cancel and a fresh start must
    // then not bring the old message back.
    await press('Send');
    expect(error()).toBe('Choose the problem type');
    await press('Cancel');
    expect(screen.getByText('How can we help?')).toBeTruthy();
    await press('New issue');
    expect(error()).toBeUndefined();
    expect(screen.getByRole('header', { name: 'New issue' })).toBeTruthy();
  });
});
