/*
 * Draws the home's cards for what waits for the customer and for recent activity, and opens the
 * screen an attention item leads to. The components keep no state: they turn the models they are
 * given into rows, tiles and pills, and hand a tapped item back through a callback. Navigation
 * sits apart in _openAttention, which asks attentionOpens for the kind of target, opens it and
 * resolves with a flag for the caller. The attention panel and the activity section share
 * _CardEmpty for their empty lists.
 */
import { Fragment, type ReactNode } from "react";
import type { ActivityItem, AttentionCardText, AttentionItem } from "../../models/dashboard";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { Palette } from "../../theme/palette";
import { AppCard, SectionHeader } from "../../widgets/app_card";
import { AvatarSet, UserAvatar } from "../../widgets/avatar";
import { EmptyArt, EmptyTone } from "../../widgets/empty_art";
import { attentionTone, badgePillTone, panelIcon, panelRowClass, panelTone } from "../../widgets/home/panel_look";
import { Icon, IconTile } from "../../widgets/icon";
import { ListRow } from "../../widgets/list_row";
import { StatusPill } from "../../widgets/status_pill";
import { Tappable } from "../../widgets/tappable";
import {
  OfferDetailScreen,
  OrderDetailScreen,
  openApprovals,
  openContractById,
  openInvoiceById,
  TicketDetailScreen,
} from "../pages";
import { attentionOpens } from "./attention_targets";
import "./home_panels.css";
import "./home_screen.css";

export const REPRESENTATIVE_REQUEST = "representative_request";

/**
 * Opens the screen an attention item leads to and completes once it has closed. Returns whether the home should
 * refresh: not after an invoice that could not be fetched, since nothing was opened and nothing changed.
 */
export async function _openAttention(
  navigator: Navigator,
  api: ApiClient,
  token: string,
  item: AttentionItem,
): Promise<boolean> {
  // Without a target id this is 0. The approvals branch does not read it; the other branches pass
  // it on as it is.
  const id = item.targetId ?? 0;
  const props = { api, token };
  // The choice rests on what attentionOpens answers; any answer without a case of its own ends at
  // the approvals.
  switch (attentionOpens(item)) {
    case "invoice":
      // The one branch that can answer false: the result of openInvoiceById is passed straight on,
      // while the others answer true once their call completes.
      return openInvoiceById(navigator, api, token, id);
    case "contract":
      // The result of this call is not used. Once it resolves the home refreshes; a rejection goes
      // on to the caller.
      await openContractById(navigator, api, token, id, true);
      return true;
    case "offer":
      // The await holds the answer back until the pushed screen closes. Without it the home would
      // be told to refresh while the customer is still on that screen, and would miss what they
      // change there.
      await navigator.push(<OfferDetailScreen {...props} offerId={id} />);
      return true;
    case "ticket":
      await navigator.push(<TicketDetailScreen {...props} ticketId={id} />);
      return true;
    case "store_order":
      await navigator.push(<OrderDetailScreen {...props} orderId={id} />);
      return true;
    default:
      await openApprovals(navigator, api, token);
      return true;
  }
}

/** The empty content of the home's cards. */
export function _CardEmpty({
  art,
  title,
  text,
  testId,
}: {
  art: ReactNode;
  /**
   * Left out, no title element is drawn; the two cards below pass just the text.
   */
  title?: string;
  text: string;
  testId?: string;
}) {
  return (
    <div className="yul-panel-empty" data-testid={testId}>
      {art}
      {title !== undefined && <div className="yul-panel-empty-title">{title}</div>}
      <div className="yul-panel-empty-text">{text}</div>
    </div>
  );
}

/**
 * One attention item as a row. The tap belongs to the whole row: the action in the footer is plain
 * text with an arrow, not a button of its own.
 */
export function _AttentionRow({
  item,
  first,
  onTap,
  testId,
}: {
  item: AttentionItem;
  /**
   * Whether the row opens the list, which decides the class it gets from panelRowClass.
   */
  first: boolean;
  onTap: (item: AttentionItem) => void;
  testId: string;
}) {
  // With neither an action nor a badge the row gets undefined as its footer. A fragment around
  // nothing would still count as a footer that was given.
  const hasFooter = item.action !== undefined || item.badgeLabel !== undefined;
  return (
    <ListRow
      className={panelRowClass(first)}
      onTap={() => onTap(item)}
      testId={testId}
      tile={
        <IconTile icon={panelIcon(item.icon)} size={34} radius={10} iconSize={18} tone={attentionTone(item.tone)} />
      }
      title={item.title}
      subtitle={item.sub}
      footer={
        hasFooter ? (
          <>
            {item.action !== undefined && (
              <span className="yul-attention-action">
                <span className="yul-one-line">{item.action}</span>
                <Icon name="arrow_forward_rounded" size={14} color={Palette.brand} />
              </span>
            )}
            <div className="yul-attention-footer-gap" />
            {item.badgeLabel !== undefined && (
              <StatusPill label={item.badgeLabel} tone={badgePillTone(item.badgeTone)} />
            )}
          </>
        ) : undefined
      }
    />
  );
}

/** What waits for the customer: the card's header, one row per item (or the empty text) and the next due. */
export function _AttentionPanel({
  card,
  items,
  nextDue,
  onOpen,
}: {
  /**
   * Supplies the title and summary, which show in both states, and the text for an empty list.
   */
  card: AttentionCardText;
  items: readonly AttentionItem[];
  /** The footer's text: the card's next due, when the user may see it. */
  nextDue: string | undefined;
  onOpen: (item: AttentionItem) => void;
}) {
  // An empty list shows the card's empty text and drops the next due even when one is given. Row
  // test ids follow the position, so the first two items are attention-0 and attention-1, and just
  // the first is marked as such.
  return (
    <AppCard padding={0} testId="attention-panel">
      <div className="yul-panel-header">
        <div className="yul-panel-title" data-testid="attention-title">
          {card.title}
        </div>
        <div className="yul-panel-summary" data-testid="attention-summary">
          {card.summary}
        </div>
      </div>
      {items.length === 0 ? (
        <_CardEmpty
          testId="attention-empty"
          art={<EmptyArt tone={EmptyTone.mint} icon="check_rounded" badge="check_rounded" size={72} />}
          text={card.empty}
        />
      ) : (
        items.map((item, index) => (
          <_AttentionRow
            // biome-ignore lint/suspicious/noArrayIndexKey: items carry no id of their own; the list is replaced whole
            key={index}
            item={item}
            first={index === 0}
            onTap={onOpen}
            testId={`attention-${index}`}
          />
        ))
      )}
      {items.length > 0 && nextDue !== undefined && (
        <div className="yul-panel-footer yul-attention-next-due" data-testid="attention-next-due">
          {nextDue}
        </div>
      )}
    </AppCard>
  );
}

/**
 * A request shown as a card with its sender's avatar, tappable as a whole. It hands the item back
 * and leaves the opening to the caller.
 */
export function _RepresentativeRequestCard({
  item,
  onTap,
  testId,
}: {
  item: AttentionItem;
  onTap: (item: AttentionItem) => void;
  testId: string;
}) {
  // A missing sender name becomes an empty string for the avatar, while the photo and the seed are
  // passed on even when undefined. An empty sub draws no line at all.
  return (
    <Tappable onTap={() => onTap(item)} testId={testId} className="yul-representative-request">
      <UserAvatar
        name={item.senderName ?? ""}
        photoUrl={item.senderAvatar}
        seed={item.senderId}
        set={AvatarSet.client}
        size={40}
        radius={20}
      />
      <div className="yul-representative-request-texts">
        <div className="yul-representative-request-title">{item.title}</div>
        {item.sub !== "" && <div className="yul-representative-request-sub yul-one-line">{item.sub}</div>}
      </div>
    </Tappable>
  );
}

/**
 * One activity entry, for reading: it takes no tap handler, unlike the attention row. An entry
 * without a time gets no trailing element instead of an empty one.
 */
export function _ActivityRow({ item }: { item: ActivityItem }) {
  return (
    <ListRow
      quiet
      className="yul-activity-row"
      testId="activity-row"
      tile={<IconTile icon={panelIcon(item.icon)} size={32} radius={12} iconSize={16} tone={panelTone(item.tone)} />}
      title={item.title}
      subtitle={item.sub}
      trailing={item.at !== undefined ? <span data-testid="activity-at">{item.at}</span> : undefined}
    />
  );
}

/** "Activitate recentă": absent without an activity list, its empty text for an empty one. */
export function _ActivitySection({ activity }: { activity: readonly ActivityItem[] }) {
  // The list is a required prop, so leaving the section out when there is none is up to the
  // caller; an empty list still draws the header and the card. Dividers go before every entry but
  // the first, so three entries have two dividers and none at the edges.
  return (
    <>
      <SectionHeader title="Activitate recentă" />
      <AppCard padding={0} testId="activity-list">
        {activity.length === 0 ? (
          <_CardEmpty
            testId="activity-empty"
            art={<EmptyArt tone={EmptyTone.purple} icon="history_rounded" badge="schedule_rounded" size={72} />}
            text="Nicio activitate în ultimele 30 de zile."
          />
        ) : (
          activity.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id; the list is replaced whole
            <Fragment key={index}>
              {index > 0 && <div className="yul-activity-divider" />}
              <_ActivityRow item={item} />
            </Fragment>
          ))
        )}
      </AppCard>
      <div className="yul-home-gap-20" />
    </>
  );
}
