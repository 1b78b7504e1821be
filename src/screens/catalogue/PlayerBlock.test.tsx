/*
 * Drives the player block together with its real hook. A harness calls `usePlayerBlock`, hands the
 * state to the component, prints the account and its completeness as JSON, and offers a button
 * that runs `buyNowSteps`. Tests type and press through accessibility labels, then compare that
 * JSON, the game fields map, the fake storage and the mocked fetch. Storage, game fields and fetch
 * are shared by the whole file, so they are reset before each test, and work that ends in a
 * promise needs a `flush` before it is checked.
 */
import { renderWithShell } from '../../ui/testing';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { API } from '../../config';
import { storage } from '../../platform/storage.fake';
import type { Product } from '../../services/catalog';
import { getGameFields, resetGameFieldsForTests } from '../../cart/gameFields';
import { PlayerBlock } from './PlayerBlock';
import { usePlayerBlock } from './usePlayerBlock';

/**
 * `extra` is spread last, so it can replace a default: the gift card below turns `cat` from topup
 * into gift this way.
 */
const product = (game: string, extra: Partial<Product> = {}): Product => ({
  game,
  display_name: game,
  cat: 'topup',
  items: [{ sku: `${game}_1`, display: '1', price: 1 }],
  ...extra,
});

/**
 * The section differs from the game id on purpose: saved IDs are expected under `mobile_legends`,
 * while a product without a section, such as pubg below, is stored under its game id.
 */
const ML = product('mobile_legends_global', { zone_label: 'Zone ID', section: 'mobile_legends' });
const GENSHIN = product('genshin_impact_global', {
  fields: [
    { key: 'uid', label: 'UID', type: 'text' },
    {
      key: 'server',
      label: 'Server',
      type: 'select',
      options: [
        { value: 'america', label: 'America' },
        { value: 'asia', label: 'Asia' },
      ],
    },
  ],
});
/**
 * The main input fills the first declared field, `player_id`; the other two become extra inputs.
 * The empty labels are there to exercise the fallbacks.
 */
const ARENA = product('arena_breakout', {
  fields: [
    { key: 'player_id', label: 'Player ID', type: 'text' },
    {
      key: 'server_region',
      label: 'Region',
      type: 'select',
      options: [
        { value: 'eu', label: 'Europe' },
        { value: 'SEA', label: '' },
      ],
    },
    { key: 'nickname', label: '', type: 'text' },
  ],
});
const ITUNES = product('itunes_us', { cat: 'gift' });

function Harness({
  product: p,
  email = '',
  token = null,
}: {
  product: Product;
  email?: string;
  token?: string | null;
}) {
  // The block and the printed output read the same hook result, so the JSON always matches what
  // the inputs show.
  const player = usePlayerBlock(p, email, token);
  return (
    <>
      <PlayerBlock product={p} player={player} />
      <Text testID="out">
        {JSON.stringify({ account: player.account, complete: player.complete })}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="steps"
        onPress={player.buyNowSteps}
      />
    </>
  );
}

const out = () => JSON.parse(screen.getByTestId('out').props.children as string);
const main = () => screen.getByTestId('player-main');
/**
 * A real 20 ms timer inside `act` gives storage and fetch promises time to finish and their state
 * updates time to render.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 20)));

/**
 * Leaving out the token means signed in. Only an explicit null gives a signed-out buyer, since
 * undefined falls back to the default.
 */
async function show(p: Product, email?: string, token: string | null = 'user-token') {
  renderWithShell(<Harness product={p} email={email} token={token} />, { lang: 'en' });
  await flush();
}

let fetchMock: jest.Mock;
beforeEach(() => {
  storage.reset();
  resetGameFieldsForTests();
  // Each call builds a new Response because a body can be read only once; a new mock per test also
  // starts the call count at zero.
  fetchMock = jest.fn(async () => new Response('{"success":true}'));
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('Mobile Legends', () => {
  it('joins the ID and the server, and needs a server of 2 to 6 digits', async () => {
    await show(ML);
    expect(screen.getByText('Player ID')).toBeTruthy();
    // The spaces around the ID are there to be trimmed: the account below starts directly with the
    // digits.
    fireEvent.changeText(main(), ' 12345678 ');
    const server = screen.getByLabelText('Server ID');
    expect(server.props.maxLength).toBe(6);
    expect(server.props.keyboardType).toBe('number-pad');
    // One digit is already joined into the account, yet it is below the minimum of two, so the
    // account stays incomplete.
    fireEvent.changeText(server, '1');
    expect(out()).toEqual({ account: '12345678 (1)', complete: false });
    fireEvent.changeText(server, '1234');
    expect(out()).toEqual({ account: '12345678 (1234)', complete: true });
    // No extra fields: nothing for the checkouts.
    expect(getGameFields(ML.game)).toBeNull();
  });

  it('remembers the whole account and offers it back as a chip', async () => {
    await show(ML);
    fireEvent.changeText(main(), '12345678');
    fireEvent.changeText(screen.getByLabelText('Server ID'), '1234');
    fireEvent.press(screen.getByLabelText('steps'));
    await flush();
    expect(JSON.parse(storage.data.get('saved.ids') ?? '{}')).toEqual({
      mobile_legends: ['12345678 (1234)'],
    });
    expect(screen.getByText('Saved IDs:')).toBeTruthy();
    // Both inputs are emptied first, so the values found after the press can only come from the
    // chip.
    fireEvent.changeText(main(), '');
    fireEvent.changeText(screen.getByLabelText('Server ID'), '');
    // The chip gives the same account back: the ID in its field, the server in its own.
    fireEvent.press(screen.getByLabelText('12345678 (1234)'));
    expect(main().props.value).toBe('12345678');
    expect(screen.getByLabelText('Server ID').props.value).toBe('1234');
    expect(out()).toEqual({ account: '12345678 (1234)', complete: true });
  });
});

describe('game fields', () => {
  it('with a single declared field: its label and no map', async () => {
    await show(
      product('8_ball_pool', {
        fields: [{ key: 'unique_id', label: 'Unique ID', type: 'number' }],
      }),
    );
    expect(screen.getByText('Unique ID')).toBeTruthy();
    // The only declared field is the main input itself, so the account is complete without extras
    // and no map is handed over.
    fireEvent.changeText(main(), '123456');
    expect(out().complete).toBe(true);
    expect(getGameFields('8_ball_pool')).toBeNull();
  });

  it('with three declared fields: both extras needed, all keys handed over, trimmed', async () => {
    await show(ARENA);
    expect(screen.getByText('Region *')).toBeTruthy();
    // A field without a label shows its key; an option without one shows its value.
    expect(screen.getByText('nickname *')).toBeTruthy();
    expect(screen.getByLabelText('SEA')).toBeTruthy();
    fireEvent.changeText(main(), ' 5551234 ');
    fireEvent.press(screen.getByLabelText('Europe'));
    expect(out().complete).toBe(false);
    // The map is handed over even while the form is incomplete; the untouched nickname is absent
    // rather than an empty string.
    expect({ ...getGameFields('arena_breakout') }).toEqual({
      player_id: '5551234',
      server_region: 'eu',
    });
    fireEvent.changeText(screen.getByLabelText('nickname'), ' Kay ');
    expect(out().complete).toBe(true);
    expect({ ...getGameFields('arena_breakout') }).toEqual({
      player_id: '5551234',
      server_region: 'eu',
      nickname: 'Kay',
    });
    expect(screen.getByLabelText('Europe').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Clearing a field is handed over too.
    fireEvent.changeText(screen.getByLabelText('nickname'), '');
    expect(getGameFields('arena_breakout')).not.toHaveProperty('nickname');
  });

  it.each([
    ['812345678', 'asia'],
    ['512345678', undefined],
  ])('picks the Genshin server from UID %s', async (uid, server) => {
    await show(GENSHIN);
    // The two UIDs differ only in their first digit: a leading 8 selects asia, while a leading 5
    // leaves the server unset, as no offered option fits.
    fireEvent.changeText(main(), uid);
    expect(getGameFields(GENSHIN.game)?.server).toBe(server);
  });
});

describe('saved IDs', () => {
  it('lists them, fills the field unchanged and forgets one with "×"', async () => {
    storage.data.set('saved.ids', JSON.stringify({ pubg: ['  spaced id', '222'] }));
    await show(product('pubg'));
    fireEvent.press(screen.getByLabelText('  spaced id'));
    expect(main().props.value).toBe('  spaced id');
    // The remove buttons follow the order of the IDs, so index 1 belongs to 222 and the spaced ID
    // must survive.
    const chips = screen.getAllByLabelText('Remove');
    fireEvent.press(chips[1]);
    await flush();
    expect(screen.queryByLabelText('222')).toBeNull();
    expect(JSON.parse(storage.data.get('saved.ids') ?? '{}')).toEqual({ pubg: ['  spaced id'] });
  });

  it('shows no row when the store cannot be read, and never stores an e-mail', async () => {
    // Has to be set before the block mounts, so that its first read of the saved IDs fails.
    storage.fail(true);
    await show(product('pubg'));
    expect(screen.queryByText('Saved IDs:')).toBeNull();
    // Storage works again from here; otherwise the missing key at the end could come from a failed
    // write instead of the e-mail being refused.
    storage.fail(false);
    fireEvent.changeText(main(), 'me@example.com');
    fireEvent.press(screen.getByLabelText('steps'));
    await flush();
    expect(storage.data.has('saved.ids')).toBe(false);
  });
});

describe('gift-like products', () => {
  it('fills the registered e-mail, refills it when emptied, and empties it for a gift', async () => {
    await show(ITUNES, 'demo@pelora.test');
    expect(screen.getByText('Email')).toBeTruthy();
    expect(main().props.value).toBe('demo@pelora.test');
    expect(main().props.keyboardType).toBe('email-address');
    expect(screen.getByText(/registered email/)).toBeTruthy();
    fireEvent.changeText(main(), '');
    expect(main().props.value).toBe('demo@pelora.test');

    fireEvent.press(screen.getByLabelText('Send it as a gift'));
    expect(main().props.value).toBe('');
    expect(screen.queryByText(/registered email/)).toBeNull();
    // The field is already empty after the toggle, so a letter is typed first to make the second
    // call a real clearing, the same action that refilled the address before gift mode.
    fireEvent.changeText(main(), 'f');
    fireEvent.changeText(main(), '');
    expect(main().props.value).toBe('');
    expect(screen.getByLabelText('Your name (shown to your friend)').props.maxLength).toBe(40);
    expect(screen.getByLabelText('Your message (optional)').props.maxLength).toBe(300);
  });

  it.each([
    ['friend@example', false],
    ['friend@example.com', true],
  ])('takes %s as complete: %s', async (email, complete) => {
    // No registered e-mail is passed, so completeness depends on the typed address alone; the two
    // cases differ only in the ending after the domain name.
    await show(ITUNES);
    fireEvent.changeText(main(), email);
    expect(out().complete).toBe(complete);
  });

  it('sends no gift note without a session', async () => {
    await show(ITUNES, '', null);
    fireEvent.press(screen.getByLabelText('Send it as a gift'));
    fireEvent.changeText(main(), 'friend@example.com');
    fireEvent.press(screen.getByLabelText('steps'));
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the gift note at Buy now in gift mode only, as typed', async () => {
    await show(ITUNES, 'demo@pelora.test');
    // Gift mode is still off, so this press must send nothing. The single call counted further
    // down therefore belongs to the second press.
    fireEvent.press(screen.getByLabelText('steps'));
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Send it as a gift'));
    fireEvent.changeText(main(), ' friend@example.com ');
    fireEvent.changeText(screen.getByLabelText('Your name (shown to your friend)'), ' Sara <3 ');
    fireEvent.changeText(
      screen.getByLabelText('Your message (optional)'),
      'Happy\nbirthday & more',
    );
    fireEvent.press(screen.getByLabelText('steps'));
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(`${API}/api/gift-note`);
    expect(init.headers).toHaveProperty('Authorization', 'Bearer user-token');
    // Only the address is trimmed. The name keeps its outer spaces and `<3`, and the message its
    // line break and `&`, so neither is escaped or cut on the way out.
    expect(JSON.parse(String(init.body))).toEqual({
      to_email: 'friend@example.com',
      from_name: ' Sara <3 ',
      message: 'Happy\nbirthday & more',
    });
    // The friend's address must not end up among the saved IDs either.
    expect(storage.data.has('saved.ids')).toBe(false);
  });
});
