import { useState } from "react";
import type { OrderManager } from "../../models/order_journey";
import { AppButtons } from "../../theme/buttons";
import { AppCard } from "../app_card";
import { AvatarSet, UserAvatar } from "../avatar";
import { FallbackPicture } from "../fallback_picture";
import { IconLabel } from "../icon";
import "./order_journey_cards.css";

export interface OrderManagerCardProps {
  manager: OrderManager;
  /** Without it there is no call button. */
  onCall?: (() => void) | undefined;
  /** Without it the message button is disabled. */
  onMessage?: (() => void) | undefined;
}

/** The account manager of the order: portrait, name and role, quote, and the call and message buttons. */
export function OrderManagerCard({ manager, onCall, onMessage }: OrderManagerCardProps) {
  const role = manager.role === undefined ? "" : ` · ${manager.role}`;
  return (
    <AppCard testId="journey-manager">
      <div className="yul-journey-manager">
        <_Portrait name={manager.name} avatar={manager.avatar} />
        <div className="yul-journey-manager-texts">
          <div className="yul-title-small">{manager.name}</div>
          <div className="yul-journey-grey yul-journey-small">{`managerul tău de cont${role}`}</div>
        </div>
      </div>
      {manager.quote !== undefined && <p className="yul-journey-manager-quote">{`„${manager.quote}”`}</p>}
      <div className="yul-journey-manager-buttons">
        {onCall && (
          <AppButtons.quiet
            className="yul-journey-manager-button"
            testId="journey-manager-call"
            onClick={() => onCall()}
          >
            <IconLabel icon="phone_rounded">Sună</IconLabel>
          </AppButtons.quiet>
        )}
        <AppButtons.quiet
          className="yul-journey-manager-button"
          testId="journey-manager-message"
          disabled={onMessage === undefined}
          onClick={() => onMessage?.()}
        >
          <IconLabel icon="chat_outlined">Mesaj în App</IconLabel>
        </AppButtons.quiet>
      </div>
    </AppCard>
  );
}

/** An address whose path ends in ".svg", in any case; an address that does not parse is not one. */
function isSvgAddress(address: string): boolean {
  try {
    return new URL(address).pathname.toLowerCase().endsWith(".svg");
  } catch {
    return false;
  }
}

/** The manager's round portrait, 56 wide: the picture from the address, else the drawn avatar of the name. */
function _Portrait({ name, avatar }: { name: string; avatar: string | undefined }) {
  const address = avatar?.trim() ?? "";
  const drawn = <UserAvatar name={name} set={AvatarSet.client} size={56} radius={28} />;
  if (address === "") return drawn;
  // The server's SVG is drawn only as an image, which runs none of its scripts.
  if (isSvgAddress(address)) return <_SvgPortrait key={address} address={address} />;
  return (
    <div className="yul-journey-portrait">
      <FallbackPicture address={address} fallback={drawn} />
    </div>
  );
}

/** An SVG portrait on the pale purple circle, which stays empty until the picture is in. */
function _SvgPortrait({ address }: { address: string }) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, though the rule reads "_" as a non-component
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="yul-journey-portrait yul-journey-portrait-svg">
      <img
        src={address}
        alt=""
        className={loaded ? "yul-journey-portrait-image" : "yul-journey-portrait-image yul-journey-portrait-loading"}
        onLoad={() => setLoaded(true)}
      />
    </div>
  );
}
