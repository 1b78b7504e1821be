/*
 * Pins down two string-level rules of the web view: which origin an address counts as, and how an
 * HTML text is wrapped before it is framed. The expected origins are plain strings, with an empty
 * one for addresses that give no web origin.
 */
import { originOf } from './webViewTypes';
import { documentWithBase } from './webView.web';

describe('originOf', () => {
  it.each([
    ['https://pelora.store/login?x=1', 'https://pelora.store'],
    ['HTTPS://Pelora.Store:443/', 'https://pelora.store'],
    ['http://127.0.0.1:8787/login', 'http://127.0.0.1:8787'],
    ['http://127.0.0.1:80', 'http://127.0.0.1'],
    ['https://user:pw@pelora.store/x', 'https://pelora.store'],
    ['https://pelora.store.evil.example/', 'https://pelora.store.evil.example'],
    ['https://pelora.store@evil.example/', 'https://evil.example'],
    ['https://[::1]:8443/a', 'https://[::1]:8443'],
    // A backslash ends the host, as the web view reads it.
    ['https://evil.example\\@pelora.store', 'https://evil.example'],
    ['https://evil.example\\@pelora.store/login', 'https://evil.example'],
    ['https://pelora.store%2F@evil.example/', 'https://evil.example'],
    ['https://PELORA.store.', 'https://pelora.store.'],
    ['pelora://pelora.store/x', ''],
    ['https://', ''],
    ['null', ''],
    ['about:blank', ''],
    ['data:text/html,hi', ''],
    ['', ''],
    [null, ''],
  ])('%p → %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('documentWithBase', () => {
  it('puts the base address and the message shim first in the head', () => {
    const doc = documentWithBase(
      '<html><head><meta charset="utf-8"></head><body></body></html>',
      'https://pelora.store',
      'http://127.0.0.1:8787',
    );
    // The insertion point is just past the opening head tag, here index 12, so the base address
    // and shim precede the page's own tags.
    expect(doc).toMatch(
      /^<html><head><base href="https:\/\/pelora\.store"><script>window\.ReactNativeWebView=/,
    );
    expect(doc).toContain('parent.postMessage(String(d),"http://127.0.0.1:8787")');
  });

  it('runs the injected script once the page has loaded, without leaving its element', () => {
    const doc = documentWithBase('<head></head>', 'https://pelora.store', 'x', 'go("</script>")');
    expect(doc).toContain('addEventListener("load",function(){go("<\\/script>")});</script>');
    // The one match is the wrapper's own closing tag; the injected one now has a backslash and no
    // longer matches.
    expect(doc.match(/<\/script>/g)).toHaveLength(1);
  });

  it('keeps an attribute-breaking base address inside its attribute', () => {
    // This text has no head tag, so the wrapper goes in front of it.
    const doc = documentWithBase('<p>x</p>', 'https://a"><script>alert(1)</script>', 'x');
    expect(doc).not.toContain('<script>alert(1)');
  });
});
