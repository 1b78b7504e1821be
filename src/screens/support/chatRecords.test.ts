/*
 * Runs the chat's pure helpers on literal input, with no network or screen. Start forms are varied
 * from one valid form, ticket offers are judged on the last message of a list, and raw answers are
 * parsed into a page or null.
 */
import { checkStart, parseChatPage, sentPhone, ticketOffer, type ChatMessage } from './chatRecords';

describe('checkStart', () => {
  const ok = {
    topic: 'order_stuck',
    email: ' a@b.co ',
    phone: '+20 101-234-5678',
    order: 'PL1',
    draft: 'Help',
  };

  // Each row overrides fields of `ok`, and the earliest failing check wins: a null topic with a
  // bad email still gives 'eTopic'.
  it.each([
    [{}, null],
    [{ topic: null }, 'eTopic'],
    [{ topic: null, email: 'bad' }, 'eTopic'],
    [{ email: 'a@b' }, 'eEmail'],
    [{ email: 'a b@c.d' }, 'eEmail'],
    [{ phone: '1234567' }, 'ePhone'],
    [{ phone: '1234567890123456' }, 'ePhone'],
    [{ phone: '12345678' }, null],
    [{ order: '  ' }, 'eOrder'],
    [{ topic: 'payment', order: '' }, 'eOrder'],
    [{ topic: 'account', order: '' }, null],
    [{ topic: 'other', order: '' }, null],
    [{ draft: '   ' }, 'eMsg'],
  ])('%j → %s', (over, error) => {
    expect(checkStart({ ...ok, ...over })).toBe(error);
  });

  it('sends only the digits and "+" of the mobile number', () => {
    expect(sentPhone('+20 101-234-5678')).toBe('+201012345678');
    // In JavaScript `\d` matches ASCII digits only, so Arabic-Indic digits are stripped too and
    // nothing is left to send.
    expect(sentPhone('٠١٠ abc')).toBe('');
  });
});

describe('ticketOffer', () => {
  const bot = (body: string, order_ref = ''): ChatMessage => ({
    id: '1',
    sender: 'bot',
    body,
    created_at: '',
    order_ref,
  });
  const en = 'Please ask “Customer service” about it';
  const ar = 'كلم «خدمة العملاء» بخصوص ده';

  // An empty object still offers the form, only without an order; null means no offer.
  it.each([
    [[bot(en, 'pl-123')], { order: 'pl-123' }],
    [[bot(ar, 'PL_9')], { order: 'PL_9' }],
    [[bot(en)], {}],
    [[bot(en, '_hidden')], {}],
    [[bot(en, 'PL 1')], {}],
    [[bot(en, '_escalated')], null],
    [[bot('We are on it', 'PL1')], null],
    [[bot(en, 'PL1'), { ...bot(en), sender: 'user' }], null],
    [[bot(en, 'PL1'), { ...bot(en), sender: 'staff' }], null],
    [[], null],
  ])('%#', (messages, offer) => {
    expect(ticketOffer(messages)).toEqual(offer);
  });
});

describe('parseChatPage', () => {
  it('keeps the last list when the answer has none, and makes keys unique', () => {
    expect(parseChatPage({ success: true })).toBeNull();
    expect(parseChatPage(null)).toBeNull();
    const page = parseChatPage({
      messages: [{ id: 5, body: 'a' }, { id: 5, body: 'b' }, 'x', {}],
      late: 1,
    });
    // The index counts the raw list: the second 5 sits at 1 and becomes '5#1', 'x' is dropped, and
    // the empty record at 3 becomes '#3'.
    expect(page?.messages.map((m) => m.id)).toEqual(['5', '5#1', '#3']);
    expect(page?.late).toBe(false);
  });
});
