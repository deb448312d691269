/*
 * Draws the home panel with a customer's services between a fixed header and a footer link. The
 * list is mapped to rows in the order given, and an empty list is replaced by a notice. Taps on
 * the rows and on the link go out through callbacks, so the parent decides where they lead. Each
 * row draws its picture with an icon to fall back on.
 */
import type { ClientService } from "../../models/services";
import { Palette } from "../../theme/palette";
import { tileTone } from "../../theme/tones";
import { AppCard } from "../../widgets/app_card";
import { EmptyArt, EmptyTone } from "../../widgets/empty_art";
import { FallbackPicture } from "../../widgets/fallback_picture";
import { panelRowClass } from "../../widgets/home/panel_look";
import { Icon } from "../../widgets/icon";
import { ListRow } from "../../widgets/list_row";
import { _CardEmpty } from "./attention_panel";
import { serviceSubtitle } from "./kpi_cards";
import "./home_panels.css";

/**
 * "Serviciile mele": the customer's services, or without a list (the area is closed) only the header and the
 * way into the catalogue.
 */
export function _MyServicesPanel({
  services,
  onOpen,
  onDiscover,
}: {
  /**
   * Undefined and an empty array are different states: passing [] for a closed area would print
   * "Niciun serviciu activ." there.
   */
  services: readonly ClientService[] | undefined;
  /**
   * Gets no argument: every row calls the same handler, so the parent does not learn which service
   * was tapped.
   */
  onOpen: () => void;
  onDiscover: () => void;
}) {
  return (
    <AppCard padding={0} testId="my-services">
      <div className="yul-panel-header yul-panel-title">Serviciile mele</div>
      {services !== undefined &&
        (services.length === 0 ? (
          <_CardEmpty
            testId="my-services-empty"
            art={<EmptyArt tone={EmptyTone.purple} icon="auto_awesome_rounded" badge="add_rounded" size={72} />}
            title="Niciun serviciu activ."
            text="Serviciile contractate apar aici după activare."
          />
        ) : (
          services.map((service, index) => (
            <_ServiceRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are keyed by position, as their test keys are
              key={index}
              service={service}
              first={index === 0}
              onTap={onOpen}
              testId={`my-service-${index}`}
            />
          ))
        ))}
      <div className="yul-panel-footer yul-services-footer">
        <button type="button" className="yul-link-button" data-testid="my-services-discover" onClick={onDiscover}>
          Descoperă servicii
          <Icon name="arrow_forward_rounded" size={14} color={Palette.brand} />
        </button>
      </div>
    </AppCard>
  );
}

export function _ServiceRow({
  service,
  first,
  onTap,
  testId,
}: {
  /**
   * Name, subtitle and picture are all read from this one object; the row holds no state.
   */
  service: ClientService;
  first: boolean;
  onTap: () => void;
  /**
   * Built from the position, as in my-service-0. The subtitle's test id is the same on all rows,
   * so a lookup has to start from a row.
   */
  testId: string;
}) {
  return (
    <ListRow
      className={panelRowClass(first)}
      onTap={onTap}
      testId={testId}
      tile={<_ServiceImage address={service.imageUrl} />}
      title={service.name}
      subtitle={serviceSubtitle(service)}
      subtitleTestId="my-service-subtitle"
    />
  );
}

/** The service's picture on a green square; its icon without one, or when the picture fails to load. */
function _ServiceImage({ address }: { address: string | undefined }) {
  // One tone gives both the square and the icon on it, so the two colours stay a pair.
  const tone = tileTone("green");
  return (
    <div className="yul-service-image" style={{ background: tone.background }}>
      <FallbackPicture
        address={address}
        fallback={
          <div className="yul-service-image-icon">
            <Icon name="workspace_premium_rounded" size={18} color={tone.foreground} />
          </div>
        }
      />
    </div>
  );
}
