import type { ServiceItem } from "../../models/services";
import { Palette } from "../../theme/palette";
import { softTone } from "../../theme/tones";
import { AppCard } from "../app_card";
import { Icon, IconTile } from "../icon";
import { PillTone, StatusPill } from "../status_pill";
import { DiscountBadge, PromoBadge } from "./service_badges";
import "./service_catalog_card.css";

/**
 * One row of a category's service list: the badge tile, the promotion, over-line, name, summary and price, then
 * "Deții deja" for a service the client has, else a chevron. An owned service still opens on tap.
 */
export function ServiceCatalogCard({ item, onTap }: { item: ServiceItem; onTap?: (() => void) | undefined }) {
  const price = item.priceLabel;
  // The compare-at price and the percent only ever stand beside a price.
  const compareAt = price === undefined ? undefined : item.compareAtLabel;
  const percent = price === undefined ? undefined : item.discountPercent;
  return (
    <AppCard padding={16} margin="0 0 12px 0" onTap={onTap} testId={`service-card-${item.slug}`}>
      <div className="yul-service-card">
        <IconTile icon="workspace_premium_rounded" size={44} radius={12} iconSize={24} tone={softTone("accent")} />
        <div className="yul-service-card-texts">
          {item.promoLabel !== undefined && <PromoBadge label={item.promoLabel} until={item.promoUntil} />}
          {item.eyebrow && (
            <div className="yul-service-card-eyebrow yul-one-line" data-testid="service-card-eyebrow">
              {item.eyebrow.toLocaleUpperCase("ro-RO")}
            </div>
          )}
          <div className="yul-service-card-name">{item.name}</div>
          {item.summary && (
            <div className="yul-service-card-summary yul-two-lines" data-testid="service-card-summary">
              {item.summary}
            </div>
          )}
          {price !== undefined && (
            <div className="yul-service-card-price" data-testid="service-card-price">
              {compareAt !== undefined && <s className="yul-service-card-compare-at">{compareAt}</s>}
              <span className="yul-service-card-amount">{price}</span>
              {percent !== undefined && <DiscountBadge percent={percent} />}
            </div>
          )}
        </div>
        <div className="yul-service-card-end">
          {item.owned ? (
            <StatusPill label="Deții deja" tone={PillTone.positive} />
          ) : (
            <Icon name="chevron_right_rounded" size={22} color={Palette.muted} />
          )}
        </div>
      </div>
    </AppCard>
  );
}

/** "1 serviciu", "3 servicii": how many services a category holds. */
export function servicesCount(n: number): string {
  return n === 1 ? "1 serviciu" : `${n} servicii`;
}
