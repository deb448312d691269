import type { ServiceItem } from "../../models/services";
import { Palette } from "../../theme/palette";
import { Icon } from "../icon";
import { Tappable } from "../tappable";
import "./recommendation_banner.css";

/**
 * A service the agency recommends: why, what it is, and "Cere ofertă". Without `onRequest` (the user may not
 * start a request) it shows no button and does not react to taps.
 */
export function RecommendationBanner({ service, onRequest }: { service: ServiceItem; onRequest?: () => void }) {
  const reason = service.reason ?? "";
  const summary = service.summary ?? "";
  return (
    <Tappable onTap={onRequest} className="yul-recommendation" testId="recommendation-banner">
      <div className="yul-recommendation-kicker">
        <Icon name="auto_awesome_rounded" size={15} color={Palette.brand} />
        <span>RECOMANDAT PENTRU TINE</span>
      </div>
      {reason !== "" && (
        <div className="yul-recommendation-reason" data-testid="recommendation-reason">
          {reason}
        </div>
      )}
      {service.name !== "" && (
        <div className="yul-recommendation-name" data-testid="recommendation-name">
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
    </Tappable>
  );
}
