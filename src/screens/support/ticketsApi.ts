// The tickets' service calls. Every value that goes into a path is percent-encoded, and a
// dot segment is refused: "%2e%2e" still climbs a level in an address, so an id from a
// link can never reach another path of the service.
import type { PickedImage } from '../../platform/imagePicker';
import { api, ApiError, isRecord } from '../../services/api';
import { API } from '../../config';
import { postForm } from '../../services/postForm';
import { parseTicketPage, parseTicketsPage, textOf, type TicketPage } from './ticketRecords';

/** The value as one path segment, or null when it can't be one. */
export function pathSegment(value: string): string | null {
  const v = value.trim();
  if (!v || /^(\.|%2e){1,2}$/i.test(v)) return null;
  return encodeURIComponent(v);
}

function ticketPath(id: string): string {
  const seg = pathSegment(id);
  if (seg === null) throw new ApiError('', 404, null);
  return `/api/tickets/${seg}`;
}

/** The tickets; an answer that is no record (a broken body) is a failure, not an empty list. */
export async function fetchTickets(token: string) {
  const body = await api<unknown>('/api/tickets', { token });
  if (!isRecord(body)) throw new ApiError('', 500, body);
  return parseTicketsPage(body);
}

/** Opens a ticket; the answer must name the new ticket, or it is a failure. */
export async function createTicket(
  token: string,
  fields: { topic: string; order_ref: string; body: string },
  image: PickedImage | null,
  missingId: string,
): Promise<string> {
  const body = await postForm<unknown>('/api/tickets', token, fields, image);
  const id = isRecord(body) ? textOf(body.id).trim() : '';
  if (!id || pathSegment(id) === null) throw new ApiError(missingId, 500, body);
  return id;
}

export async function fetchTicket(token: string, id: string): Promise<TicketPage> {
  const page = parseTicketPage(await api<unknown>(ticketPath(id), { token }));
  // An answer without a ticket says nothing: no message, so the page keeps waiting.
  if (!page) throw new ApiError('', 500, null);
  return page;
}

export async function replyTicket(
  token: string,
  id: string,
  body: string,
  image: PickedImage | null,
): Promise<void> {
  await postForm(`${ticketPath(id)}/reply`, token, { body }, image);
}

export async function sendFeedback(token: string, id: string, solved: boolean): Promise<void> {
  await api(`${ticketPath(id)}/feedback`, { token, body: { solved } });
}

/** The address of a message's picture; it needs the account's token to load. */
export function ticketFileUrl(ticketId: string, messageId: string): string | null {
  const t = pathSegment(ticketId);
  const m = pathSegment(messageId);
  return t === null || m === null ? null : `${API}/api/tickets/${t}/file/${m}`;
}
