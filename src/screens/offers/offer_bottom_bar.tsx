import type { ReactNode } from "react";
import type { Offer } from "../../models/offer";
import type { RepresentativeBlock } from "../../models/representative";
import type { ApiClient } from "../../services/api";
import { FilledButton, OutlinedButton } from "../../theme/buttons";
import { Icon } from "../../widgets/icon";
import { RepresentativeNote } from "../../widgets/representative/representative_note";
import { RepresentativeSendBar } from "../../widgets/representative/representative_send_bar";
import "./offer_detail_screen.css";

// The bar under the native offer: the decision buttons, the request to a legal representative in their place,
// or the note that says why there is nothing to decide.

/**
 * The representative block that takes the decision buttons' place: the override a send left, else the offer's
 * own, when it does not let this person accept and either can send or already records a send.
 */
export function _colleagueBlock(
  offer: Offer,
  override: RepresentativeBlock | undefined,
): RepresentativeBlock | undefined {
  const block = override ?? offer.representative;
  if (block === undefined || block.accept) return undefined;
  return block.canSend || block.sent !== undefined ? block : undefined;
}

const CLOSING: Readonly<Record<string, { text: string; color: string }>> = {
  accepted: { text: "Ai acceptat această ofertă", color: "var(--yul-mint)" },
  declined: { text: "Ai refuzat această ofertă", color: "var(--yul-danger)" },
  expired: { text: "Această ofertă a expirat", color: "var(--yul-muted)" },
};
const CLOSED = { text: "Această ofertă nu mai poate fi modificată", color: "var(--yul-muted)" };

export function _representativeBar(
  api: ApiClient,
  token: string,
  block: RepresentativeBlock,
  onSent: (updated: RepresentativeBlock) => void,
) {
  return (
    <div className="yul-offer-representative" data-testid="offer-representative">
      {block.sent === undefined && <RepresentativeNote block={block} />}
      <RepresentativeSendBar api={api} token={token} representative={block} onSent={onSent} />
    </div>
  );
}

export interface OfferBottomBarProps {
  api: ApiClient;
  token: string;
  offer: Offer | undefined;
  representativeOverride: RepresentativeBlock | undefined;
  onRepresentativeSent: (updated: RepresentativeBlock) => void;
  deciding: boolean;
  onAccept: () => void;
  onDecline: () => void;
}

/** Nothing before an offer has loaded, nor for an offer read on its hosted page, whose decision is made there. */
export function _bottomBar(props: OfferBottomBarProps) {
  const { offer } = props;
  if (offer === undefined || offer.pageUrl !== undefined) return undefined;
  const block = _colleagueBlock(offer, props.representativeOverride);
  let content: ReactNode;
  if (block !== undefined) {
    content = _representativeBar(props.api, props.token, block, props.onRepresentativeSent);
  } else if (offer.canDecide) {
    content = (
      <div className="yul-offer-decide" data-testid="offer-decide">
        <OutlinedButton
          className="yul-offer-decline"
          testId="offer-decline"
          disabled={props.deciding}
          onClick={props.onDecline}
        >
          Refuz
        </OutlinedButton>
        <FilledButton
          className="yul-offer-accept-button"
          testId="offer-accept"
          busy={props.deciding}
          onClick={props.onAccept}
        >
          Accept oferta
        </FilledButton>
      </div>
    );
  } else {
    const closing = (Object.hasOwn(CLOSING, offer.status) && CLOSING[offer.status]) || CLOSED;
    content = (
      <div className="yul-offer-closing" data-testid="offer-closing">
        <Icon name="info_outlined" size={20} style={{ color: closing.color }} />
        <span>{closing.text}</span>
      </div>
    );
  }
  return <div className="yul-offer-bar">{content}</div>;
}
