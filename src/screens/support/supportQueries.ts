// Server state of the support screens. Keys carry the session and the ticket, so an
// answer for another account or another ticket is never drawn.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { sessionKey } from '../../services/query';
import { fetchChat } from './chatRecords';
import { fetchTicket, fetchTickets, pathSegment } from './ticketsApi';

export const TICKET_POLL_MS = 15_000;
export const CHAT_POLL_MS = 5_000;

export const ticketsKey = (token: string | null) => ['tickets', sessionKey(token)] as const;
export const ticketKey = (token: string | null, id: string) =>
  ['ticket', sessionKey(token), id] as const;
export const chatKey = (token: string | null) => ['supportChat', sessionKey(token)] as const;

/** The tickets list, loaded each time the screen gains focus (no polling). */
export function useTicketsPage(token: string | null, focused: boolean) {
  return useQuery({
    queryKey: ticketsKey(token),
    queryFn: () => fetchTickets(token ?? ''),
    enabled: !!token && focused,
  });
}

/** One ticket, refreshed every 15 s while its screen is open. */
export function useTicketPage(token: string | null, id: string) {
  return useQuery({
    queryKey: ticketKey(token, id),
    queryFn: () => fetchTicket(token ?? '', id),
    enabled: !!token && pathSegment(id) !== null,
    refetchInterval: TICKET_POLL_MS,
  });
}

/** The support chat, refreshed every 5 s while its screen has focus. */
export function useChatPage(token: string | null, focused: boolean) {
  return useQuery({
    queryKey: chatKey(token),
    queryFn: () => fetchChat(token ?? ''),
    enabled: !!token && focused,
    refetchInterval: focused ? CHAT_POLL_MS : false,
  });
}

/**
 * Loads again after the user's own write. A refresh already on its way was asked before
 * the write landed: it is cancelled, so its older answer can't undo what the user did.
 */
export async function reloadAfterWrite(
  client: QueryClient,
  key: readonly unknown[],
): Promise<void> {
  await client.cancelQueries({ queryKey: key, exact: true });
  await client.refetchQueries({ queryKey: key, exact: true, type: 'all' }, { throwOnError: false });
}
