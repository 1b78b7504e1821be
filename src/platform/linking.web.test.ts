/*
 * Checks that openLink picks the right browser call for a link's scheme. Mocks replace window.open
 * and window.location, so nothing really navigates; they are reset before each test, and the real
 * objects return after the last one.
 */
import { openLink } from './linking.web';

describe('openLink in the browser', () => {
  const open = jest.fn();
  const assign = jest.fn();
  const realOpen = window.open;
  const realLocation = window.location;

  beforeEach(() => {
    // The fake tab starts with a non-null opener, so finding null later proves openLink cleared
    // it. The reset also drops an implementation set by an earlier test, such as the throwing one.
    open.mockReset().mockReturnValue({ opener: {} });
    assign.mockReset();
    window.open = open;
    Object.defineProperty(window, 'location', { configurable: true, value: { assign } });
  });
  afterAll(() => {
    window.open = realOpen;
    Object.defineProperty(window, 'location', { configurable: true, value: realLocation });
  });

  it.each(['https://t.me/pelora_bot', 'http://example.com/a?b=1'])(
    'opens the web link %s in a new tab cut off from the app',
    (url) => {
      openLink(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
      expect(open.mock.results[0]?.value.opener).toBeNull();
      expect(assign).not.toHaveBeenCalled();
    },
  );

  it('hands an app link to the browser as it is', () => {
    openLink('whatsapp://send?phone=201000000000');
    expect(open).not.toHaveBeenCalled();
    expect(assign).toHaveBeenCalledWith('whatsapp://send?phone=201000000000');
  });

  it('never throws when the browser refuses', () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => openLink('https://t.me/x')).not.toThrow();
  });
});
