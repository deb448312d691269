import { useCallback, useState } from "react";
import { type Ticket, ticketPriorityWord, ticketStatusWord } from "../../models/ticket";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { useStillShown } from "../../utils/still_shown";
import { SimpleCard } from "../../widgets/simple_card";
import { CreateTicketScreen, TicketDetailScreen } from "../pages";
import { SectionListScaffold } from "../widgets/section_list_scaffold";

export interface TicketsListProps {
  api: ApiClient;
  token: string;
}

/** A ticket matches when its subject or its number, lower-cased, holds the query (trimmed, lower-cased). */
function _matches(ticket: Ticket, query: string): boolean {
  return ticket.subject.toLowerCase().includes(query) || ticket.number.toLowerCase().includes(query);
}

/** The number (first even when empty, so every card reads alike), the category, then the priority. */
function _subtitle(ticket: Ticket): string {
  const parts = [ticket.number];
  if (ticket.type !== undefined) parts.push(ticket.type);
  if (ticket.priorityValue !== undefined) {
    // A key with neither a word nor a label has nothing to say after "Prioritate: ", so the part is left out.
    const priority = ticketPriorityWord(ticket.priorityValue) ?? ticket.priorityLabel ?? "";
    if (priority !== "") parts.push(`Prioritate: ${priority}`);
  }
  return parts.join(" · ");
}

/** The status word of the key, else the server's label; none when neither has a text. */
function _status(ticket: Ticket): string | undefined {
  const shown = ticketStatusWord(ticket.statusValue) ?? ticket.statusLabel;
  return shown === "" ? undefined : shown;
}

/**
 * The list's state: the generation that keys the list, so that each new one loads the tickets again and closes
 * an open search, and the pages it opens, after each of which it moves on.
 */
export function useTicketsListState(api: ApiClient, token: string) {
  const navigator = useNavigator();
  const shown = useStillShown();
  const [generation, setGeneration] = useState(0);

  const _bump = useCallback(() => {
    if (shown()) setGeneration((g) => g + 1);
  }, [shown]);

  const _openDetail = useCallback(
    async (id: number) => {
      await navigator.push(<TicketDetailScreen api={api} token={token} ticketId={id} />);
      _bump();
    },
    [navigator, api, token, _bump],
  );

  const _create = useCallback(async () => {
    const ticket = await navigator.push<Ticket>(<CreateTicketScreen api={api} token={token} />);
    if (!shown()) return;
    // Reloaded either way: a ticket the server made but could not describe still shows in the list.
    _bump();
    if (ticket !== undefined) await _openDetail(ticket.id);
  }, [navigator, api, token, shown, _bump, _openDetail]);

  return { generation, _create, _openDetail, _bump };
}

/** The customer's support tickets, searched by subject or number; the add button opens a new one. */
export function TicketsList({ api, token }: TicketsListProps) {
  const { generation, _create, _openDetail } = useTicketsListState(api, token);
  // One page per tap: a second tap while a form or a ticket is on its way opens nothing more.
  const oneAtATime = useOneAtATime();
  const load = useCallback(() => api.tickets(token), [api, token]);

  const itemBuilder = useCallback(
    (ticket: Ticket) => (
      <SimpleCard
        icon="confirmation_number_outlined"
        title={ticket.subject}
        subtitle={_subtitle(ticket)}
        status={_status(ticket)}
        meta={ticket.createdOn === undefined ? undefined : `Deschis: ${ticket.createdOn}`}
        onTap={() => void oneAtATime(() => _openDetail(ticket.id))}
        testId={`ticket-${ticket.id}`}
      />
    ),
    [oneAtATime, _openDetail],
  );

  return (
    <SectionListScaffold<Ticket>
      key={generation}
      title="Tichete"
      searchHint="Caută…"
      onAdd={() => void oneAtATime(_create)}
      addTooltip="Deschide un tichet"
      testId="tickets-list"
      loader={load}
      itemBuilder={itemBuilder}
      filter={_matches}
      emptyIcon="support_agent_outlined"
      emptyTitle="Nu există tichete suport încă."
      emptyMessage="Tichetele deschise cu echipa Vantora vor apărea aici."
    />
  );
}
