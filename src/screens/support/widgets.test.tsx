import '../../ui/testing';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PALETTES } from '../../ui/theme';
import { renderWithShell } from '../../ui/testing';
import { opened, resetLinks } from '../../platform/linking.fake';
import { DirectContact, whatsappUrl } from './DirectContact';
import { lateTitle } from './lateTitle';
import { StatusBadge, statusColors } from './StatusBadge';
import { SupportRow } from './SupportRow';
import { TOPIC_ICON, TopicGrid, topicIcon } from './TopicGrid';
import { UnreadBadge } from './UnreadBadge';

jest.mock('../../platform/linking', () => jest.requireActual('../../platform/linking.fake'));
jest.mock('../../config', () => ({
  ...jest.requireActual('../../config'),
  WHATSAPP_LINK: 'https://wa.me/201000000001',
  TELEGRAM_LINK: 'https://t.me/shop_channel',
}));

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

beforeEach(resetLinks);

describe('TopicGrid', () => {
  const labels = { payment: 'Payment', refund: 'Refund', mystery: 'Something else' };

  it('shows every key with its label, marks the chosen one and reports presses', () => {
    const onChange = jest.fn();
    renderWithShell(
      <TopicGrid
        keys={['payment', 'refund', 'mystery']}
        labels={labels}
        value="refund"
        onChange={onChange}
      />,
      { lang: 'en' },
    );
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual([
      'Payment',
      'Refund',
      'Something else',
    ]);
    expect(tiles.map((t) => t.props.accessibilityState?.selected)).toEqual([false, true, false]);
    expect(flat(tiles[1].props.style)).toMatchObject({
      backgroundColor: PALETTES.light.skuOn,
      borderColor: PALETTES.light.primary,
      width: '48.5%',
    });
    expect(flat(tiles[0].props.style).borderColor).toBe(PALETTES.light.border);
    fireEvent.press(screen.getByText('Something else'));
    expect(onChange).toHaveBeenCalledWith('mystery');
  });

  it.each([
    ['ar', 'row-reverse'],
    ['en', 'row'],
  ] as const)('lays tiles out in the reading direction (%s)', (lang, dir) => {
    renderWithShell(<TopicGrid keys={['payment']} labels={labels} onChange={jest.fn()} />, {
      lang,
    });
    expect(flat(screen.getByRole('button').props.style).flexDirection).toBe(dir);
  });

  it('gives an unknown topic the help icon', () => {
    expect(topicIcon('mystery')).toBe('help-circle-outline');
    expect(topicIcon('constructor')).toBe('help-circle-outline');
    expect(topicIcon('code_issue')).toBe(TOPIC_ICON.code);
  });
});

describe('StatusBadge', () => {
  it.each([
    ['open', 'light', 'rgba(245,158,11,.16)', '#a55a00'],
    ['answered', 'dark', 'rgba(59,130,246,.14)', '#82b4ff'],
    ['resolved', 'light', 'rgba(16,185,129,.16)', '#08734f'],
    ['weird', 'dark', 'rgba(138,147,166,.16)', '#9aa1b4'],
    ['', 'light', 'rgba(138,147,166,.16)', '#606a7e'],
  ] as const)('%s in %s mode', (status, mode, fill, text) => {
    expect(statusColors(status, mode)).toEqual({ fill, text });
  });

  it('draws the label in the colour of the current mode', () => {
    renderWithShell(<StatusBadge status="open" label="Open" />, { mode: 'dark' });
    expect(flat(screen.getByText('Open').props.style).color).toBe('#f7b84b');
  });
});

describe('UnreadBadge', () => {
  it.each([0, undefined, null, -1])('shows nothing for %p', (n) => {
    render(<UnreadBadge n={n} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the count as it is, floating over the corner when asked', () => {
    render(<UnreadBadge n={12} floating />);
    expect(screen.getByText('12')).toBeTruthy();
    expect(flat(screen.getByTestId('unread-badge').props.style)).toMatchObject({
      position: 'absolute',
      top: -5,
      right: -5,
      minWidth: 20,
    });
  });
});

describe('SupportRow', () => {
  it.each([
    ['en', 'New reply'],
    ['ar', 'رد جديد'],
  ] as const)('an unread row shows the red pill instead of the badge (%s)', (lang, pill) => {
    renderWithShell(
      <SupportRow
        icon="card-outline"
        title="T"
        sub="S"
        unread
        badge={<Text>badge</Text>}
        onPress={jest.fn()}
      />,
      { lang },
    );
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.queryByText('badge')).toBeNull();
    expect(flat(screen.getByRole('button').props.style).borderColor).toBe(PALETTES.light.primary);
  });

  it('a read row shows its badge, a plain border, and reports presses', () => {
    const onPress = jest.fn();
    renderWithShell(
      <SupportRow
        icon="card-outline"
        title="Ticket 7"
        sub="Payment"
        old
        badge={<Text>Closed</Text>}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('Closed')).toBeTruthy();
    expect(flat(screen.getByRole('button').props.style).borderColor).toBe(PALETTES.light.border);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('DirectContact', () => {
  it('opens WhatsApp with the message prepared, and Telegram when asked', () => {
    renderWithShell(<DirectContact title="Reach us" msg="Order #12 & more?" tg />, { lang: 'en' });
    fireEvent.press(screen.getByText('WhatsApp'));
    fireEvent.press(screen.getByText('Telegram'));
    expect(opened).toEqual([
      'https://wa.me/201000000001?text=Order%20%2312%20%26%20more%3F',
      'https://t.me/shop_channel',
    ]);
  });

  it('without tg shows WhatsApp only, labelled in Arabic outside English', () => {
    renderWithShell(<DirectContact title="تواصل" msg="x" />, { lang: 'ar' });
    expect(screen.getByText('واتساب')).toBeTruthy();
    expect(screen.queryByText('تيليجرام')).toBeNull();
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it('without a support number shows Telegram alone, or nothing at all', () => {
    const { unmount } = renderWithShell(
      <DirectContact title="Reach us" msg="x" tg whatsappLink="" />,
      { lang: 'en' },
    );
    expect(screen.queryByText('WhatsApp')).toBeNull();
    expect(screen.getAllByRole('link')).toHaveLength(1);
    unmount();
    renderWithShell(<DirectContact title="Reach us" msg="x" whatsappLink="" />, { lang: 'en' });
    expect(screen.queryByText('Reach us')).toBeNull();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  it('adds the text to a link that already has a query', () => {
    expect(whatsappUrl('hi', 'https://api.whatsapp.com/send?phone=1')).toBe(
      'https://api.whatsapp.com/send?phone=1&text=hi',
    );
  });
});

describe('lateTitle', () => {
  it('has both languages', () => {
    expect(lateTitle(true)).toBe('Sorry for the delay. You can also reach us directly:');
    expect(lateTitle(false)).toBe('آسفين على التأخير 🙏 تقدر تكلمنا مباشرة كمان:');
  });
});
