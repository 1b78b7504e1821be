import type { Page } from '@playwright/test';

// Measures the drawn page as a person sees it: text cut short (an ellipsis, a clamp, a box
// that clips it, the screen's edge), text drawn over other text, and buttons whose label
// does not fit inside them. Answers one line per fault.
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const vw = document.documentElement.clientWidth;
    const SLACK = 1.5;
    const name = (el: Element) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      return `"${(el.textContent ?? '').trim().slice(0, 40)}"${id ? ` in ${id}` : ''}`;
    };
    // The icon font's glyphs are pictures, not text.
    const isIcon = (el: Element) => /ionicons/i.test(getComputedStyle(el).fontFamily);
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !el.closest('[aria-hidden="true"]');

    const leaves: HTMLElement[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.textContent?.trim() || leaves.includes(el)) continue;
      if (el.closest('script, style, noscript') || isIcon(el) || !shown(el)) continue;
      // The floating support button passes over content by design; its own journey checks
      // that it leaves the end of each page free.
      if (el.closest('[data-testid="support-fab"]')) continue;
      const r = el.getBoundingClientRect();
      // Screen-reader-only words (a 1-point box) are not drawn text.
      if (r.width <= 2 || r.height <= 2) continue;
      leaves.push(el);
    }

    const clips = (v: string) => v === 'hidden' || v === 'clip';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    for (const el of leaves) {
      const cs = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      if (cs.display !== 'inline') {
        if (
          (clips(cs.overflowX) || cs.textOverflow === 'ellipsis') &&
          el.scrollWidth > el.clientWidth + 1
        )
          faults.push(`cut across: ${name(el)}`);
        if (clips(cs.overflowY) && el.scrollHeight > el.clientHeight + 1)
          faults.push(`cut below: ${name(el)}`);
      }
      // A box on the way up that clips it, up to the first scrolling one.
      let scrolledAcross = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const as = getComputedStyle(a);
        // A drifting strip (a CSS animation) moves its tiles through its box like a scroller.
        const drifts = as.animationName !== 'none';
        if (scrolls(as.overflowX) || drifts) scrolledAcross = true;
        if (scrolls(as.overflowX) || scrolls(as.overflowY) || drifts) break;
        const b = a.getBoundingClientRect();
        const outX = r.left < b.left - SLACK || r.right > b.right + SLACK;
        const outY = r.top < b.top - SLACK || r.bottom > b.bottom + SLACK;
        if ((clips(as.overflowX) && outX) || (clips(as.overflowY) && outY)) {
          faults.push(`clipped by its box: ${name(el)}`);
          break;
        }
      }
      if (!scrolledAcross && (r.left < -SLACK || r.right > vw + SLACK))
        faults.push(`past the screen's edge: ${name(el)}`);
    }

    // The part of a text that can be seen: inside every box on the way up that clips or
    // scrolls (what is scrolled away is hidden, not drawn over anything).
    type Box = { left: number; right: number; top: number; bottom: number };
    const seen = (el: Element): Box | null => {
      const r = el.getBoundingClientRect();
      let box: Box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const as = getComputedStyle(a);
        const b = a.getBoundingClientRect();
        if (as.overflowX !== 'visible')
          box = { ...box, left: Math.max(box.left, b.left), right: Math.min(box.right, b.right) };
        if (as.overflowY !== 'visible')
          box = { ...box, top: Math.max(box.top, b.top), bottom: Math.min(box.bottom, b.bottom) };
      }
      return box.right - box.left > 2 && box.bottom - box.top > 2 ? box : null;
    };
    const boxes = leaves.map(seen);

    // Text over text: two drawn lines whose boxes cross.
    for (let i = 0; i < leaves.length; i++) {
      const a = boxes[i];
      if (!a) continue;
      for (let j = i + 1; j < leaves.length; j++) {
        if (leaves[i].contains(leaves[j]) || leaves[j].contains(leaves[i])) continue;
        const b = boxes[j];
        if (!b) continue;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 2) faults.push(`overlap: ${name(leaves[i])} and ${name(leaves[j])}`);
      }
    }

    // Every button's words sit inside the button.
    for (const btn of Array.from(document.querySelectorAll('[role="button"], button'))) {
      if (!shown(btn)) continue;
      const b = btn.getBoundingClientRect();
      // A count pinned to its corner is not the label.
      const label = leaves.filter((l) => {
        if (!btn.contains(l)) return false;
        for (let a: Element | null = l; a && a !== btn; a = a.parentElement)
          if (getComputedStyle(a).position === 'absolute') return false;
        return true;
      });
      for (const el of label) {
        const r = el.getBoundingClientRect();
        if (
          r.left < b.left - SLACK ||
          r.right > b.right + SLACK ||
          r.top < b.top - SLACK ||
          r.bottom > b.bottom + SLACK
        )
          faults.push(`label outside its button: ${name(el)}`);
      }
    }
    return [...new Set(faults)];
  });
}

/**
 * Scrolls every scrolling box of the page to its end, then answers what the floating
 * support button is drawn over there: controls and text, by their words or test id.
 */
export async function underFab(page: Page): Promise<string[]> {
  // Until nothing moves: what loads on the way (reviews, a list's next rows) makes the
  // page longer.
  for (let i = 0; i < 8; i++) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const el of Array.from(document.querySelectorAll('*'))) {
        const cs = getComputedStyle(el);
        if (!/auto|scroll/.test(cs.overflowY) || el.scrollHeight <= el.clientHeight) continue;
        const end = el.scrollHeight - el.clientHeight;
        if (Math.abs(el.scrollTop - end) > 1) {
          el.scrollTop = end;
          any = true;
        }
      }
      return any;
    });
    await page.waitForTimeout(400);
    if (!moved && i > 0) break;
  }
  return page.evaluate(() => {
    const fabEl = document.querySelector('[data-testid="support-fab"]');
    if (!fabEl) return [];
    const fab = fabEl.getBoundingClientRect();
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [l, t, rt, b] = [r.left, r.top, r.right, r.bottom];
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const as = getComputedStyle(a);
        const ab = a.getBoundingClientRect();
        if (as.overflowX !== 'visible') [l, rt] = [Math.max(l, ab.left), Math.min(rt, ab.right)];
        if (as.overflowY !== 'visible') [t, b] = [Math.max(t, ab.top), Math.min(b, ab.bottom)];
      }
      return { l, t, rt, b };
    };
    const found: string[] = [];
    const controls =
      'button, a[href], input, textarea, [role="button"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"], [role="link"]';
    const candidates = new Set<Element>(Array.from(document.querySelectorAll(controls)));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (n.textContent?.trim() && n.parentElement) candidates.add(n.parentElement);
    for (const el of candidates) {
      if (fabEl.contains(el) || el.contains(fabEl)) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el.closest('[aria-hidden="true"], script, style')) continue;
      // A control that holds the text found already names it once.
      const v = seen(el);
      const w = Math.min(v.rt, fab.right) - Math.max(v.l, fab.left);
      const h = Math.min(v.b, fab.bottom) - Math.max(v.t, fab.top);
      if (w > 1 && h > 1) {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid');
        const words = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
        found.push(
          `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${words}"${id ? ` in ${id}` : ''}`,
        );
      }
    }
    return [...new Set(found)];
  });
}
