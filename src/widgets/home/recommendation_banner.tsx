import { IonRippleEffect } from "@ionic/react";
import type { KeyboardEvent } from "react";
import type { ServiceItem } from "../../models/services";
import { Palette, withAlpha } from "../../theme/palette";
import { Icon } from "../icon";

const PURPLE = 0xff6d4df2;

/**
 * A service the agency recommends: why, what it is, and "Cere ofertă". Without `onRequest` (the user may not
 * start a request) it shows no button and does not react to taps.
 */
export function RecommendationBanner({ service, onRequest }: { service: ServiceItem; onRequest?: () => void }) {
  const reason = service.reason ?? "";
  const summary = service.summary ?? "";
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onRequest?.();
    }
  };
  const tappable = onRequest !== undefined;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the role and the key handling come with `onRequest`
    <div
      className={tappable ? "ion-activatable yul-recommendation yul-home-tappable" : "yul-recommendation"}
      data-testid="recommendation-banner"
      role={tappable ? "button" : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onRequest}
      onKeyDown={tappable ? onKeyDown : undefined}
      style={{
        position: "relative",
        overflow: "hidden",
        borderRadius: 18,
        border: `1px solid ${withAlpha(PURPLE, 0.16)}`,
        background: "linear-gradient(to bottom right, #F4F1FF, #FBFAFF)",
        padding: 16,
        cursor: tappable ? "pointer" : undefined,
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <Icon name="auto_awesome_rounded" size={15} color={Palette.brand} />
        <div style={{ width: 6, flex: "none" }} />
        <span style={{ fontSize: 10.5, fontWeight: 500, letterSpacing: "0.7px", color: Palette.brand }}>
          RECOMANDAT PENTRU TINE
        </span>
      </div>
      <div style={{ height: 8 }} />
      {reason !== "" && (
        <div
          data-testid="recommendation-reason"
          style={{ fontSize: 14, lineHeight: 1.45, color: Palette.body, marginBottom: 2 }}
        >
          {reason}
        </div>
      )}
      {service.name !== "" && (
        <div data-testid="recommendation-name" style={{ fontSize: 17, fontWeight: 500, color: Palette.ink }}>
          {service.name}
        </div>
      )}
      {summary !== "" && (
        <div
          className="yul-two-lines"
          data-testid="recommendation-summary"
          style={{ marginTop: 2, fontSize: 12.5, color: Palette.muted }}
        >
          {summary}
        </div>
      )}
      {tappable && (
        <button
          type="button"
          className="yul-recommendation-request"
          data-testid="recommendation-request"
          onClick={(event) => {
            // One request per tap, not a second one from the banner under the button.
            event.stopPropagation();
            onRequest();
          }}
        >
          Cere ofertă
        </button>
      )}
      {tappable && <IonRippleEffect />}
    </div>
  );
}
