/*
 * Builds a delivered order's invoice in two steps: invoiceOf reduces the order to plain display
 * values, and invoiceHtml lays those out as a page. Orders come in two shapes, raw records whose
 * fields may be missing or oddly typed, and the devshop's own orders with typed lines; both end as
 * the same Invoice. Null from the first step can go straight into the second, which then shows a
 * "not available" page.
 */
import { serviceTime } from '../clock';
import type { DevContext } from '../context';
import { statusOf, wireOrder, type DevOrder } from '../orderBook';

// The HTML invoice of a delivered order. Every value comes from an order record, so
// every one is escaped before it reaches the page.

type Lang = 'ar' | 'en';

export type Invoice = {
  ref: string;
  date: string;
  completed: string;
  payment: string;
  player: string;
  /**
   * usd is the amount for the whole line, already multiplied by qty, so the page must not multiply
   * again.
   */
  items: { name: string; label: string; qty: number; usd: number }[];
  total: number;
};

const DONE = ['completed', 'approved'];

/**
 * Turns a loosely typed field into text: null, undefined, objects and non-finite numbers become an
 * empty string, so the page does not show "undefined" or "NaN".
 */
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/**
 * Returns the first value that reads as a number above zero, or 0 if there is none. Zero counts as
 * missing: amount(undefined, "0", "10.99") skips the first two and gives 10.99.
 */
function amount(...values: unknown[]): number {
  for (const v of values) {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
    if (Number.isFinite(n) && n > 0) return n;
  }
  return 0;
}

/**
 * The field can hold a plain code or a JSON object. Only text starting with "{" is parsed, and
 * broken JSON gives an empty object, so callers can read keys from the result without a check.
 */
function supplierExtra(v: unknown): Record<string, unknown> {
  const s = text(v).trim();
  if (!s.startsWith('{')) return {};
  try {
    const parsed: unknown = JSON.parse(s);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** What the invoice shows; null for an order that is not delivered. */
export function invoiceOf(ctx: DevContext, o: DevOrder): Invoice | null {
  // A raw record is judged by the status it carries, while other orders get theirs from statusOf.
  if (o.raw) {
    const r = o.raw;
    if (!DONE.includes(text(r.status))) return null;
    const x = supplierExtra(r.api_code);
    // The order of the arguments is the order of preference; the result serves as both the single
    // item's amount and the total.
    const total = amount(r.price_usd, r.sell_price, r.price);
    return {
      ref: o.order_id,
      date: text(r.created_at),
      completed: text(r.completed_at),
      payment: text(r.payment_method),
      player: text(r.player_id) || text(r.pubg_id) || text(x.player_id),
      items: [
        {
          name: text(r.game_name) || text(x.game_name),
          label: text(r.sku_label) || text(x.sku_label),
          qty: 1,
          usd: total,
        },
      ],
      total,
    };
  }
  if (!DONE.includes(statusOf(ctx, o))) return null;
  const wire = wireOrder(ctx, o);
  // The player comes from the first line, and the total is the order's own price_usd, not a sum
  // over the lines. A line of 3 at 0.99 shows 2.97.
  return {
    ref: o.order_id,
    date: serviceTime(o.created_ms),
    completed: text(wire.completed_at),
    payment: o.payment_method,
    player: o.lines[0]?.player_id ?? '',
    items: o.lines.map((l) => ({
      name: l.game_name,
      label: l.sku_label,
      qty: l.qty,
      usd: l.unit_usd * l.qty,
    })),
    total: o.price_usd,
  };
}

/**
 * Replaces in a single pass, so the & of an entity just written is not escaped again. Both quote
 * characters are covered, which makes the result usable inside attributes as well as in text.
 */
export function escapeHtml(v: string): string {
  return v.replace(
    /[&<>"'`]/g,
    (ch) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' })[ch] ??
      ch,
  );
}

const WORDS = {
  en: {
    title: 'Invoice',
    shop: 'Pelora',
    order: 'Order',
    date: 'Order date (UTC)',
    completed: 'Delivered (UTC)',
    payment: 'Payment method',
    player: 'Player ID',
    item: 'Item',
    qty: 'Qty',
    amount: 'Amount',
    total: 'Total',
    missing: 'This invoice is not available.',
  },
  ar: {
    title: 'فاتورة',
    shop: 'بيلورا',
    order: 'الطلب',
    date: 'تاريخ الطلب (UTC)',
    completed: 'اتسلّم (UTC)',
    payment: 'طريقة الدفع',
    player: 'Player ID',
    item: 'المنتج',
    qty: 'العدد',
    amount: 'المبلغ',
    total: 'الإجمالي',
    missing: 'الفاتورة دي مش متاحة.',
  },
} as const;

/**
 * Rounds to cents, then pads to two decimals: 10.994 becomes $10.99 and 5 becomes $5.00.
 */
const usd = (n: number) => `$${(Math.round(n * 100) / 100).toFixed(2)}`;

export function invoiceHtml(invoice: Invoice | null, lang: Lang): string {
  const w = WORDS[lang];
  const e = escapeHtml;
  const head = `<!doctype html><html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}"><head>
<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${e(w.title)}${invoice ? ` #${e(invoice.ref)}` : ''} · ${e(w.shop)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#eef1f6;color:#161a24}
main{max-width:640px;margin:24px auto;background:#fff;border:1px solid #e3e7ef;border-radius:14px;padding:20px}
h1{font-size:22px;margin:0 0 4px}p{margin:4px 0;color:#444c5e}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 16px;margin:16px 0}dt{color:#444c5e}dd{margin:0;font-weight:700}
table{width:100%;border-collapse:collapse;margin-top:12px}th,td{padding:8px;border-bottom:1px solid #e3e7ef;text-align:start}
td.n,th.n{text-align:end}tfoot td{font-weight:800;border-bottom:0}
</style></head><body><main>`;
  // The head is shared, so a missing invoice still gets a full page in the right language and
  // direction.
  if (!invoice) return `${head}<h1>${e(w.title)}</h1><p>${e(w.missing)}</p></main></body></html>`;
  const rows = invoice.items
    .map(
      (i) =>
        `<tr><td>${e(i.name)}${i.label ? ` — ${e(i.label)}` : ''}</td><td class="n">${e(String(i.qty))}</td><td class="n">${e(usd(i.usd))}</td></tr>`,
    )
    .join('');
  const facts: [string, string][] = [
    [w.order, `#${invoice.ref}`],
    [w.date, invoice.date],
    [w.completed, invoice.completed],
    [w.payment, invoice.payment],
    [w.player, invoice.player],
  ];
  // Facts without a value are dropped along with their label, for example the player ID of an
  // order that has none.
  const dl = facts
    .filter(([, v]) => v)
    .map(([k, v]) => `<dt>${e(k)}</dt><dd>${e(v)}</dd>`)
    .join('');
  return `${head}<h1>${e(w.title)} · ${e(w.shop)}</h1><dl>${dl}</dl>
<table><thead><tr><th scope="col">${e(w.item)}</th><th scope="col" class="n">${e(w.qty)}</th><th scope="col" class="n">${e(w.amount)}</th></tr></thead>
<tbody>${rows}</tbody><tfoot><tr><td colspan="2">${e(w.total)}</td><td class="n">${e(usd(invoice.total))}</td></tr></tfoot></table>
</main></body></html>`;
}
