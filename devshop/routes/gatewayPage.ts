// The pages of the devshop's stand-in payment gateway: what a card or wallet gateway
// shows inside the app's payment page, and the return page it lands on afterwards.

const esc = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

type Lang = 'ar' | 'en';

/**
 * Entries are read as T.name[lang], so a new text needs both languages or that read no longer
 * type-checks.
 */
const T = {
  title: { ar: 'بوابة الدفع التجريبية', en: 'Test payment gateway' },
  order: { ar: 'رقم الطلب', en: 'Order' },
  amount: { ar: 'المبلغ', en: 'Amount' },
  method: { ar: 'طريقة الدفع', en: 'Method' },
  pay: { ar: 'ادفع', en: 'Pay' },
  fail: { ar: 'فشّل الدفع', en: 'Fail' },
  wallet: { ar: 'افتح تطبيق المحفظة', en: 'Open the wallet app' },
  closed: { ar: 'الطلب ده مش مستني دفع', en: 'This order is no longer awaiting payment' },
  unknown: { ar: 'الطلب مش موجود', en: 'Order not found' },
  back: { ar: 'بنرجعك للتطبيق…', en: 'Taking you back to the app…' },
} as const;

/**
 * Escapes the title but inserts body as it is, so a caller must escape whatever it puts there that
 * is not fixed markup or a text from T.
 */
function page(lang: Lang, title: string, body: string): string {
  return `<!doctype html>
<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  body { margin: 0; font: 16px/1.5 system-ui, sans-serif; background: #f4f6fb; color: #14171f; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  .card { background: #fff; border: 1px solid #dfe3ec; border-radius: 14px; padding: 16px; }
  .row { display: flex; justify-content: space-between; gap: 12px; padding: 8px 0;
    border-bottom: 1px solid #eceff5; }
  .row:last-child { border-bottom: 0; }
  .label { color: #4b5366; }
  .value { font-weight: 700; }
  .actions { display: grid; gap: 12px; margin-top: 16px; }
  button, .wallet { min-height: 48px; border-radius: 10px; font: inherit; font-weight: 700;
    display: flex; align-items: center; justify-content: center; text-decoration: none; }
  button { width: 100%; border: 0; cursor: pointer; }
  .pay { background: #5b3fd6; color: #fff; }
  .fail { background: #fff; color: #a3122b; border: 1px solid #a3122b; }
  .wallet { color: #3c2aa3; border: 1px dashed #3c2aa3; }
  form { margin: 0; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

export type GatewayOrder = {
  ref: string;
  amountEgp: number;
  method: string;
  /**
   * False replaces the Pay, Fail and wallet actions with a notice that the order no longer awaits
   * payment.
   */
  open: boolean;
  /** The signed address of a step ("pay", "fail") of this order. */
  action: (step: 'pay' | 'fail') => string;
};

/** The gateway's payment page: amount, channel, Pay, Fail and a wallet-app link. */
export function gatewayHtml(lang: Lang, o: GatewayOrder | null): string {
  // Null stands for an order that was not found; it gets a page of its own, without rows or
  // actions.
  if (!o) return page(lang, T.unknown[lang], `<h1>${T.unknown[lang]}</h1>`);
  // The en-US format gives Latin digits and comma groups in both languages: 1234.5 becomes
  // "1,234.5 EGP".
  const amount = `${o.amountEgp.toLocaleString('en-US')} EGP`;
  // The test id comes from comparing the translated label with T, so it is gw-ref, gw-amount or
  // gw-method whatever the language. This holds as long as the labels differ within a language; a
  // further row would also fall through to gw-ref.
  const rows = [
    [T.order[lang], o.ref],
    [T.amount[lang], amount],
    [T.method[lang], o.method],
  ]
    .map(
      ([l, v]) =>
        `<div class="row"><span class="label">${esc(l)}</span><span class="value" data-testid="gw-${esc(
          l === T.amount[lang] ? 'amount' : l === T.method[lang] ? 'method' : 'ref',
        )}">${esc(v)}</span></div>`,
    )
    .join('');
  // The step addresses are asked for only while the order is open. They are escaped because they
  // sit in an attribute, where an & between query parameters has to be written as an entity. The
  // wallet link carries the reference as a query value, so that one is percent-encoded instead.
  const actions = o.open
    ? `<div class="actions">
  <form method="post" action="${esc(o.action('pay'))}"><button class="pay" type="submit">${T.pay[lang]}</button></form>
  <form method="post" action="${esc(o.action('fail'))}"><button class="fail" type="submit">${T.fail[lang]}</button></form>
  <a class="wallet" href="vodafonecash://pay?ref=${encodeURIComponent(o.ref)}">${T.wallet[lang]}</a>
</div>`
    : `<p>${T.closed[lang]}</p>`;
  return page(
    lang,
    T.title[lang],
    `<h1>${T.title[lang]}</h1><div class="card">${rows}</div>${actions}`,
  );
}

/** Where the gateway sends the browser once the payment is over. */
export function returnHtml(lang: Lang): string {
  // The body needs no escaping here: it is a fixed text from T.
  return page(lang, T.back[lang], `<h1>${T.back[lang]}</h1>`);
}
