import { messageFromNative, nativeProps } from './webView';
import type { WebViewProps } from './webViewTypes';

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

describe('the device web view', () => {
  // Jest can't load react-native-webview's native view: these are the props it gets.
  const draw = (props: Partial<WebViewProps>) =>
    nativeProps({ source: { uri: 'https://pay.example/' }, ...props });

  it('loads new-window requests in the same view when asked, through the load check', () => {
    const asked: string[] = [];
    const props = draw({
      sameWindow: true,
      onShouldStartLoad: (url) => (asked.push(url), !url.includes('paid=1')),
    });
    // Android: with multiple windows off, target=_blank and window.open navigate this view.
    expect(props.setSupportMultipleWindows).toBe(false);
    expect(props.javaScriptCanOpenWindowsAutomatically).toBe(true);
    const ask = props.onShouldStartLoadWithRequest;
    expect(ask({ url: 'https://acs.bank/3ds' })).toBe(true);
    expect(ask({ url: 'https://shop/return?paid=1' })).toBe(false);
    expect(asked).toEqual(['https://acs.bank/3ds', 'https://shop/return?paid=1']);
  });

  it('keeps the platform default for other pages', () => {
    const props = draw({});
    expect(props.setSupportMultipleWindows).toBe(true);
    expect(props.javaScriptCanOpenWindowsAutomatically).toBeFalsy();
  });
});
