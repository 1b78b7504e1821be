import type { Catalog, Product, ProductField, ServerOption, Sku } from './catalogTypes';
import { plausibleRate } from './pricing';
import { number, textOrNumber } from './read';

type Rec = Record<string, unknown>;

function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function idText(v: unknown): string | null {
  return typeof v === 'string' ? v : textOrNumber(v) || null;
}

function optionalText(r: Rec, key: string): void {
  const v = r[key];
  if (v === undefined || v === null) {
    delete r[key];
  } else if (typeof v !== 'string') {
    const t = idText(v);
    if (t === null) delete r[key];
    else r[key] = t;
  }
}

// Records arrive from the network; they are checked and normalised in place so
// the common, well-formed case costs no copies.
function cleanSku(v: unknown, rate: number): Sku | null {
  if (!isRec(v)) return null;
  const price = v.price;
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) return null;
  // A price so large that the shown or the sent amount would overflow is as bad as no
  // price. Markup (at most 10 %) and rounding to cents (×100) both fit under this bound.
  if (!Number.isFinite(price * 110 * rate)) return null;
  const sku = idText(v.sku);
  if (sku === null || sku === '') return null;
  v.sku = sku;
  if (typeof v.display !== 'string') v.display = idText(v.display) ?? sku;
  if (v.section !== undefined) optionalText(v, 'section');
  if (v.section_en !== undefined) optionalText(v, 'section_en');
  return v as unknown as Sku;
}

function cleanFields(v: unknown): ProductField[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: ProductField[] = [];
  for (const f of v) {
    if (!isRec(f)) continue;
    const key = idText(f.key);
    // One input per key: a repeated key would ask twice for one value.
    if (!key || out.some((x) => x.key === key)) continue;
    f.key = key;
    if (f.label !== undefined) optionalText(f, 'label');
    if (f.type !== undefined) optionalText(f, 'type');
    if (f.options !== undefined && !Array.isArray(f.options)) delete f.options;
    out.push(f as ProductField);
  }
  return out;
}

function cleanServers(v: unknown): ServerOption[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: ServerOption[] = [];
  for (const o of v) {
    if (!isRec(o)) continue;
    const val = idText(o.v);
    if (val === null || out.some((x) => x.v === val)) continue;
    out.push({ v: val, l: idText(o.l) ?? val });
  }
  return out;
}

function cleanProduct(v: unknown, rate: number): Product | null {
  if (!isRec(v)) return null;
  const game = idText(v.game);
  if (!game || !Array.isArray(v.items) || v.items.length === 0) return null;
  v.game = game;

  const items = v.items as unknown[];
  let kept: Sku[] | null = null;
  for (let i = 0; i < items.length; i++) {
    const s = cleanSku(items[i], rate);
    if (s && kept) kept.push(s);
    else if (!s && !kept) kept = items.slice(0, i) as Sku[];
  }
  if (kept) {
    if (kept.length === 0) return null;
    v.items = kept;
  }

  if (typeof v.display_name !== 'string') v.display_name = idText(v.display_name) ?? game;
  if (typeof v.cat !== 'string') v.cat = idText(v.cat) ?? '';
  for (const key of ['section', 'img', 'region', 'zone_label', 'id_label']) {
    if (v[key] !== undefined) optionalText(v, key);
  }
  if (v.fields !== undefined) {
    const f = cleanFields(v.fields);
    if (f) v.fields = f;
    else delete v.fields;
  }
  if (v.server_options !== undefined) {
    const s = cleanServers(v.server_options);
    if (s) v.server_options = s;
    else delete v.server_options;
  }
  return v as unknown as Product;
}

const DEFAULT_RATE = 52;

/** Pounds per dollar; missing, unreadable and implausible rates all give the default. */
function rateOf(v: unknown): number {
  const n = number(v);
  return n !== undefined && plausibleRate(n, DEFAULT_RATE) ? n : DEFAULT_RATE;
}

/**
 * The catalogue in a response text, or null when the service said it failed.
 * Throws when the text is not JSON. Products and packages that would show or
 * send a broken value are dropped.
 */
export function parseCatalog(text: string): Catalog | null {
  const json: unknown = JSON.parse(text);
  if (!isRec(json) || json.success !== true) return null;
  const egpRate = rateOf(json.egp_rate);
  const products: Product[] = [];
  if (Array.isArray(json.games)) {
    for (const g of json.games) {
      const p = cleanProduct(g, egpRate);
      if (p) products.push(p);
    }
  }
  return { products, egpRate };
}
