/*
 * Opens the support chat screen through the router against a fake service and checks what it
 * shows, what it sends and where it leads. The fake's chat answer is built from the shared
 * `messages` and `late` on each request, so a test changes what the server holds by assigning
 * them, either before opening or inside a send handler. Cases about polling and late answers run
 * on fake timers and step time by hand; the others press and then wait for the answers. The state
 * is put back before each test.
 */
import '../../ui/testing';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { opened, resetLinks } from '../../platform/linking.fake';
import { storage } from '../../platform/storage.fake';
import { TEST_PROFILE } from '../../services/session.testing';
import {
  held,
  ok,
  open,
  pathname,
  resetAll,
  searchParams,
  service,
  answered,
  shownTexts,
  tick,
  type Answer,
} from './support.testing';

// Jest lifts this call above the imports, so the screen already loads with the fake in place. The
// factory fetches the fake through `requireActual` because the imported names are not available to
// it yet.
jest.mock('../../platform/linking', () => jest.requireActual('../../platform/linking.fake'));

/**
 * `extra` is spread last, so it can add fields such as `order_ref` or replace a default.
 */
const msg = (id: number, sender: string, body: string, extra: Record<string, unknown> = {}) => ({
  id,
  sender,
  body,
  created_at: '2024-06-20 09:05:00',
  ...extra,
});

/**
 * The default chat has messages, so the start form stays closed unless a test empties the chat.
 */
const CHAT = [
  msg(1, 'user', 'My code does not work'),
  msg(2, 'bot', 'We are checking', { order_ref: '_escalated' }),
];

let messages: unknown[] = CHAT;
let late = false;

beforeEach(() => {
  resetAll();
  resetLinks();
  messages = CHAT;
  late = false;
  // A function rather than a fixed answer: a reload after a send then sees whatever the test has
  // assigned in the meantime.
  service.on('GET', '/api/support/messages', () => ok({ messages, late }));
});

// Runs after failed tests too, so fake timers from one case can't stall the next.
afterEach(() => {
  jest.useRealTimers();
});

/** A tap whose effects the test steps through itself (fake timers). */
const tap = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });

/**
 * For the tests that don't step time themselves: it presses and then waits for the pending
 * answers.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  await answered();
};
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Gives undefined when no alert is shown, so comparing it with a text also proves that the alert
 * is there.
 */
const error = () => screen.queryByRole('alert')?.props.children;
const chatGets = () => service.to('/api/support/messages').length;

describe('guests', () => {
  it('see the sign-in prompt and a WhatsApp box, and nothing is asked of the service', async () => {
    await open('/support', { auth: { token: null } });
    expect(screen.getByText('Sign in to chat with support and follow your orders.')).toBeTruthy();
    expect(screen.getByText('Can’t sign in or bought as a guest? Contact us:')).toBeTruthy();
    expect(screen.queryByText('Telegram')).toBeNull();
    fireEvent.press(screen.getByText('WhatsApp'));
    expect(opened[0]).toContain('?text=Hello%2C%20I%20have%20a%20question');
    // Has to come before the sign-in press, as it covers only what the guest view did on its own.
    expect(service.sent).toEqual([]);
    await press('Sign in');
    expect(pathname()).toBe('/login');
  });

  it('from a payment screen see the payment help instead', async () => {
    await open('/support?pay=1', { auth: { token: null } });
    expect(screen.getByText('Stuck on payment? Contact us right away:')).toBeTruthy();
    expect(screen.queryByText('Can’t sign in or bought as a guest? Contact us:')).toBeNull();
  });
});

describe('the start form', () => {
  // Runs after the outer `beforeEach`, which has just put the default chat back, so the empty list
  // wins.
  beforeEach(() => {
    messages = [];
  });

  it('opens for an empty chat, with the profile e-mail and the stored number', async () => {
    // The screen reads the store once when it mounts, so the number must be there before `open`.
    storage.data.set('pl_sup_phone', '+201055555555');
    await open('/support');
    expect(screen.getByText('How can we help?')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe(TEST_PROFILE.email);
    expect(screen.getByLabelText('Mobile number').props.value).toBe('+201055555555');
    // Emptying the e-mail brings the profile's back.
    type('Email', '');
    expect(screen.getByLabelText('Email').props.value).toBe(TEST_PROFILE.email);
  });

  // The flag tells whether the order field appears once the topic is chosen; it also fills the
  // second %s of the test name.
  it.each([
    ['Account issue', false],
    ['Something else', false],
    ['Payment / deposit issue', true],
    ['Order delayed / stuck', true],
  ])('asks for an order number with %s: %s', async (topic, asks) => {
    await open('/support');
    await press(topic);
    expect(screen.queryByLabelText('Order number') !== null).toBe(asks);
  });

  // Each case stops at a different point of the check, which also fixes its order: the reason
  // comes first, then the number, the order and the message. The numbers with 7 and 16 digits are
  // both refused. The 'Refund' case has no message either, yet the missing order is what gets
  // reported. In the last case the single blank is really typed, since ' ' is truthy, and still
  // counts as no message.
  it.each([
    [{}, 'Choose the reason first'],
    [{ topic: 'Account issue', phone: '1234567' }, 'Enter a valid mobile number'],
    [{ topic: 'Account issue', phone: '1234567890123456' }, 'Enter a valid mobile number'],
    [{ topic: 'Refund', phone: '01012345678' }, 'Enter the order number'],
    [{ topic: 'Account issue', phone: '01012345678', message: ' ' }, 'Write your message'],
  ])('checks %j', async (f: { topic?: string; phone?: string; message?: string }, text) => {
    await open('/support');
    if (f.topic) await press(f.topic);
    if (f.phone) type('Mobile number', f.phone);
    if (f.message) type('Describe the issue', f.message);
    await press('Start chat');
    expect(error()).toBe(text);
    // A failed check must stop the start before a request goes out.
    expect(service.to('/api/support/send')).toHaveLength(0);
  });

  it('starts with the number reduced to digits, stores it and shows the conversation', async () => {
    // Fills the chat before answering, so the reload that follows the send finds the conversation
    // instead of the empty list.
    service.on('POST', '/api/support/send', () => {
      messages = [
        msg(1, 'user', 'It is stuck'),
        msg(2, 'bot', 'Checking order PL7', { order_ref: 'PL7' }),
      ];
      return ok();
    });
    await open('/support');
    await press('Order delayed / stuck');
    type('Email', ' me@x.io ');
    type('Mobile number', '+20 101-234-5678');
    type('Order number', 'pl7');
    type('Describe the issue', '  It is stuck ');
    await press('Start chat');
    // Shows the clean-up on the way out: blanks around the e-mail and message are cut, 'pl7'
    // becomes 'PL7', and '+20 101-234-5678' becomes '+201012345678'.
    expect(service.to('/api/support/send')[0].json()).toEqual({
      body: 'It is stuck',
      topic: 'order_stuck',
      email: 'me@x.io',
      phone: '+201012345678',
      order_ref: 'PL7',
    });
    expect(storage.data.get('pl_sup_phone')).toBe('+201012345678');
    expect(screen.getByText('Checking order PL7')).toBeTruthy();
    expect(screen.getByText(/^Auto reply · \d\d:\d\d$/)).toBeTruthy();

    // "+ New topic" brings the form back with the reason cleared and the number kept.
    await press('+ New topic');
    // The field keeps the number as it was typed; only the sent and stored copies are reduced.
    expect(screen.getByLabelText('Mobile number').props.value).toBe('+20 101-234-5678');
    expect(screen.queryByLabelText('Order number')).toBeNull();
  });

  it('shows a refused start and keeps what was typed', async () => {
    service.on('POST', '/api/support/send', {
      status: 400,
      body: { success: false, error: 'Enter a valid email' },
    });
    await open('/support');
    await press('Account issue');
    type('Mobile number', '01012345678');
    type('Describe the issue', 'Hello');
    await press('Start chat');
    expect(error()).toBe('Enter a valid email');
    expect(screen.getByLabelText('Describe the issue').props.value).toBe('Hello');
  });

  // The order of steps is the point here: a poll leaves first and hangs, the start succeeds and
  // reloads, and only then does the poll's empty answer arrive. An empty answer opens the form, so
  // accepting that one would hide the new conversation.
  it('does not come back when a refresh asked before the start answers after it', async () => {
    const stale = held();
    await open('/support', { fakeTimers: true });
    // The next poll is on its way and will answer late, with the empty chat it read.
    service.on('GET', '/api/support/messages', () => stale.answer);
    await tick(5_000);
    // Swapped only after the tick, so the poll already under way keeps its held answer while later
    // requests get the started chat.
    service.on('GET', '/api/support/messages', () => ok({ messages: CHAT, late: false }));
    service.on('POST', '/api/support/send', ok());
    await tap('Account issue');
    type('Mobile number', '01012345678');
    type('Describe the issue', 'Hello');
    await tap('Start chat');
    await tick(50);
    expect(screen.getByText('We are checking')).toBeTruthy();
    await act(async () => stale.release(ok({ messages: [], late: false })));
    await tick(50);
    expect(screen.queryByText('Start chat')).toBeNull();
    expect(screen.getByText('We are checking')).toBeTruthy();
  });
});

describe('the conversation', () => {
  it('polls every 5 seconds while in view', async () => {
    // Opening makes the first request; the second is due after 5,000 ms.
    await open('/support', { fakeTimers: true });
    expect(chatGets()).toBe(1);
    await tick(5_000);
    expect(chatGets()).toBe(2);
  });

  it('sends a message and keeps it when an older refresh answers last', async () => {
    const stale = held();
    await open('/support', { fakeTimers: true });
    service.on('GET', '/api/support/messages', () => stale.answer);
    await tick(5_000);
    // The new message exists on the server only from this moment, so the held poll, which answers
    // with `CHAT`, lacks it.
    service.on('POST', '/api/support/send', () => {
      messages = [...CHAT, msg(3, 'user', 'Any news?')];
      return ok();
    });
    service.on('GET', '/api/support/messages', () => ok({ messages, late }));
    fireEvent.changeText(screen.getByTestId('compose-input'), ' Any news? ');
    await tap('Send');
    await tick(50);
    // A message in a running chat carries its text alone, without the topic and contact fields of
    // a start.
    expect(service.to('/api/support/send')[0].json()).toEqual({ body: 'Any news?' });
    expect(screen.getByText('Any news?')).toBeTruthy();
    expect(screen.getByTestId('compose-input').props.value).toBe('');
    // Releases the older list last; the message must not vanish from the screen.
    await act(async () => stale.release(ok({ messages: CHAT, late: false })));
    await tick(50);
    expect(screen.getByText('Any news?')).toBeTruthy();
  });

  it('keeps the draft when a send fails, and will not send a blank one', async () => {
    // Stands for a request that fails without an answer from the service, unlike the 400 case
    // above.
    service.on('POST', '/api/support/send', 'offline' as Answer);
    await open('/support');
    fireEvent.changeText(screen.getByTestId('compose-input'), '   ');
    expect(screen.getByLabelText('Send').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('compose-input'), 'Hello?');
    await press('Send');
    // The client's own text comes in the screen's language.
    expect(error()).toBe("Couldn't reach the server, check your connection");
    expect(screen.getByTestId('compose-input').props.value).toBe('Hello?');
  });

  // A reference with a blank still gets the offer, but the ticket form is opened without an order.
  it.each([
    ['the order it names', 'PL-42', { new: '1', order: 'PL-42' }],
    ['no order for a reference with a blank', 'PL 42', { new: '1' }],
  ])('offers a ticket when the bot hands over, with %s', async (_, ref, params) => {
    messages = [...CHAT, msg(3, 'bot', 'Please contact “Customer service”', { order_ref: ref })];
    await open('/support');
    await press('Open a support ticket');
    expect(pathname()).toBe('/tickets');
    expect(searchParams()).toEqual(params);
  });

  // The last message would bring the offer, as in the cases above, so its absence here comes from
  // `late` alone.
  it('shows the apology box instead of the offer when the team is late', async () => {
    messages = [...CHAT, msg(3, 'bot', 'كلم «خدمة العملاء»', { order_ref: 'PL1' })];
    late = true;
    await open('/support', { lang: 'ar' });
    expect(screen.getByText('آسفين على التأخير 🙏 تقدر تكلمنا مباشرة كمان:')).toBeTruthy();
    expect(screen.getByText('تيليجرام')).toBeTruthy();
    expect(screen.queryByLabelText('افتح تذكرة لخدمة العملاء')).toBeNull();
  });

  it('shows the tickets banner with the unread count', async () => {
    service.on('GET', '/api/tickets/unread', ok({ n: 3 }));
    await open('/support');
    expect(screen.getByTestId('unread-badge')).toBeTruthy();
    await press('Problem with an order? Open a support ticket (3)');
    expect(pathname()).toBe('/tickets');
  });

  // The records are broken on purpose: a date that can't be read, a missing sender with a number
  // as body, an entry that isn't an object, and a bot message without an id whose time has a
  // fraction. Each has to be shown or dropped without breaking the list.
  it('reads odd messages without NaN, Invalid Date or markup', async () => {
    messages = [
      { id: 1, sender: 'user', body: '<script>x</script>', created_at: 'yesterday' },
      { id: 1, body: 7, created_at: null },
      'junk',
      { sender: 'bot', body: 'ok', created_at: '2024-06-20 09:05:00.5' },
    ];
    await open('/support');
    const all = shownTexts().join('\n');
    expect(all).toContain('<script>x</script>');
    // These are the texts JavaScript produces when a bad number, date, missing value or object is
    // turned into a string.
    expect(all).not.toMatch(/NaN|Invalid Date|undefined|null|\[object Object\]/);
    expect(screen.getByText(/^Auto reply · \d\d:\d\d/)).toBeTruthy();
  });
});
