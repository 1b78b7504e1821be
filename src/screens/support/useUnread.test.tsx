import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createQueryClient } from '../../services/query';
import { fakeService, type Reply } from '../../testing/fakeService';
import { UNREAD_POLL_MS, unreadCount, useUnread } from './useUnread';

let answers: Reply[] = [];
let client: QueryClient;

/** The requests for the count: where they went and with which bearer. */
const calls = () =>
  fakeService
    .seen('/api/tickets/unread')
    .map((r) => ({ url: r.url.href, auth: r.headers.Authorization }));

beforeEach(() => {
  jest.useFakeTimers();
  client = createQueryClient();
  answers = [];
  fakeService
    .install()
    .answer('/api/tickets/unread', () => answers.shift() ?? { body: { success: true, n: 0 } });
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

const flush = () => act(async () => undefined);

type Props = { token: string | null; trigger?: unknown; enabled?: boolean };

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

const mount = (props: Props) =>
  renderHook((p: Props) => useUnread(p.token, p.trigger, p.enabled), {
    initialProps: props,
    wrapper,
  });

describe('useUnread', () => {
  it('fetches at once with the token, then every minute', async () => {
    answers = [{ body: { n: 12 } }, { body: { n: 3 } }];
    const { result } = mount({ token: 'tok' });
    await flush();
    expect(result.current).toBe(12);
    expect(calls()).toEqual([
      { url: expect.stringMatching(/\/api\/tickets\/unread$/), auth: 'Bearer tok' },
    ]);

    await act(async () => {
      jest.advanceTimersByTime(UNREAD_POLL_MS);
    });
    expect(calls()).toHaveLength(2);
    expect(result.current).toBe(3);
  });

  it('keeps the last count when a fetch fails or the service refuses', async () => {
    answers = [{ body: { n: 4 } }, 'offline', { status: 500, body: {} }];
    const { result } = mount({ token: 'tok' });
    await flush();
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        jest.advanceTimersByTime(UNREAD_POLL_MS);
      });
    }
    expect(calls()).toHaveLength(3);
    expect(result.current).toBe(4);
  });

  it('drops to 0 without sending anything after signing out', async () => {
    answers = [{ body: { n: 5 } }];
    const { result, rerender } = mount({ token: 'tok' });
    await flush();
    expect(result.current).toBe(5);
    rerender({ token: null });
    await flush();
    expect(result.current).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(UNREAD_POLL_MS * 3);
    });
    expect(calls()).toHaveLength(1);
  });

  it('ignores an answer that arrives after the token changed', async () => {
    const held = fakeService.hold('/api/tickets/unread');
    const { result, rerender } = mount({ token: 'old' });
    rerender({ token: null });
    await flush();
    held.release({ body: { n: 9 } });
    await flush();
    expect(result.current).toBe(0);
  });

  it("never shows the previous account's late answer to the next one", async () => {
    let releaseOld: (r: Reply) => void = () => undefined;
    fakeService.answer('/api/tickets/unread', (req) =>
      req.headers.Authorization === 'Bearer old'
        ? new Promise<Reply>((r) => (releaseOld = r))
        : { body: { n: 1 } },
    );
    const { result, rerender } = mount({ token: 'old' });
    await flush();
    rerender({ token: 'new' });
    await flush();
    expect(result.current).toBe(1);
    releaseOld({ body: { n: 9 } });
    await flush();
    expect(result.current).toBe(1);
  });

  it('starts over on a new trigger, and stays quiet while disabled', async () => {
    answers = [{ body: { n: 1 } }, { body: { n: 2 } }];
    const { result, rerender } = mount({ token: 'tok', trigger: '/', enabled: true });
    await flush();
    rerender({ token: 'tok', trigger: '/game/x', enabled: true });
    await flush();
    expect(calls()).toHaveLength(2);
    expect(result.current).toBe(2);

    rerender({ token: 'tok', trigger: '/game/x', enabled: false });
    await act(async () => {
      jest.advanceTimersByTime(UNREAD_POLL_MS * 2);
    });
    expect(calls()).toHaveLength(2);
    expect(result.current).toBe(2);
  });
});

describe('unreadCount', () => {
  it.each([
    [{ n: 3 }, 3],
    [{ success: true, n: 0 }, 0],
    [{}, 0],
    [{ n: '7' }, 0],
    [{ n: -2 }, 0],
    [{ n: Number.NaN }, 0],
    [null, 0],
    [[1], 0],
  ])('%j → %d', (body, n) => {
    expect(unreadCount(body)).toBe(n);
  });
});
