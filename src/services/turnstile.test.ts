/*
 * Checks the text side of the bot check without rendering anything: the HTML string built for the
 * widget, and what is read from the messages that page posts back. Each case calls one function
 * and inspects its result, so no timers, web view or provider are involved.
 */
import { readWidgetMessage, tokenFromMessage, widgetPage } from './turnstile';

describe('widget page', () => {
  it('renders the widget into "w" with the key, the dark theme and the three callbacks', () => {
    const html = widgetPage(
      '0x4AAAAAAAkeyKEYkey12345',
      'https://challenges.cloudflare.com/turnstile/v0/api.js?onload=go',
    );
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain('<div id="w"></div>');
    expect(html).toContain('sitekey:"0x4AAAAAAAkeyKEYkey12345"');
    expect(html).toContain('theme:"dark"');
    expect(html).toMatch(/callback:function\(t\)\{send\(\{token:t\}\)\}/);
    expect(html).toContain('"error-callback":function(){send({error:"error"})}');
    expect(html).toContain('"timeout-callback":function(){send({error:"timeout"})}');
    expect(html).toContain(
      '<script src="https://challenges.cloudflare.com/turnstile/v0/api.js?onload=go" async defer onerror="send({error:\'script\'})"></script>',
    );
    expect(html).toContain('background:#141926');
    // go() exists before the provider's script can call it.
    expect(html.indexOf('function go(')).toBeLessThan(html.indexOf('api.js'));
  });

  it('cannot be broken out of by the settings it is built from', () => {
    // The key lands inside an inline script and the address inside a quoted attribute, so each
    // payload tries to close the context it is placed in.
    const html = widgetPage('</script><script>alert(1)</script>', '"><script>alert(2)</script>');
    expect(html).not.toContain('<script>alert(1)');
    expect(html).not.toContain('<script>alert(2)');
  });

  // An array is valid JSON without a text token, while an empty string fails to parse; both end as
  // ''.
  it.each([
    ['{"token":"abc"}', 'abc'],
    ['{"error":"error"}', ''],
    ['[1]', ''],
    ['', ''],
  ])('reads %p as %p', (data, token) => {
    expect(tokenFromMessage(data)).toBe(token);
  });

  // "drawn" needs exactly true and no token. With both members present the token wins, and "yes"
  // counts as an answer with an empty token.
  it.each([
    ['{"drawn":true}', 'drawn'],
    ['{"drawn":true,"token":"x"}', { token: 'x' }],
    ['{"drawn":"yes"}', { token: '' }],
    ['{"error":"script"}', { token: '' }],
  ])('tells %p apart as %p', (data, said) => {
    expect(readWidgetMessage(data)).toEqual(said);
  });

  it('says when the widget is drawn, and reports a script that fails to load', () => {
    const html = widgetPage('k', '/api.js?onload=go');
    expect(html).toMatch(/send\(\{drawn:true\}\)/);
    expect(html).toContain('onerror="send({error:\'script\'})"');
  });
});
