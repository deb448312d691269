import { memo } from "react";

export interface TicketBubbleProps {
  /** The bubble's place in the conversation, which keys it. */
  position: number;
  author: string;
  text: string;
  /** Written by the customer's side: drawn at the right, on the purple tint. */
  mine: boolean;
  /** As received; nothing shows without one. */
  date: string | undefined;
  /** The customer's first message, which opened the ticket. */
  opening: boolean;
}

/**
 * One message of a ticket's conversation. Its props are plain values, so a bubble whose message did not change
 * is not drawn again when a reply is added or the ticket is read again.
 */
export const TicketBubble = memo(function TicketBubble({
  position,
  author,
  text,
  mine,
  date,
  opening,
}: TicketBubbleProps) {
  return (
    <div
      className={mine ? "yul-ticket-bubble yul-ticket-mine" : "yul-ticket-bubble"}
      data-testid={`ticket-bubble-${position}`}
      data-side={mine ? "client" : "agency"}
    >
      <div className="yul-ticket-bubble-author">
        {author}
        {opening && <span className="yul-ticket-bubble-opening"> · mesaj inițial</span>}
      </div>
      <div className="yul-ticket-bubble-text">{text}</div>
      {date !== undefined && date !== "" && <div className="yul-ticket-bubble-date">{date}</div>}
    </div>
  );
});
