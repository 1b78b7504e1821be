import { ApiError } from '../../services/api';
import {
  createTicket,
  fetchTicket,
  pathSegment,
  replyTicket,
  sendFeedback,
  ticketFileUrl,
} from './ticketsApi';

jest.mock('../../platform/imagePicker', () =>
  jest.requireActual('../../platform/imagePicker.fake'),
);

let urls: string[] = [];
let answer: unknown = { success: true };

beforeEach(() => {
  urls = [];
  answer = { success: true };
  global.fetch = jest.fn(async (url: string) => {
    urls.push(url);
    return new Response(JSON.stringify(answer), { status: 200 });
  }) as unknown as typeof fetch;
});

describe('ticket ids in paths', () => {
  it.each([
    ['1/../../orders', '1%2F..%2F..%2Forders'],
    ['12?x=1#y', '12%3Fx%3D1%23y'],
    ['a b', 'a%20b'],
    ['٣', '%D9%A3'],
  ])('%s is sent as one segment', async (id, seg) => {
    answer = { ticket: { id }, messages: [] };
    await fetchTicket('tok', id);
    await replyTicket('tok', id, 'hi', null);
    await sendFeedback('tok', id, true);
    const path = (u: string) => new URL(u).pathname;
    expect(urls.map(path)).toEqual([
      `/api/tickets/${seg}`,
      `/api/tickets/${seg}/reply`,
      `/api/tickets/${seg}/feedback`,
    ]);
    expect(ticketFileUrl(id, '5')?.endsWith(`/api/tickets/${seg}/file/5`)).toBe(true);
  });

  it.each(['', ' ', '.', '..', '%2e%2E', '.%2E'])(
    'refuses %p without sending anything',
    async (id) => {
      expect(pathSegment(id)).toBeNull();
      await expect(fetchTicket('tok', id)).rejects.toBeInstanceOf(ApiError);
      expect(ticketFileUrl('1', id)).toBeNull();
      expect(urls).toEqual([]);
    },
  );
});

describe('createTicket', () => {
  it.each([{ success: true }, { success: true, id: '' }, { id: null }, null, { id: '..' }])(
    'fails on the answer %j, which names no ticket',
    async (body) => {
      answer = body;
      await expect(
        createTicket('tok', { topic: 'other', order_ref: '', body: 'hello' }, null, 'No ticket'),
      ).rejects.toMatchObject({ message: 'No ticket', status: 500 });
    },
  );

  it('gives the new id as text', async () => {
    answer = { success: true, id: 1042 };
    await expect(
      createTicket('tok', { topic: 'other', order_ref: '', body: 'hello' }, null, 'x'),
    ).resolves.toBe('1042');
  });
});
