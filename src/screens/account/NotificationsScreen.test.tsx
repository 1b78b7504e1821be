/*
 * Opens the notifications page against a fake service and checks the list, the empty line, the
 * spinner and the retry on a pull. A handler set with `service.on` decides the answer to the next
 * requests, and `service.calls` records them for counting and for reading their headers.
 */
import '../../ui/testing';
import { act, screen } from 'expo-router/testing-library';
import { ok, open, resetService, service, answered } from './account.testing';

/**
 * Calls the refresh handler directly, since a test has no finger to drag the list with.
 */
const pull = () =>
  act(async () => {
    screen.getByTestId('notifications-screen').props.refreshControl.props.onRefresh();
  });
/**
 * Holds one entry per request, so its length also tells how often the list was asked for.
 */
const headers = () =>
  service.calls('GET /api/notifications').map((c) => c.init.headers as Record<string, string>);

beforeEach(() => {
  resetService();
});

describe('the notices', () => {
  it('lists title over body in the order received', async () => {
    // Five entries give four cards. The string is dropped, while the entry without an id, the
    // numeric body, shown as "42", and the repeated id 1 are all kept.
    service.on('GET /api/notifications', () =>
      ok({
        notifications: [
          { id: 2, title: 'Weekend offers', body: 'Discounts until Sunday.' },
          { id: 1, title: 'Welcome', body: 'Hello.' },
          { title: 'No id', body: 42 },
          { id: 1, title: 'Same id again', body: '' },
          'junk',
        ],
      }),
    );
    await open('/notifications');
    // The list lays out its cells on a timer.
    const cards = await screen.findAllByTestId('notice');
    expect(cards).toHaveLength(4);
    expect(screen.getByText('Weekend offers')).toBeTruthy();
    expect(screen.getByText('Discounts until Sunday.')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('Same id again')).toBeTruthy();
    expect(screen.queryByText('No notifications yet')).toBeNull();
  });

  it.each([
    ['a guest', { token: null }],
    ['a signed-in user', { token: 'tok' }],
  ])('is asked for without a token by %s', async (_case, auth) => {
    await open('/notifications', { auth });
    expect(headers()).toHaveLength(1);
    // A signed-in user's token must stay out of this request too, not only a guest's.
    expect(headers()[0].Authorization).toBeUndefined();
  });

  it('shows the empty line for an answer without a list', async () => {
    service.on('GET /api/notifications', () => ok({}));
    await open('/notifications');
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });

  it('shows nothing but the spinner while the first load runs', async () => {
    // A placeholder until the request arrives; the handler then swaps in the function that answers
    // it, which keeps the first load pending for as long as the test needs.
    let release: () => void = () => undefined;
    service.on('GET /api/notifications', () => new Promise((r) => (release = () => r(ok({})))));
    await open('/notifications');
    expect(screen.queryByText('No notifications yet')).toBeNull();
    expect(screen.getByTestId('notifications-screen').props.refreshControl.props.refreshing).toBe(
      true,
    );
    await act(async () => release());
    await answered();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });

  it('without a network says there are none, keeps a list it had, and tries again on a pull', async () => {
    service.on('GET /api/notifications', () => new Error('offline'));
    await open('/notifications', { lang: 'ar' });
    expect(screen.getByText('مفيش إشعارات لسه')).toBeTruthy();
    service.on('GET /api/notifications', () =>
      ok({ notifications: [{ id: 1, title: 'T', body: 'B' }] }),
    );
    await pull();
    expect(await screen.findByText('T')).toBeTruthy();
    service.on('GET /api/notifications', () => new Error('offline'));
    await pull();
    await answered();
    expect(await screen.findByText('T')).toBeTruthy();
    // One request on opening and one for each of the two pulls; a failed load is not repeated by
    // itself.
    expect(service.calls('GET /api/notifications')).toHaveLength(3);
  });
});
