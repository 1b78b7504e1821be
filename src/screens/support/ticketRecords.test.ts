/*
 * Pins down with fixed examples how raw service answers become tickets, messages and a chat
 * summary, and how these are ordered in the list. The first groups compare parsed output field by
 * field, including the made-up message ids. The last one runs parsed pages through chatFresh and
 * listItems against a fixed current time, so the results don't move with the clock.
 */
import { parseChatPage } from './chatRecords';
import { chatFresh, parseTicketPage, parseTicketsPage, type ChatSummary } from './ticketRecords';
import { listItems } from './TicketListView';

/**
 * Months count from zero in Date.UTC, so this is noon on 20 June 2024.
 */
const NOW = Date.UTC(2024, 5, 20, 12, 0, 0);
/**
 * Writes a moment in the service's UTC text form: utc(HOUR) gives '2024-06-20 11:00:00'.
 */
const utc = (msAgo: number) => new Date(NOW - msAgo).toISOString().slice(0, 19).replace('T', ' ');
const HOUR = 3600_000;

describe('parseTicketsPage', () => {
  it('keeps what can be shown and opened, whatever the shapes', () => {
    // The first ticket mixes types on purpose: a numeric id, a padded order reference, a time as
    // text, and 'yes' for unread, which is not true itself and so reads as false.
    const page = parseTicketsPage({
      tickets: [
        {
          id: 12,
          topic: 'code',
          status: 'open',
          order_ref: ' PL1 ',
          created_at: '1718000000',
          updated_at: 1718000100,
          unread: 'yes',
        },
        { topic: 'other' },
        null,
        { id: 'A-9', topic: 5, status: null, created_at: 'soon', updated_at: NaN, unread: true },
      ],
      orders: [{ order_id: 'PL1', game_name: null }, { game_name: 'x' }, 'PL2'],
      chat: { at: 'never', unread: 1, sender: 'staff', body: 42 },
    });
    // Two of the four entries survive: the one without an id can't be opened, and null is no
    // record. Unreadable times become null without dropping the ticket.
    expect(page.tickets).toEqual([
      {
        id: '12',
        topic: 'code',
        status: 'open',
        order_ref: 'PL1',
        created_at: 1718000000,
        updated_at: 1718000100,
        unread: false,
      },
      {
        id: 'A-9',
        topic: '5',
        status: '',
        order_ref: '',
        created_at: null,
        updated_at: null,
        unread: true,
      },
    ]);
    // An order needs its order_id, so the entry with only a game name goes, and so does the bare
    // text 'PL2'.
    expect(page.orders).toEqual([{ order_id: 'PL1', game_name: '', sku_label: '' }]);
    // The chat is kept even when its time can't be read; only the time becomes null.
    expect(page.chat).toEqual({ at: null, unread: false, sender: 'staff', body: '42' });
  });

  it.each([null, 'oops', [], { tickets: 'x', orders: {}, chat: [] }])(
    'reads %j as empty',
    (body) => {
      expect(parseTicketsPage(body)).toEqual({ tickets: [], orders: [], chat: null });
    },
  );

  it('refuses a ticket answer without a ticket', () => {
    expect(parseTicketPage({ success: true, messages: [] })).toBeNull();
    // The bare 7 among the messages is skipped, and late needs a real true, so the text 'true'
    // counts as false.
    expect(
      parseTicketPage({
        ticket: { id: 3 },
        messages: [{ id: 1, has_file: true }, 7],
        late: 'true',
      }),
    ).toEqual({
      ticket: expect.objectContaining({ id: '3', status: '' }),
      messages: [{ id: '1', sender: '', body: '', has_file: true, created_at: null }],
      late: false,
    });
  });
});

describe('message keys', () => {
  it('stay unique when ids repeat or clash with a made-up one, and a renamed row fetches no file', () => {
    // The second row has no id and gets '#1' from its index, which the first row already holds, so
    // the index is added again: '#1#1'. The number 5 and the text '5' are the same key once read
    // as text, so the last row becomes '5#3'.
    const page = parseTicketPage({
      ticket: { id: 3 },
      messages: [{ id: '#1', has_file: true }, {}, { id: 5, has_file: true }, { id: '5' }],
    });
    expect(page?.messages.map((m) => [m.id, m.has_file])).toEqual([
      ['#1', true],
      ['#1#1', false],
      ['5', true],
      ['5#3', false],
    ]);
  });

  it('stay unique in the chat when a renamed id was taken already', () => {
    // The third row would become '1#2', but the first row has that id, so the suffix is added once
    // more.
    const chat = parseChatPage({ messages: [{ id: '1#2' }, { id: '1' }, { id: '1' }] });
    expect(chat?.messages.map((m) => m.id)).toEqual(['1#2', '1', '1#2#2']);
  });
});

describe('the chat row and the groups', () => {
  const chat = (over: Partial<ChatSummary>): ChatSummary => ({
    at: null,
    unread: false,
    sender: 'user',
    body: 'hi',
    ...over,
  });
  // The age goes through the parser as UTC text, so these cases also cover how the service's time
  // is read.
  const at = (msAgo: number) => parseTicketsPage({ chat: { at: utc(msAgo) } }).chat?.at ?? null;

  // The limit is 86,400 seconds: 23 hours is 82,800 and fresh, 25 hours is 90,000 and stale. An
  // unread reply keeps even a 30-day-old chat fresh.
  it.each([
    [23 * HOUR, false, true],
    [25 * HOUR, false, false],
    [30 * 24 * HOUR, true, true],
  ])('a chat %d ms old (unread %s) is fresh: %s', (age, unread, fresh) => {
    expect(chatFresh(chat({ at: at(age), unread }), NOW)).toBe(fresh);
  });

  it('puts a fresh chat first under Open, a stale one first under Previous', () => {
    // The unknown status 'weird' is not 'closed', so ticket 3 belongs under Open.
    const tickets = [
      { id: 1, status: 'closed' },
      { id: 2, status: 'open' },
      { id: 3, status: 'weird' },
      { id: 4, status: 'closed' },
    ];
    const titles = { openH: 'Open', oldH: 'Previous' };
    const rows = (msAgo: number) =>
      listItems(
        parseTicketsPage({ tickets, chat: { at: utc(msAgo), unread: false } }),
        titles,
        NOW,
      ).map((i) => (i.kind === 'section' ? i.title : i.kind === 'chat' ? 'chat' : i.ticket.id));
    // Within each group the tickets keep the order the service sent; only the chat row changes
    // place with its age.
    expect(rows(HOUR)).toEqual(['Open', 'chat', '2', '3', 'Previous', '1', '4']);
    expect(rows(48 * HOUR)).toEqual(['Open', '2', '3', 'Previous', 'chat', '1', '4']);
    // With no tickets and no chat, the headings are left out too.
    expect(listItems(parseTicketsPage({ tickets: [] }), titles, NOW)).toEqual([]);
  });
});
