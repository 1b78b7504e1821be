/*
 * Feeds random and malformed service answers to the ticket and chat parsers and to the time
 * helpers, and checks rules that must hold for any input rather than exact results. The generators
 * at the top build half-plausible records, the properties wrap them in whole answers and parse
 * them. Each property also repeats its calls on the same input, which would expose hidden state or
 * a parser that changes the body it reads.
 */
import fc from 'fast-check';
import {
  answerOf,
  anyField,
  expectCleanResult,
  listOf,
  numberish,
  recordWith,
  RUNS,
  shownTextIsClean,
  textish,
} from '../../testing/fuzz';
import { parseChatPage, ticketOffer } from './chatRecords';
import { groupTickets, parseTicketPage, parseTicketsPage } from './ticketRecords';
import { ago, dayOf, serviceSeconds, timeOf, toSeconds, when } from './ticketTime';

/**
 * Mixes junk with dates in the service's "YYYY-MM-DD HH:MM:SS" form, Unix seconds and edge cases.
 * A JavaScript date ends at 8.64e15 ms, so 8.64e12 seconds is the last valid one; one second more,
 * or '275760-09-13 00:00:01', falls outside.
 */
const time = fc.oneof(
  numberish,
  textish,
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString().slice(0, 19).replace('T', ' ')),
  fc.date({ noInvalidDate: true }).map((d) => Math.floor(d.getTime() / 1000)),
  fc.constantFrom(
    '9999-99-99 99:99:99',
    '0000-00-00 00:00:00',
    '275760-09-13 00:00:01',
    8.64e12,
    8.64e12 + 1,
  ),
);
/**
 * Any field may receive a time or any other value, so ids, topics and statuses also get numbers
 * and odd texts.
 */
const ticket = recordWith(
  ['id', 'topic', 'status', 'order_ref', 'created_at', 'updated_at', 'unread'],
  fc.oneof(time, anyField),
);
const message = recordWith(
  ['id', 'sender', 'body', 'has_file', 'created_at', 'order_ref'],
  fc.oneof(time, anyField),
);

describe('support answers of any shape', () => {
  it('parseTicketsPage gives tickets with ids, finite times, and a grouping that loses none', () => {
    // With no required keys, whole sections of the answer may be missing, as well as wrong in
    // shape.
    const body = answerOf(
      fc.record(
        {
          tickets: fc.oneof(listOf(ticket), anyField),
          orders: fc.oneof(listOf(recordWith(['order_id', 'game_name', 'sku_label'])), anyField),
          chat: fc.oneof(
            recordWith(['at', 'unread', 'sender', 'body'], fc.oneof(time, anyField)),
            anyField,
          ),
        },
        { requiredKeys: [] },
      ),
    );
    // The current time is generated in milliseconds, up to the year 2096, and passed in, so a
    // failing case doesn't depend on the real clock.
    fc.assert(
      fc.property(body, fc.integer({ min: 0, max: 4e12 }), (b, now) => {
        const page = parseTicketsPage(b);
        for (const t of page.tickets) expect(t.id.trim()).not.toBe('');
        for (const o of page.orders) expect(o.order_id).not.toBe('');
        expectCleanResult(page, b);
        const groups = groupTickets(page, now);
        // One group takes the status 'closed' and the other takes the rest, so the sizes must add
        // up whatever the status text is.
        expect(groups.open.length + groups.old.length).toBe(page.tickets.length);
        expect(parseTicketsPage(b)).toEqual(page);
      }),
      RUNS,
    );
  });

  it('parseTicketPage and parseChatPage give messages with unique keys and clean texts', () => {
    const ticketBody = answerOf(
      fc.record(
        {
          ticket: fc.oneof(ticket, anyField),
          messages: fc.oneof(listOf(message), anyField),
          late: anyField,
        },
        { requiredKeys: [] },
      ),
    );
    const chatBody = answerOf(
      fc.record(
        { messages: fc.oneof(listOf(message), anyField), late: anyField },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(ticketBody, chatBody, (t, c) => {
        const page = parseTicketPage(t);
        // Null is a valid result here: an answer without a usable ticket has no page to check.
        if (page) {
          expect(new Set(page.messages.map((m) => m.id)).size).toBe(page.messages.length);
          expectCleanResult(page, t);
        }
        const chat = parseChatPage(c);
        if (chat) {
          // The ids serve as keys, so repeated or absent ids in the answer must still come out
          // distinct.
          expect(new Set(chat.messages.map((m) => m.id)).size).toBe(chat.messages.length);
          expectCleanResult(chat, c);
          const offer = ticketOffer(chat.messages);
          // The offer may be absent, or come without an order, but an order that is given can't be
          // blank.
          if (offer?.order !== undefined) expect(offer.order).not.toBe('');
        }
        expect([parseTicketPage(t), parseChatPage(c)]).toEqual([page, chat]);
      }),
      RUNS,
    );
  });

  it('the time helpers give clean text or nothing for any time, the same each time', () => {
    fc.assert(
      fc.property(time, fc.boolean(), fc.integer({ min: 0, max: 4e12 }), (v, english, now) => {
        const s = toSeconds(v);
        // toSeconds must give a positive time or null, while serviceSeconds below is only held to
        // being finite.
        expect(s === null || (Number.isFinite(s) && s > 0)).toBe(true);
        const ss = serviceSeconds(v);
        expect(ss === null || Number.isFinite(ss)).toBe(true);
        const texts = [
          when(v, english),
          timeOf(v, english),
          dayOf(v, english, now),
          ago(v, english, now),
        ];
        // Each text is compared together with its verdict, so a failure prints the text that broke
        // the rule and not just "false".
        for (const text of texts) expect([text, shownTextIsClean(text)]).toEqual([text, true]);
        expect([
          when(v, english),
          timeOf(v, english),
          dayOf(v, english, now),
          ago(v, english, now),
        ]).toEqual(texts);
      }),
      RUNS,
    );
  });
});
