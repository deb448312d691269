import type { ServiceItem } from "../../models/services";

/** One tappable row of a category's service list. Stand-in until the card is drawn. */
export function ServiceCatalogCard({ item, onTap }: { item: ServiceItem; onTap?: (() => void) | undefined }) {
  return (
    <button type="button" data-testid={`service-card-${item.slug}`} onClick={onTap}>
      {item.name}
    </button>
  );
}
