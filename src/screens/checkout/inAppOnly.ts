// Payment screens act on a payment the app itself created. In the browser, an address
// typed or linked straight to one of them is the first page of a fresh run: that run
// opens home instead, as incoming links to these routes do on the device.

const clean = (path: string): string => {
  let p = path;
  try {
    p = decodeURIComponent(p);
  } catch {
    // keep it as it is
  }
  p = p.toLowerCase().replace(/\/+$/, '');
  return p === '' ? '/' : p;
};

/** The path of the page the browser loaded this run with, or null off the web. */
export function entryPath(): string | null {
  if (typeof window === 'undefined' || typeof performance === 'undefined') return null;
  try {
    const nav = performance.getEntriesByType?.('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    return new URL(nav?.name || window.location.href).pathname;
  } catch {
    return null;
  }
}

let decided = false;

/**
 * Whether a payment screen at `route` was opened as the run's first page. Only the
 * first such question of a run can be answered yes: any later one comes from in-app
 * navigation, since the first screen of the run was already drawn.
 */
export function openedAsFirstPage(route: string, entry: string | null): boolean {
  if (decided) return false;
  decided = true;
  return entry !== null && clean(entry) === clean(route);
}

/** Test hook: a new run. */
export function resetEntryForTests(): void {
  decided = false;
}
