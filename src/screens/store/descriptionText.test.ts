/*
 * Checks that product markup becomes plain text with bullets and line breaks. Fixed examples pin
 * the wanted output, a chain of regular expressions serves as the reference for malformed markup,
 * and a long text with no ">" covers the early exit of the tag scan.
 */
import { descriptionText } from './descriptionText';

describe('descriptionText', () => {
  // In the first row only closing blocks make breaks, so the opening `<p>` and `<ul>` leave no
  // blank line. In the run of breaks, the closed paragraph adds a fifth "\n" to the four given,
  // and the five shrink to two.
  it.each([
    [
      'a paragraph and a list of two',
      '<p>Colour: black</p><ul><li>Fast charge</li><li>1 m</li></ul>',
      'Colour: black\n• Fast charge\n• 1 m',
    ],
    ['line-break tags in every form', 'a<br>b<BR/>c<br  />d', 'a\nb\nc\nd'],
    ['upper-case tags and attributes', '<UL><LI class="x">One</LI></UL>', '• One'],
    ['headings and blocks', '<h3>Title</h3><div>Body</div>', 'Title\nBody'],
    ['non-breaking spaces only', '350&nbsp;g &amp; more &lt;b&gt;', '350 g &amp; more &lt;b&gt;'],
    ['long runs of breaks', '<p>a</p>\n\n\n\n<p>b</p>', 'a\n\nb'],
    ['white space at both ends', '  \n<p> x </p>\n  ', 'x'],
  ])('reads %s', (_what, markup, text) => {
    expect(descriptionText(markup)).toBe(text);
  });

  it('never passes markup on: scripts, handlers and unclosed tags come out as text', () => {
    const out = descriptionText(
      '<script>alert(1)</script><img src=x onerror="alert(2)"><p>Fine<b>bold<i',
    );
    expect(out).not.toMatch(/<script|<img|onerror/);
    // The final "<i" stays because no ">" follows it.
    expect(out).toBe('alert(1)Finebold<i');
  });

  it('matches the plain patterns on odd markup', () => {
    // The patterns the reader follows, applied one after another.
    const byRegex = (m: string) =>
      m
        .replace(/<li[^>]*>/gi, '• ')
        .replace(/<\/(li|p|div|ul|h[1-6])>/gi, '\n')
        .replace(/<br\s*\/?>/gi, '\n')
        .replace(/<[^>]+>/g, '')
        .replace(/&nbsp;/g, ' ')
        .replace(/\n{3,}/g, '\n\n')
        .trim();
    // Each entry strains one edge: "<>" is kept because a tag needs a character inside, "<link
    // rel=x>" counts as a bullet because it starts with "li", and "1 << 2 >> 3" loses "<< 2 >" and
    // gives "1 > 3".
    for (const m of [
      '<><li>a<>b</li>',
      '<<li>x>',
      'a < b > c',
      '<LI<li>>',
      '<link rel=x>text',
      '<li',
      '<p>a</p><',
      '1 << 2 >> 3',
      '<li>one<li>two</ul',
    ]) {
      expect(descriptionText(m)).toBe(byRegex(m));
    }
  });

  it('reads a long description with no closing bracket', () => {
    // bench/storeDescription.ts compares its speed with the plain patterns.
    const big = '<p>ok</p>' + '<li'.repeat(5000) + '<'.repeat(5000);
    expect(descriptionText(big)).toBe('ok\n' + '<li'.repeat(5000) + '<'.repeat(5000));
  });
});
