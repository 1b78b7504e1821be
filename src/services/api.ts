import { API } from '../config';
import { isRecord } from './read';

// The client's own failure texts, in the language the service is asked to answer in.
const NO_CONNECTION = {
  ar: 'تعذّر الاتصال بالسيرفر، اتأكد من الإنترنت',
  en: "Couldn't reach the server, check your connection",
};
const GENERIC = { ar: 'حصل خطأ، حاول تاني', en: 'Something went wrong, try again' };

/** A failure text of the client in the display language (Arabic unless "en"). */
export function clientText(which: 'noConnection' | 'generic'): string {
  const texts = which === 'noConnection' ? NO_CONNECTION : GENERIC;
  return displayLang === 'en' ? texts.en : texts.ar;
}

/** The one error of the service client: `message` is ready to show as it is. */
export class ApiError extends Error {
  readonly status: number;
  readonly body: unknown;

  constructor(message: string, status: number, body: unknown = null) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}

export type ApiOptions = {
  /** A JSON value, or a multipart form sent as it is (the platform sets its boundary). */
  body?: unknown;
  token?: string | null;
  method?: string;
  /** Calls the request off (a time limit, a query no longer wanted). */
  signal?: AbortSignal;
  /** The origin asked instead of the JSON base (the store list lives on the web origin). */
  base?: string;
  /** Resolve with the body's text as it came, for callers that keep or compare it. */
  raw?: boolean;
  /**
   * Public answers shared by every user (catalogue, stats, rates) go without the
   * language and currency headers, so one cached answer serves everyone.
   */
  bare?: boolean;
  /** Extra request headers (such as an attempt's `Idempotency-Key`). */
  headers?: Record<string, string>;
  /** Gives up after this many milliseconds, as a lost connection (status 0). */
  timeoutMs?: number;
};

let displayCurrency = '';
let displayLang = '';
let onUnauthorized: ((rejected: string) => void) | null = null;

export function setDisplayCurrency(id: string): void {
  displayCurrency = id;
}

export function getDisplayCurrency(): string {
  return displayCurrency;
}

export function setDisplayLang(lang: string): void {
  displayLang = lang;
}

/** The handler is told which token the service rejected, so a late answer for an old session can be told apart. */
export function setUnauthorizedHandler(
  handler: ((rejected: string) => void) | null | undefined,
): void {
  onUnauthorized = handler ?? null;
}

export { isRecord };

function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v.length > 0 ? v : null;
}

/** The service's own reason for a refusal, or the generic text. */
export function errorMessage(body: unknown): string {
  if (!isRecord(body)) return clientText('generic');
  return nonEmptyText(body.error) ?? nonEmptyText(body.message) ?? clientText('generic');
}

/**
 * Calls the service's JSON interface. Resolves with the parsed body (null when a
 * 2xx body was not JSON) or fails with ApiError, whatever arrives.
 */
export async function api<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  const hasBody = 'body' in options;
  const form = hasBody && typeof FormData !== 'undefined' && options.body instanceof FormData;
  const token = options.token ?? '';
  const headers: Record<string, string> = {};
  if (!options.bare) headers.Accept = 'application/json';
  if (hasBody && !form) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  if (displayCurrency && !options.bare) headers['X-Display-Currency'] = displayCurrency;
  if (displayLang && !options.bare) headers['X-Lang'] = displayLang;
  Object.assign(headers, options.headers);
  const method = options.method || (hasBody ? 'POST' : 'GET');
  // A time limit and the caller's signal both end the request; either reads as no answer.
  const limit = options.timeoutMs;
  const controller = limit ? new AbortController() : null;
  const timer = controller ? setTimeout(() => controller.abort(), limit) : null;
  const stop = () => controller?.abort();
  if (controller && options.signal) {
    if (options.signal.aborted) stop();
    options.signal.addEventListener('abort', stop);
  }

  let res: Response;
  let text = '';
  try {
    try {
      const init: RequestInit = { method, headers };
      if (form) init.body = options.body as FormData;
      else if (hasBody)
        init.body = JSON.stringify(options.body === undefined ? null : options.body);
      const signal = controller?.signal ?? options.signal;
      if (signal) init.signal = signal;
      res = await fetch((options.base ?? API) + path, init);
    } catch {
      throw new ApiError(clientText('noConnection'), 0, null);
    }
    try {
      text = await res.text();
    } catch {
      // The answer was cut (or timed out) while its body came: nothing of it is known.
      throw new ApiError(clientText('noConnection'), 0, null);
    }
  } finally {
    if (timer) clearTimeout(timer);
    options.signal?.removeEventListener('abort', stop);
  }

  let parsed: unknown = null;
  const ok = res.status >= 200 && res.status <= 299;
  if (!(options.raw && ok)) {
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      parsed = null;
    }
  }

  if (res.status === 401 && token && onUnauthorized) onUnauthorized(token);

  if (options.raw && ok) return text as T;
  const refused = isRecord(parsed) && parsed.success === false;
  if (ok && !refused) return parsed as T;
  throw new ApiError(errorMessage(parsed), res.status, parsed);
}
