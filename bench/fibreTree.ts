// The fibre tree at the home's first card, drawn as an outline: each fibre with its
// component name and the size of its subtree; the subtrees named in FIBRES_FOLD are shown
// as one line. Finds where the components above a screen are.
//   FIBRES_FOLD=Home npx tsx bench/fibreTree.ts [dist]
import { withHomeFibres } from './homeWithFibres';

const dist = process.argv[2] || 'dist';
/**
 * Entries must equal what nameOf returns, wrapper included, such as `memo(Card)` or `<div>`;
 * spaces around a comma are not trimmed.
 */
const FOLD = (process.env.FIBRES_FOLD || 'Home').split(',');

async function main() {
  const outline = await withHomeFibres(dist, '', async (page) => {
    // The callback runs inside the page, so its types and helpers are declared within it and FOLD
    // is handed over as an argument. Returning null means "try again on the next frame"; the
    // finished outline, a non-empty string, ends the wait.
    const handle = await page.waitForFunction(
      (fold: string[]) => {
        const el = document.querySelector('[data-testid="card-row"] > *');
        if (!el) return null;
        const r = el.getBoundingClientRect();
        // An element that is in the document but has no size yet, or starts below the viewport,
        // does not count as the first card.
        if (!(r.width > 0 && r.height > 0 && r.top < innerHeight)) return null;
        type Fiber = {
          child: Fiber | null;
          sibling: Fiber | null;
          type: unknown;
          tag: number;
          memoizedProps?: Record<string, unknown> | null;
        };
        // Host elements come out as `<div>`, and fibres without a type as # and their tag. A
        // component's own name wins over its wrapper, so `memo(...)` and `fwd(...)` appear only
        // when the wrapper has no name itself.
        const nameOf = (f: Fiber): string => {
          const t = f.type as
            | string
            | null
            | {
                displayName?: string;
                name?: string;
                render?: { name?: string; displayName?: string };
                type?: { name?: string; displayName?: string };
                _context?: { displayName?: string };
                Provider?: unknown;
              };
          if (typeof t === 'string') return '<' + t + '>';
          if (t == null) return '#' + f.tag;
          if (typeof t === 'function')
            return (
              (t as { displayName?: string }).displayName ||
              (t as { name?: string }).name ||
              'anonymous'
            );
          if (t.displayName || t.name) return t.displayName || t.name || '';
          if (t.render) return 'fwd(' + (t.render.displayName || t.render.name || '?') + ')';
          if (t.type) return 'memo(' + (t.type.displayName || t.type.name || '?') + ')';
          if (t._context) return 'consumer(' + (t._context.displayName || '?') + ')';
          if (f.tag === 10) return 'provider';
          return 'other#' + f.tag;
        };
        // Counts the fibre itself plus everything below it: a fibre with two leaf children gives
        // 3. Folding plays no part, so a folded line still shows its full size.
        const size = (f: Fiber): number => {
          let n = 1;
          for (let c = f.child; c; c = c.sibling) n += size(c);
          return n;
        };
        const root = (window as unknown as { __fiberRoot?: { current: Fiber } }).__fiberRoot;
        if (!root) return null;
        const lines: string[] = [];
        const walk = (f: Fiber, depth: number) => {
          const name = nameOf(f);
          // Only host elements get these attributes, and only those with a value, to help tell one
          // `<div>` from another.
          const extra =
            typeof f.type === 'string' && f.memoizedProps
              ? ['role', 'data-testid', 'aria-label']
                  .map((k) => (f.memoizedProps?.[k] ? `${k}=${String(f.memoizedProps[k])}` : ''))
                  .filter(Boolean)
                  .join(' ')
              : '';
          lines.push(`${' '.repeat(depth)}${name} [${size(f)}] ${extra}`);
          // Tested after the line is pushed, so a folded component is still listed and only its
          // children are left out.
          if (fold.includes(name)) return;
          for (let c = f.child; c; c = c.sibling) walk(c, depth + 1);
        };
        walk(root.current, 0);
        return lines.join('\n');
      },
      FOLD,
      { polling: 'raf', timeout: 120_000 },
    );
    // The text has to be read here, inside the callback, because withHomeFibres closes the browser
    // once the callback settles.
    return String(await handle.jsonValue());
  });
  process.stdout.write(outline + '\n');
}

void main();
