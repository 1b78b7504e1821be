import { act, renderHook } from '@testing-library/react-native';
import { UNREAD_POLL_MS, unreadCount, useUnread } from './useUnread';

type Answer = { status: number; body: unknown } | 'fail';

let answers: Answer[] = [];
let calls: { url: string; auth: string | undefined }[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  answers = [];
  calls = [];
  global.fetch = jest.fn((url: string, init?: RequestInit) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    calls.push({ url, auth: headers.Authorization });
    const next = answers.shift() ?? { status: 200, body: { success: true, n: 0 } };
    if (next === 'fail') return Promise.reject(new Error('offline'));
    return Promise.resolve(new Response(JSON.stringify(next.body), { status: next.status }));
  }) as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

const flush = () => act(async () => undefined);

type Props = { token: string | null; trigger?: unknown; enabled?: boolean };

const mount = (props: Props) =>
  renderHook((p: Props) => useUnread(p.token, p.trigger, p.enabled), { initialProps: props });

describe('useUnread', () => {
  it('fetches at once with the token, then every minute', async () => {
    answers = [
      { status: 200, body: { n: 12 } },
      { status: 200, body: { n: 3 } },
    ];
    const { result } = mount({ token: 'tok' });
    await flush();
    expect(result.current).toBe(12);
    expect(calls).toEqual([
      { url: expect.stringMatching(/\/api\/tickets\/unread$/), auth: 'Bearer tok' },
    ]);

    await act(async () => {
      jest.advanceTimersByTime(UNREAD_POLL_MS);
    });
    expect(calls).toHaveLength(2);
    expect(result.current).toBe(3);
  });

  it('keeps the last count when a fetch fails or the service refuses', async () => {
    answers = [{ status: 200, body: { n: 4 } }, 'fail', { status: 500, body: {} }];
    const { result } = mount({ token: 'tok' });
    await flush();
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        jest.advanceTimersByTime(UNREAD_POLL_MS);
      });
    }
    expect(calls).toHaveLength(3);
    expect(result.current).toBe(4);
  });

  it('drops to 0 without sending anything after signing out', async () => {
    answers = [{ status: 200, body: { n: 5 } }];
    const { result, rerender } = mount({ token: 'tok' });
    await flush();
    expect(result.current).toBe(5);
    rerender({ token: null });
    await flush();
    expect(result.current).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(UNREAD_POLL_MS * 3);
    });
    expect(calls).toHaveLength(1);
  });

  it('ignores an answer that arrives after the token changed', async () => {
    let release: (r: Response) => void = () => undefined;
    (global.fetch as jest.Mock).mockImplementationOnce(
      () => new Promise<Response>((resolve) => (release = resolve)),
    );
    const { result, rerender } = mount({ token: 'old' });
    rerender({ token: null });
    await flush();
    release(new Response(JSON.stringify({ n: 9 }), { status: 200 }));
    await flush();
    expect(result.current).toBe(0);
  });

  it('starts over on a new trigger, and stays quiet while disabled', async () => {
    answers = [
      { status: 200, body: { n: 1 } },
      { status: 200, body: { n: 2 } },
    ];
    const { result, rerender } = mount({ token: 'tok', trigger: '/', enabled: true });
    await flush();
    rerender({ token: 'tok', trigger: '/game/x', enabled: true });
    await flush();
    expect(calls).toHaveLength(2);
    expect(result.current).toBe(2);

    rerender({ token: 'tok', trigger: '/game/x', enabled: false });
    await act(async () => {
      jest.advanceTimersByTime(UNREAD_POLL_MS * 2);
    });
    expect(calls).toHaveLength(2);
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
