import { messageFromNative } from './webView';

describe('messageFromNative', () => {
  const data = '{"token":"t","origin":"https://pelora.store"}';

  it.each([
    // Android's message listener reports the sending frame's origin; older ones the page.
    ['a page address', 'https://pelora.store/login?x=1', 'https://pelora.store'],
    ['a bare origin', 'https://pelora.store', 'https://pelora.store'],
    ['a frame of another site', 'https://oauth.telegram.org', 'https://oauth.telegram.org'],
    ['an opaque origin', 'null', ''],
    ['no address at all', undefined, ''],
  ])('takes the origin from what the web view reports: %s', (_n, url, origin) => {
    // A page can't vouch for itself by naming an origin in its message.
    expect(messageFromNative({ data, url })).toEqual({ data, url: url ?? '', origin });
  });
});
