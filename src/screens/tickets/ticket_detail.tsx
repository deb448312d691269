import { IonContent } from "@ionic/react";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { type Ticket, ticketPriorityWord, ticketStatusWord } from "../../models/ticket";
import type { ApiClient } from "../../services/api";
import { useAction } from "../../services/use_action";
import { AppButtons } from "../../theme/buttons";
import { useStillShown } from "../../utils/still_shown";
import { SectionHeader } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { EmptyArt, EmptyTone } from "../../widgets/empty_art";
import { EmptyBlock } from "../../widgets/empty_state";
import { Icon } from "../../widgets/icon";
import { LoadErrorState } from "../../widgets/load_view";
import { SkeletonList } from "../../widgets/skeleton";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { TextArea } from "../../widgets/text_area";
import { TicketBubble } from "./ticket_bubble";
import "./ticket_detail.css";

export type TicketDetailScreenProps = {
  api: ApiClient;
  token: string;
  ticketId: number;
};

const REPLY_KEY = "ticket-reply";
const SCROLL_MS = 250;

const filled = (text: string | undefined): text is string => text !== undefined && text !== "";

/** The pill's word: the status key's, else the server's label, else nothing. */
export function _statusText(ticket: Ticket): string {
  return ticketStatusWord(ticket.statusValue) ?? ticket.statusLabel ?? "";
}

/** The pill's tone follows the key alone, whatever word it shows. */
export function _statusTone(key: string | undefined): PillTone {
  switch (key) {
    case "resolved":
      return PillTone.positive;
    case "pending":
      return PillTone.warn;
    case "closed":
      return PillTone.neutral;
    default:
      return PillTone.info;
  }
}

/** The header's grey line: the category, the priority (only with its label) and the dates, as received. */
export function _metaParts(ticket: Ticket): string[] {
  const parts: string[] = [];
  if (filled(ticket.type)) parts.push(ticket.type);
  if (filled(ticket.priorityLabel)) {
    parts.push(`Prioritate: ${ticketPriorityWord(ticket.priorityValue) ?? ticket.priorityLabel}`);
  }
  if (filled(ticket.createdOn)) parts.push(`Deschis: ${ticket.createdOn}`);
  if (filled(ticket.resolvedOn)) parts.push(`Rezolvat: ${ticket.resolvedOn}`);
  if (filled(ticket.closedOn)) parts.push(`Închis: ${ticket.closedOn}`);
  return parts;
}

/**
 * The screen's state: the ticket shown, the failure of the last load, and the reply being sent. The reply box's
 * text lives in the composer, so typing redraws neither the screen nor the conversation.
 */
export function useTicketDetailScreenState({ api, token, ticketId }: TicketDetailScreenProps) {
  const shown = useStillShown();
  const { busy, run } = useAction({ onError: (message) => showToast(message) });
  const [ticket, setTicket] = useState<Ticket>();
  const [error, setError] = useState<unknown>();
  // The ticket shown, for a send that starts before React has drawn the latest one.
  const current = useRef<Ticket>(undefined);
  // The newest load wins: an answer to an older one is dropped.
  const generation = useRef(0);
  const content = useRef<HTMLIonContentElement>(null);
  // Each bump asks for the conversation to scroll to its end once the frame that drew it is on screen.
  const [scrollRequest, setScrollRequest] = useState(0);

  const _load = useCallback(async () => {
    const mine = ++generation.current;
    setError(undefined);
    try {
      const fresh = await api.ticket(token, ticketId);
      if (!shown() || mine !== generation.current) return;
      current.current = fresh;
      setTicket(fresh);
    } catch (failure) {
      if (!shown() || mine !== generation.current) return;
      setError(failure);
    }
  }, [api, token, ticketId, shown]);

  useEffect(() => {
    void _load();
  }, [_load]);

  useEffect(() => {
    if (scrollRequest === 0) return;
    const frame = requestAnimationFrame(() => void content.current?.scrollToBottom(SCROLL_MS));
    return () => cancelAnimationFrame(frame);
  }, [scrollRequest]);

  /**
   * Sends the typed reply and empties the box once the server took it; what was typed stays after a failure.
   * A second tap while one is out is refused by the action's key.
   */
  const _send = useCallback(
    async (typed: string, clear: () => void) => {
      const text = typed.trim();
      const held = current.current;
      if (text === "" || held === undefined) return;
      const outcome = await run(REPLY_KEY, async () => {
        const reply = await api.replyTicket(token, held.id, text);
        // Taken but not readable: the ticket is read again before another reply can go, so that reply is not
        // added to a conversation this read is about to replace.
        if (reply === undefined && shown()) {
          clear();
          await _load();
        }
        return reply;
      });
      if (!outcome.ok) return;
      if (outcome.value !== undefined) {
        const next = held.withReply(outcome.value);
        current.current = next;
        setTicket(next);
        clear();
      }
      setScrollRequest((n) => n + 1);
    },
    [api, token, run, shown, _load],
  );

  return { ticket, error, sending: busy.has(REPLY_KEY), content, _load, _send };
}

export type TicketDetailScreenState = ReturnType<typeof useTicketDetailScreenState>;

export function _header(ticket: Ticket) {
  const meta = _metaParts(ticket);
  return (
    <div className="yul-ticket-header" data-testid="ticket-header">
      <div className="yul-ticket-header-top">
        <span className="yul-ticket-number">{`#${ticket.number}`}</span>
        <span data-testid="ticket-status">
          <StatusPill label={_statusText(ticket)} tone={_statusTone(ticket.statusValue)} />
        </span>
      </div>
      <div className="yul-ticket-subject">{ticket.subject}</div>
      {meta.length > 0 && (
        <div className="yul-ticket-meta" data-testid="ticket-meta">
          {meta.join("  ·  ")}
        </div>
      )}
    </div>
  );
}

/** The first message, when there is one, then every reply, each at its position; or the empty block. */
const Conversation = memo(function Conversation({ ticket }: { ticket: Ticket }) {
  const opening = ticket.description !== undefined && ticket.description.trim() !== "";
  const first = opening ? 1 : 0;
  return (
    <>
      {opening && (
        <TicketBubble position={0} author="Tu" text={ticket.description ?? ""} mine date={ticket.createdOn} opening />
      )}
      {ticket.replies.map((reply, index) => (
        <TicketBubble
          // biome-ignore lint/suspicious/noArrayIndexKey: replies only ever grow at the end, and carry no id
          key={index}
          position={first + index}
          author={reply.authorName ?? (reply.isClient ? "Tu" : "Suport")}
          text={reply.body}
          mine={reply.isClient}
          date={reply.createdAt}
          opening={false}
        />
      ))}
      {!opening && ticket.replies.length === 0 && (
        <EmptyBlock
          art={<EmptyArt tone={EmptyTone.amber} icon="support_agent_rounded" badge="schedule_rounded" size={60} />}
          title="Nu există mesaje încă."
          message="Echipa Vantora va răspunde aici."
          testId="ticket-empty"
        />
      )}
    </>
  );
});

export function _body(state: TicketDetailScreenState) {
  const { ticket, error } = state;
  if (error !== undefined) return <LoadErrorState error={error} onRetry={() => void state._load()} />;
  if (ticket === undefined) return <SkeletonList count={5} />;
  return (
    <div className="yul-ticket-detail" data-testid="ticket-conversation">
      {_header(ticket)}
      <SectionHeader title="Conversație" />
      <Conversation ticket={ticket} />
    </div>
  );
}

interface ReplyBoxProps {
  sending: boolean;
  onSend: (text: string, clear: () => void) => void;
}

/** The reply box and its send button; the box's text is kept here. */
function ReplyBox({ sending, onSend }: ReplyBoxProps) {
  const [text, setText] = useState("");
  const clear = useCallback(() => setText(""), []);
  return (
    <div className="yul-ticket-composer">
      <div className="yul-ticket-reply-field">
        <TextArea
          value={text}
          onChange={setText}
          minRows={1}
          maxRows={4}
          placeholder="Scrie un răspuns…"
          testId="ticket-reply-field"
        />
      </div>
      <AppButtons.primary
        className="yul-ticket-send"
        ariaLabel="Trimite răspunsul"
        busy={sending}
        testId="ticket-reply-send"
        onClick={() => onSend(text, clear)}
      >
        <Icon name="send_rounded" size={20} />
      </AppButtons.primary>
    </div>
  );
}

/** The bottom bar: nothing before the ticket is in, the reply box while it takes replies, else the notice. */
export function _composer(state: TicketDetailScreenState, onSend: ReplyBoxProps["onSend"]) {
  const { ticket, sending } = state;
  if (ticket === undefined) return undefined;
  if (!ticket.canReply) {
    return (
      <div className="yul-ticket-composer yul-ticket-closed" data-testid="ticket-closed">
        <Icon name="lock_outlined" size={18} />
        <span>Acest tichet este închis.</span>
      </div>
    );
  }
  return <ReplyBox sending={sending} onSend={onSend} />;
}

/** One support ticket as a conversation, with the reply box while the ticket takes replies. */
export function TicketDetailScreen(props: TicketDetailScreenProps) {
  const state = useTicketDetailScreenState(props);
  const { _send } = state;
  const onSend = useCallback((text: string, clear: () => void) => void _send(text, clear), [_send]);
  return (
    <AppScaffold title="Tichet" content="own" testId="ticket-detail" footer={_composer(state, onSend)}>
      <IonContent ref={state.content}>{_body(state)}</IonContent>
    </AppScaffold>
  );
}
