import { useId } from "react";
import type { ServiceItem } from "../../models/services";
import { Palette } from "../../theme/palette";
import { Icon } from "../icon";
import { TappableWithControls } from "../tappable";
import "./recommendation_banner.css";

/**
 * A service the agency recommends: why, what it is, and "Cere ofertă". Without `onRequest` (the user may not
 * start a request) it shows no button and does not react to taps. The banner's tap, named by its kicker and the
 * service, lies under the content beside the button.
 */
export function RecommendationBanner({ service, onRequest }: { service: ServiceItem; onRequest?: () => void }) {
  const reason = service.reason ?? "";
  const summary = service.summary ?? "";
  const ids = useId();
  const named = service.name !== "";
  return (
    <TappableWithControls
      onTap={onRequest}
      className="yul-recommendation"
      testId="recommendation-banner"
      labelledBy={named ? `${ids}-kicker ${ids}-name` : `${ids}-kicker`}
    >
      <div className="yul-recommendation-kicker" id={`${ids}-kicker`}>
        <Icon name="auto_awesome_rounded" size={15} color={Palette.brand} />
        <span>RECOMANDAT PENTRU TINE</span>
      </div>
      {reason !== "" && (
        <div className="yul-recommendation-reason" data-testid="recommendation-reason">
          {reason}
        </div>
      )}
      {named && (
        <div className="yul-recommendation-name" id={`${ids}-name`} data-testid="recommendation-name">
          {service.name}
        </div>
      )}
      {summary !== "" && (
        <div className="yul-recommendation-summary yul-two-lines" data-testid="recommendation-summary">
          {summary}
        </div>
      )}
      {onRequest && (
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
    </TappableWithControls>
  );
}
