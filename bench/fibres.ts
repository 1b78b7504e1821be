// Where the fibres at the home's first card are: the tree React holds when the first card
// is laid out, counted by component name and by the subtrees of named components.
//   npx tsx bench/fibres.ts [dist]   (a web build, `dist` by default)
//   FIBRES_UNDER=GameCard,HomeListHeader  subtrees to count (the defaults below otherwise)
import { withHomeFibres } from './homeWithFibres';

const dist = process.argv[2] || 'dist';
const UNDER = (
  process.env.FIBRES_UNDER ||
  'HomeTopBar,HomeListHeader,GameCard,CardRow,TabBar,SupportFab,Home,TabsLayout'
).split(',');

/**
 * Each `under` entry is a name, its number of instances and the fibres in their subtrees together.
 * `byName` holds at most 40 names, so its counts can add up to less than `total`.
 */
type Counted = {
  commits: string[];
  total: number;
  byName: [string, number][];
  under: [string, number, number][];
};

// What rendered in each commit before the first card: fibres React marked as having done work.
const COUNT_COMMITS = `
          if (window.__cardSeen) return;
          // What rendered in this commit: fibres React marked as having done work.
          var n = 0, names = {}, stack = [root.current];
          while (stack.length) {
            var f = stack.pop();
            if (f.flags & 1) {
              n++;
              var t = f.type, name = typeof t === 'string' ? '<' + t + '>' : t ? (t.displayName || t.name || (t.render && t.render.name) || '?') : '#' + f.tag;
              names[name] = (names[name] || 0) + 1;
            }
            if (f.sibling) stack.push(f.sibling);
            // A subtree React skipped keeps its children as they were: not rendered again.
            if (f.child && !(f.alternate && f.alternate.child === f.child)) stack.push(f.child);
          }
          var top = Object.keys(names).sort(function (a, b) { return names[b] - names[a]; }).slice(0, 6)
            .map(function (k) { return k + ' ' + names[k]; }).join(', ');
          (window.__commits = window.__commits || []).push(Math.round(performance.now()) + ' ms: ' + n + ' rendered (' + top + ')');
`;

async function main() {
  // COUNT_COMMITS is passed as source text and runs in the page at each commit, where `root` is
  // the hook's parameter. It collects into window.__commits, which the callback below reads once
  // the card is there.
  const out = await withHomeFibres(dist, COUNT_COMMITS, async (page) => {
    const handle = await page.waitForFunction(
      (under: string[]) => {
        const el = document.querySelector('[data-testid="card-row"] > *');
        if (!el) return null;
        const r = el.getBoundingClientRect();
        if (!(r.width > 0 && r.height > 0 && r.top < innerHeight)) return null;
        // Ends the per-commit log: COUNT_COMMITS returns at once when this is set. A commit that
        // lands between the card's layout and this poll is still logged.
        (window as unknown as { __cardSeen: boolean }).__cardSeen = true;
        type Fiber = {
          child: Fiber | null;
          sibling: Fiber | null;
          type: unknown;
          tag: number;
        };
        // Memo and forwardRef types are objects, not functions, hence the separate last line. A
        // memo without a name of its own shows as plain `memo`, whatever it wraps.
        const nameOf = (f: Fiber): string => {
          const t = f.type as
            | string
            | null
            | { displayName?: string; name?: string; render?: { name?: string }; type?: unknown };
          if (typeof t === 'string') return '<' + t + '>';
          if (t == null) return '#' + f.tag;
          if (typeof t === 'function')
            return (
              (t as { displayName?: string; name?: string }).displayName ||
              (t as { name?: string }).name ||
              'anonymous'
            );
          return t.displayName || t.name || t.render?.name || (t.type ? 'memo' : 'provider/other');
        };
        // Counts `f`, its descendants and also its later siblings with theirs, since it follows
        // `f.sibling` too; null gives 0. A caller who wants one subtree must cut the sibling link
        // first.
        const count = (f: Fiber | null): number => {
          let n = 0;
          const stack: Fiber[] = f ? [f] : [];
          while (stack.length) {
            const g = stack.pop() as Fiber;
            n++;
            if (g.sibling) stack.push(g.sibling);
            if (g.child) stack.push(g.child);
          }
          return n;
        };
        const root = (window as unknown as { __fiberRoot?: { current: Fiber } }).__fiberRoot;
        // No commit has reached the hook yet; null keeps the polling going.
        if (!root) return null;
        const byName = new Map<string, number>();
        // Per listed name: instances seen so far, then the sum of their subtree sizes.
        const under_ = new Map<string, [number, number]>();
        let total = 0;
        // An explicit stack replaces recursion, so a deep tree can't exhaust the call stack. Each
        // fibre is pushed once, either as its parent's first child or as the next sibling of the
        // one before it.
        const stack: Fiber[] = [root.current];
        while (stack.length) {
          const f = stack.pop() as Fiber;
          total++;
          const name = nameOf(f);
          byName.set(name, (byName.get(name) ?? 0) + 1);
          // Subtrees may overlap: a listed component inside another listed one is counted in both,
          // so these rows are not shares that add up to the total. Two instances with 30 and 40
          // fibres give [2, 70]. The walk then goes on into the subtree as usual, which is how
          // nested ones are found.
          if (under.includes(name)) {
            const [k, n] = under_.get(name) ?? [0, 0];
            // Only the subtree below this fibre, not its later siblings.
            under_.set(name, [k + 1, n + count({ ...f, sibling: null })]);
          }
          if (f.sibling) stack.push(f.sibling);
          // Pushed after the sibling, so popped before it: the walk goes down first. Rows in
          // `under` therefore come out in the order the names are first met, an outer component
          // ahead of those inside it.
          if (f.child) stack.push(f.child);
        }
        return {
          commits: (window as unknown as { __commits?: string[] }).__commits ?? [],
          total,
          byName: [...byName].sort((a, b) => b[1] - a[1]).slice(0, 40),
          under: [...under_].map(([k, [c, n]]) => [k, c, n]),
        };
      },
      UNDER,
      { polling: 'raf', timeout: 120_000 },
    );
    // The cast is not checked at run time; the object returned in the page and Counted have to be
    // changed together.
    return (await handle.jsonValue()) as Counted;
  });
  process.stdout.write(`fibres at the first card: ${out.total}\n\nsubtrees (instances, fibres):\n`);
  for (const [k, c, n] of out.under) process.stdout.write(`  ${k}: ${c} × → ${n}\n`);
  process.stdout.write('\ncommits before the first card:\n');
  // Oldest commit first, each line already formatted in the page with its time since navigation
  // began.
  for (const c of out.commits) process.stdout.write(`  ${c}\n`);
  process.stdout.write('\nby component:\n');
  for (const [k, n] of out.byName) process.stdout.write(`  ${String(n).padStart(5)}  ${k}\n`);
}

void main();
