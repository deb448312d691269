/*
 * Draws a catalogue service as one page built from the ServiceItem handed in, with an offer bar at
 * its foot. ServiceDetailScreen decides whether the bar exists and holds the tap guard, while
 * ServiceDetailBlocks turns the item into a column of blocks, most of them drawn only when their
 * field has something to show. The body and deliverables pass through htmlToText and reach React
 * as strings, so markup in them cannot become elements. The one action that leads away from here
 * is askOffer, which hands the navigator, api and token to openNewProject.
 */
import type { ServiceItem } from "../../models/services";
import { useAreaAccess } from "../../services/account_scope";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { FilledButton } from "../../theme/buttons";
import { AppColors, Palette } from "../../theme/palette";
import { softTone, tileTone } from "../../theme/tones";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { htmlToText } from "../../utils/texts";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { DiscountBadge, PromoBadge } from "../../widgets/catalogue/service_badges";
import { IconTile } from "../../widgets/icon";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { openNewProject } from "../pages";
import "./service_detail_screen.css";

export interface ServiceDetailScreenProps {
  /**
   * Neither api nor token is used for drawing; both are only passed on to the wizard when an offer
   * is asked for.
   */
  api: ApiClient;
  token: string;
  item: ServiceItem;
}

/**
 * A catalogue service that has no page of its own, drawn from what the catalogue already holds: it asks for
 * nothing. The service page screen puts it in its own place when the server has no page for the service.
 */
export function ServiceDetailScreen({ api, token, item }: ServiceDetailScreenProps) {
  const navigator = useNavigator();
  // Together with item.owned this decides whether the bar exists: an owned service or a closed
  // "projects" area leaves the footer undefined, so no disabled button is shown. The hook runs for
  // owned items too, because hooks may not be called conditionally.
  const access = useAreaAccess();
  // One wizard per tap: a second tap while the first is on its way opens nothing more.
  const oneAtATime = useOneAtATime();
  // The wizard call is passed as a function, so the guard decides whether it starts at all. Called
  // directly as the argument, it would open before the guard could refuse.
  const askOffer = () => oneAtATime(() => openNewProject(navigator, api, token, { serviceSlug: item.offerSlug }));
  return (
    <AppScaffold
      title="Serviciu"
      padded={false}
      footer={!item.owned && access.isOpen("projects") ? _cta(askOffer) : undefined}
      testId="service-detail-screen"
    >
      <ServiceDetailBlocks item={item} />
    </AppScaffold>
  );
}

/** The page's blocks in their order; each keeps its own space above it, so an absent one leaves no gap. */
function ServiceDetailBlocks({ item }: { item: ServiceItem }) {
  // This label decides on the whole price row. The compare-at price and the discount badge sit
  // inside the same condition, so without a label neither is drawn. For 199900 against 299900
  // cents the row reads 1.999 lei, then 2.999 lei struck through, then -33%.
  const price = item.priceLabel;
  // Converted before the presence check, because markup can be non-empty and still say nothing: a
  // paragraph holding only a non-breaking space gives "", and the section goes together with its
  // heading. A missing field ends the same way. Paragraph breaks stay in the string as newlines
  // inside one element, so it takes a white-space rule in the style sheet to show them.
  const body = htmlToText(item.body);
  // List items arrive as lines that start with a bullet character, which is why the card holds a
  // single paragraph and no list elements.
  const deliverables = htmlToText(item.deliverables);
  // An empty eyebrow or summary is falsy and React draws nothing for an empty string, so a plain
  // && is enough there. The spec list is tested with length > 0, because a bare length of 0 would
  // put the digit on the page. The eyebrow is put in capitals by Romanian rules, whatever the
  // device's language.
  return (
    <div className="yul-service-detail">
      <div className="yul-service-detail-tile">
        <IconTile icon="workspace_premium_rounded" size={54} radius={16} iconSize={28} tone={softTone("accent")} />
      </div>
      {item.eyebrow && (
        <div className="yul-service-detail-eyebrow" data-testid="service-detail-eyebrow">
          {item.eyebrow.toLocaleUpperCase("ro-RO")}
        </div>
      )}
      <h1 className="yul-service-detail-name">{item.name}</h1>
      {item.owned && (
        <div className="yul-service-detail-gap-8" data-testid="service-detail-owned">
          <StatusPill label="Deții deja" tone={PillTone.positive} />
        </div>
      )}
      {item.promoLabel !== undefined && (
        <div className="yul-service-detail-gap-8" data-testid="service-detail-promo">
          <PromoBadge label={item.promoLabel} until={item.promoUntil} />
        </div>
      )}
      {price !== undefined && (
        <div className="yul-service-detail-price" data-testid="service-detail-price">
          <span className="yul-service-detail-amount">{price}</span>
          {item.compareAtLabel !== undefined && <s className="yul-service-detail-compare-at">{item.compareAtLabel}</s>}
          {item.discountPercent !== undefined && <DiscountBadge percent={item.discountPercent} />}
        </div>
      )}
      {item.summary && (
        <p className="yul-service-detail-summary" data-testid="service-detail-summary">
          {item.summary}
        </p>
      )}
      {item.spec.length > 0 && (
        <section className="yul-service-detail-section" data-testid="service-detail-spec">
          <h2 className="yul-service-detail-heading">Specificații</h2>
          <AppCard padding={16}>
            <dl className="yul-service-detail-spec">
              {item.spec.map(([label, value], index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat and never reorder
                <div key={index} className="yul-service-detail-spec-row">
                  <dt className="yul-service-detail-spec-label">{label}</dt>
                  <dd className="yul-service-detail-spec-value">{value}</dd>
                </div>
              ))}
            </dl>
          </AppCard>
        </section>
      )}
      {body !== "" && (
        <section className="yul-service-detail-section" data-testid="service-detail-body">
          <h2 className="yul-service-detail-heading">Despre serviciu</h2>
          <p className="yul-service-detail-text">{body}</p>
        </section>
      )}
      {deliverables !== "" && (
        <section className="yul-service-detail-section" data-testid="service-detail-deliverables">
          <h2 className="yul-service-detail-heading">Ce include</h2>
          <AppCard padding={16}>
            <p className="yul-service-detail-text yul-service-detail-deliverables">{deliverables}</p>
          </AppCard>
        </section>
      )}
      {item.comboServiceName !== undefined && (
        <div className="yul-service-detail-section">
          <_ComboSuggestion serviceName={item.comboServiceName} percent={item.comboPercent} />
        </div>
      )}
      <div className="yul-service-detail-section">
        <_TrustNote />
      </div>
    </div>
  );
}

/** A service that goes well with this one, and what taking both saves when the catalogue says. */
function _ComboSuggestion({ serviceName, percent }: { serviceName: string; percent: number | undefined }) {
  // Only an undefined percent selects the general sentence; 10 gives "Economisești 10% când le iei
  // împreună." The caller supplies the space above the card and leaves both out when there is no
  // service name.
  return (
    <AppCard padding={16} color={AppColors.purpleSoft} testId="service-detail-combo">
      <div className="yul-service-detail-note">
        <IconTile
          icon="link_rounded"
          size={40}
          radius={12}
          iconSize={22}
          tone={{ foreground: Palette.brand, background: Palette.white }}
        />
        <div className="yul-service-detail-note-texts">
          <div className="yul-service-detail-note-title">{`Combină cu ${serviceName}`}</div>
          <div className="yul-service-detail-note-text">
            {percent === undefined
              ? "Merge excelent împreună cu acest serviciu."
              : `Economisești ${percent}% când le iei împreună.`}
          </div>
        </div>
      </div>
    </AppCard>
  );
}

/** Who delivers the service; the same on every detail page. */
function _TrustNote() {
  // Takes no item and is drawn without a condition, so a service with nothing but a name still
  // ends with this card. It shares the note classes with the combination card, which keeps the
  // layout of the two alike; a change to those classes moves both.
  return (
    <AppCard padding={16} color={Palette.greyCard} testId="service-detail-trust">
      <div className="yul-service-detail-note">
        <IconTile
          icon="verified_rounded"
          size={40}
          radius={12}
          iconSize={22}
          tone={{ foreground: tileTone("green").foreground, background: AppColors.mintSoft }}
        />
        <div className="yul-service-detail-note-texts">
          <div className="yul-service-detail-note-title">Livrat de echipa Vantora</div>
          <div className="yul-service-detail-note-text yul-service-detail-note-muted">
            18 ani experiență · suport dedicat pe tot parcursul.
          </div>
        </div>
      </div>
    </AppCard>
  );
}

/** The bar that asks for an offer; without an offer slug the wizard opens with no service chosen. */
function _cta(askOffer: () => Promise<void>) {
  // The click handler discards the promise that askOffer returns. The button is not disabled while
  // a wizard is on its way; further taps reach askOffer and are dropped by its guard.
  return (
    <div className="yul-service-detail-cta" data-testid="service-detail-cta">
      <FilledButton testId="service-detail-offer" onClick={() => void askOffer()}>
        Cere ofertă
      </FilledButton>
    </div>
  );
}
