import { Fragment, type ReactNode } from "react";
import type { ActivityItem, AttentionCardText, AttentionItem } from "../../models/dashboard";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { actionFailureText } from "../../services/use_action";
import { cssColor, Palette } from "../../theme/palette";
import { AppCard, SectionHeader } from "../../widgets/app_card";
import { AvatarSet, UserAvatar } from "../../widgets/avatar";
import { showToast } from "../../widgets/dialogs";
import { EmptyArt, EmptyTone } from "../../widgets/empty_art";
import {
  attentionTone,
  badgePillTone,
  PANEL_LINE,
  panelIcon,
  panelRowStyle,
  panelTone,
} from "../../widgets/home/panel_look";
import { Tappable } from "../../widgets/home/tappable";
import { Icon, IconTile } from "../../widgets/icon";
import { StatusPill } from "../../widgets/status_pill";
import {
  OfferDetailScreen,
  OrderDetailScreen,
  openApprovals,
  openContractById,
  openInvoiceById,
  TicketDetailScreen,
} from "../pages";

export const REPRESENTATIVE_REQUEST = "representative_request";

const ACCENT = Palette.brand;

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
  const id = item.targetId;
  const props = { api, token };
  if (id === undefined) {
    await openApprovals(navigator, api, token);
    return true;
  }
  switch (item.targetKind) {
    case "invoice":
      return openInvoiceById(navigator, api, token, id);
    case "contract":
      await openContractById(navigator, api, token, id, true);
      return true;
    case "offer":
      await navigator.push(<OfferDetailScreen {...props} documentId={id} />);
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
  title?: string;
  text: string;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        padding: "18px 24px 20px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      {art}
      <div style={{ height: 10 }} />
      {title !== undefined && (
        <div style={{ fontSize: 14, fontWeight: 500, color: Palette.ink, marginBottom: 2 }}>{title}</div>
      )}
      <div style={{ fontSize: 13, lineHeight: 1.5, color: Palette.body }}>{text}</div>
    </div>
  );
}

export function _AttentionRow({
  item,
  first,
  onTap,
  testId,
}: {
  item: AttentionItem;
  first: boolean;
  onTap: (item: AttentionItem) => void;
  testId: string;
}) {
  const tone = attentionTone(item.tone);
  const hasFooter = item.action !== undefined || item.badgeLabel !== undefined;
  return (
    <Tappable onTap={() => onTap(item)} testId={testId} style={panelRowStyle(first)}>
      <IconTile
        icon={panelIcon(item.icon)}
        size={34}
        radius={10}
        iconSize={18}
        background={tone.background}
        color={tone.foreground}
      />
      <div style={{ width: 12, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="yul-two-lines" style={{ fontSize: 14, fontWeight: 500, lineHeight: 1.35, color: Palette.ink }}>
          {item.title}
        </div>
        {item.sub !== "" && (
          <div className="yul-one-line" style={{ marginTop: 2, fontSize: 12.5, color: Palette.muted }}>
            {item.sub}
          </div>
        )}
        {hasFooter && (
          <div style={{ marginTop: 6, display: "flex", alignItems: "center" }}>
            {item.action !== undefined && (
              <>
                <span className="yul-one-line" style={{ fontSize: 12.5, fontWeight: 500, color: ACCENT }}>
                  {item.action}
                </span>
                <div style={{ width: 4, flex: "none" }} />
                <Icon name="arrow_forward_rounded" size={14} color={ACCENT} />
              </>
            )}
            <div style={{ flex: 1 }} />
            {item.badgeLabel !== undefined && (
              <StatusPill label={item.badgeLabel} tone={badgePillTone(item.badgeTone)} />
            )}
          </div>
        )}
      </div>
    </Tappable>
  );
}

/** What waits for the customer: the card's header, one row per item (or the empty text) and the next due. */
export function _AttentionPanel({
  card,
  items,
  onOpen,
}: {
  card: AttentionCardText;
  items: readonly AttentionItem[];
  onOpen: (item: AttentionItem) => void;
}) {
  return (
    <AppCard padding={0} testId="attention-panel" style={{ width: "100%" }}>
      <div style={{ padding: "14px 16px 12px", borderBottom: PANEL_LINE }}>
        <div style={{ fontSize: 16, fontWeight: 500, color: Palette.ink }} data-testid="attention-title">
          {card.title}
        </div>
        <div style={{ marginTop: 2, fontSize: 12.5, color: Palette.muted }} data-testid="attention-summary">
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
      {items.length > 0 && card.nextDue !== undefined && (
        <div
          data-testid="attention-next-due"
          style={{ padding: "12px 16px", borderTop: PANEL_LINE, fontSize: 12, lineHeight: 1.45, color: Palette.body }}
        >
          {card.nextDue}
        </div>
      )}
    </AppCard>
  );
}

export function _RepresentativeRequestCard({
  item,
  onTap,
  testId,
}: {
  item: AttentionItem;
  onTap: (item: AttentionItem) => void;
  testId: string;
}) {
  return (
    <Tappable
      onTap={() => onTap(item)}
      testId={testId}
      style={{
        background: Palette.white,
        borderRadius: 18,
        border: PANEL_LINE,
        padding: "12px 14px",
        marginBottom: 10,
        display: "flex",
        alignItems: "center",
      }}
    >
      <UserAvatar
        name={item.senderName ?? ""}
        photoUrl={item.senderAvatar}
        seed={item.senderId}
        set={AvatarSet.client}
        size={40}
        radius={20}
      />
      <div style={{ width: 12, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 13.5, fontWeight: 500, lineHeight: 1.35, color: Palette.ink }}>{item.title}</div>
        {item.sub !== "" && (
          <div className="yul-one-line" style={{ marginTop: 2, fontSize: 12, color: Palette.body }}>
            {item.sub}
          </div>
        )}
      </div>
    </Tappable>
  );
}

export function _ActivityRow({ item }: { item: ActivityItem }) {
  const tone = panelTone(item.tone);
  return (
    <div style={{ padding: 12, display: "flex", alignItems: "flex-start" }} data-testid="activity-row">
      <IconTile
        icon={panelIcon(item.icon)}
        size={32}
        radius={12}
        iconSize={16}
        background={tone.background}
        color={tone.foreground}
      />
      <div style={{ width: 12, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="yul-two-lines" style={{ fontSize: 14, lineHeight: 1.45, color: Palette.body }}>
          {item.title}
        </div>
        {item.sub !== "" && (
          <div className="yul-one-line" style={{ fontSize: 12.5, color: Palette.muted }}>
            {item.sub}
          </div>
        )}
      </div>
      {item.at !== undefined && (
        <>
          <div style={{ width: 8, flex: "none" }} />
          <div style={{ fontSize: 12.5, color: Palette.muted, flex: "none" }} data-testid="activity-at">
            {item.at}
          </div>
        </>
      )}
    </div>
  );
}

/** "Activitate recentă": absent without an activity list, its empty text for an empty one. */
export function _ActivitySection({ activity }: { activity: readonly ActivityItem[] }) {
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
              {index > 0 && <div style={{ height: 1, marginLeft: 60, background: cssColor(0xffe5e7eb) }} />}
              <_ActivityRow item={item} />
            </Fragment>
          ))
        )}
      </AppCard>
      <div style={{ height: 20 }} />
    </>
  );
}
