// Time texts of the support screens. Times arrive in seconds since 1970 (tickets) or as
// "YYYY-MM-DD HH:MM:SS" in UTC (the chat); anything unreadable gives an empty text.

const EN = 'en-GB';
const AR = 'ar-EG-u-nu-latn';

const formats = new Map<string, Intl.DateTimeFormat>();

function format(english: boolean, name: string, options: Intl.DateTimeFormatOptions) {
  const key = `${english ? 'en' : 'ar'}:${name}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(english ? EN : AR, options);
    formats.set(key, f);
  }
  return f;
}

const SERVICE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** "YYYY-MM-DD HH:MM:SS" read as UTC, in seconds; only the first 19 characters count. */
export function serviceSeconds(v: unknown): number | null {
  if (typeof v !== 'string') return null;
  const m = SERVICE_TIME.exec(v.trim().slice(0, 19));
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  const ms = Date.UTC(+y, +mo - 1, +d, +h, +mi, s ? +s : 0);
  // Date.UTC rolls fields over ("0000-00-00" is a day in 1899): only a real time counts.
  const at = new Date(ms);
  const real =
    at.getUTCFullYear() === +y &&
    at.getUTCMonth() === +mo - 1 &&
    at.getUTCDate() === +d &&
    at.getUTCHours() === +h &&
    at.getUTCMinutes() === +mi;
  return Number.isFinite(ms) && real ? ms / 1000 : null;
}

/** A time in seconds from a number, a numeric text or a service time text; null otherwise. */
export function toSeconds(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? v : null;
  if (typeof v !== 'string' || !v.trim()) return null;
  const n = Number(v);
  if (Number.isFinite(n)) return n > 0 ? n : null;
  const s = serviceSeconds(v);
  return s !== null && s > 0 ? s : null;
}

const dateOf = (v: unknown): Date | null => {
  const s = toSeconds(v);
  if (s === null) return null;
  const d = new Date(s * 1000);
  return Number.isNaN(d.getTime()) ? null : d;
};

/** A calendar day with its year ("24 Dec 2026"), for naming an order. */
export function dateWithYear(time: unknown, english: boolean): string {
  const d = dateOf(time);
  if (!d) return '';
  return format(english, 'dayYear', { day: 'numeric', month: 'short', year: 'numeric' }).format(d);
}

/** Date and time: 2-digit day, month, hour and minute. */
export function when(time: unknown, english: boolean): string {
  const d = dateOf(time);
  if (!d) return '';
  return format(english, 'when', {
    day: '2-digit',
    month: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).format(d);
}

/** 2-digit hour and minute. */
export function timeOf(time: unknown, english: boolean): string {
  const d = dateOf(time);
  if (!d) return '';
  return format(english, 'time', { hour: '2-digit', minute: '2-digit' }).format(d);
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "Today" for today's date, otherwise the day and the short month name. */
export function dayOf(time: unknown, english: boolean, now: number = Date.now()): string {
  const d = dateOf(time);
  if (!d) return '';
  if (sameDay(d, new Date(now))) return english ? 'Today' : 'النهارده';
  return format(english, 'day', { day: 'numeric', month: 'short' }).format(d);
}

function arabicHours(h: number): string {
  if (h === 1) return 'من ساعة';
  if (h === 2) return 'من ساعتين';
  return `من ${h} ${h <= 10 ? 'ساعات' : 'ساعة'}`;
}

/** How long ago: minutes, then hours, then (from a day on) the date. */
export function ago(time: unknown, english: boolean, now: number = Date.now()): string {
  const s = toSeconds(time);
  if (s === null) return '';
  // Halves round down: half a minute is still "just now".
  const m = Math.max(0, Math.ceil((now / 1000 - s) / 60 - 0.5));
  if (m < 1) return english ? 'Just now' : 'دلوقتي';
  if (m < 60) return english ? `${m} min ago` : `من ${m} دقيقة`;
  if (m >= 1440) {
    return format(english, 'date', { day: 'numeric', month: 'long' }).format(new Date(s * 1000));
  }
  const h = Math.round(m / 60);
  return english ? `${h}h ago` : arabicHours(h);
}
