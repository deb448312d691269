import type { ClientService } from "../../models/services";
import { cssColor, Palette } from "../../theme/palette";
import { AppCard } from "../../widgets/app_card";
import { EmptyArt, EmptyTone } from "../../widgets/empty_art";
import { FallbackPicture } from "../../widgets/fallback_picture";
import { PANEL_LINE, panelRowStyle } from "../../widgets/home/panel_look";
import { Tappable } from "../../widgets/home/tappable";
import { Icon } from "../../widgets/icon";
import { _CardEmpty } from "./attention_panel";
import { serviceSubtitle } from "./kpi_specs";

const GREEN = cssColor(0xff0f8f5f);

/**
 * "Serviciile mele": the customer's services, or without a list (the area is closed) only the header and the
 * way into the catalogue.
 */
export function _MyServicesPanel({
  services,
  onOpen,
  onDiscover,
}: {
  services: readonly ClientService[] | undefined;
  onOpen: () => void;
  onDiscover: () => void;
}) {
  return (
    <AppCard padding={0} testId="my-services" style={{ width: "100%" }}>
      <div
        style={{
          padding: "14px 16px 12px",
          borderBottom: PANEL_LINE,
          fontSize: 16,
          fontWeight: 500,
          color: Palette.ink,
        }}
      >
        Serviciile mele
      </div>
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
      <div style={{ padding: "12px 16px", borderTop: PANEL_LINE, display: "flex" }}>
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
  service: ClientService;
  first: boolean;
  onTap: () => void;
  testId: string;
}) {
  const subtitle = serviceSubtitle(service);
  return (
    <Tappable onTap={onTap} testId={testId} style={panelRowStyle(first)}>
      <_ServiceImage address={service.imageUrl} />
      <div style={{ width: 12, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="yul-two-lines" style={{ fontSize: 14, fontWeight: 500, lineHeight: 1.35, color: Palette.ink }}>
          {service.name}
        </div>
        {subtitle !== "" && (
          <div
            className="yul-one-line"
            data-testid="my-service-subtitle"
            style={{ marginTop: 2, fontSize: 12.5, color: Palette.muted }}
          >
            {subtitle}
          </div>
        )}
      </div>
    </Tappable>
  );
}

/** The service's picture on a green square; its icon without one, or when the picture fails to load. */
function _ServiceImage({ address }: { address: string | undefined }) {
  return (
    <div
      style={{
        width: 34,
        height: 34,
        borderRadius: 10,
        background: cssColor(0xffe2f6ee),
        overflow: "hidden",
        flex: "none",
      }}
    >
      <FallbackPicture
        address={address}
        fallback={
          <div
            style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <Icon name="workspace_premium_rounded" size={18} color={GREEN} />
          </div>
        }
      />
    </div>
  );
}
