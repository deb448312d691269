import type { StoreOrder, StoreOrderItem, StoreOrderLicense } from "../../models/store_order";
import { usePlatform } from "../../platform/platform_context";
import { tileTone } from "../../theme/tones";
import { currencyLabel, formatDecimalRo } from "../../utils/numbers";
import { useStillShown } from "../../utils/still_shown";
import { AppCard } from "../app_card";
import { CopyKeyButton } from "../copy_key_button";
import { showToast } from "../dialogs";
import { Icon, IconTile } from "../icon";
import { PillTone, StatusPill } from "../status_pill";
import { Tappable, TappableWithControls } from "../tappable";
import { OrderNote } from "./order_note";
import { OrderRing } from "./order_ring";
import "./order_journey_cards.css";

/** The order's product as its cards name it: the title of its first line, or nothing. */
export function orderProductName(order: { readonly items: readonly { readonly title: string }[] }): string {
  return order.items[0]?.title ?? "";
}

export interface OrderProductCardProps {
  order: StoreOrder;
  /** Without it the licence tiles do not react. */
  onOpenLicense?: ((license: StoreOrderLicense) => void) | undefined;
  /** The licence being opened, which shows a ring. */
  busyLicenseId?: number | undefined;
}

/** The order's lines and licences, and the note that the licence comes after payment. */
export function OrderProductCard({ order, onOpenLicense, busyLicenseId }: OrderProductCardProps) {
  const awaitsLicense = !order.paid && order.licenses.length === 0 && order.cancellation === undefined;
  return (
    <div className="yul-journey-column">
      <AppCard testId="journey-product">
        <div className="yul-journey-product">
          {order.items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity of their own and never reorder
            <_ItemRow key={index} item={item} index={index} currency={order.currency} />
          ))}
          {order.licenses.map((license, index) => {
            const onTap = onOpenLicense && (() => onOpenLicense(license));
            const busy = busyLicenseId === license.id;
            // An id may repeat (a licence without one reads as 0); the tiles never reorder.
            const key = `${license.id}-${index}`;
            return license.keyMasked === undefined ? (
              <_LicenseTile key={key} license={license} onTap={onTap} busy={busy} />
            ) : (
              <_LicenseKey key={key} license={license} masked={license.keyMasked} onTap={onTap} busy={busy} />
            );
          })}
        </div>
      </AppCard>
      {awaitsLicense && (
        <OrderNote
          icon="info_outlined"
          text="Licența se emite după plată și apare aici, lângă produs, și la Licențe."
          testId="journey-license-note"
        />
      )}
    </div>
  );
}

function _ItemRow({ item, index, currency }: { item: StoreOrderItem; index: number; currency: string }) {
  const label = currencyLabel(currency);
  return (
    <div className="yul-journey-item">
      <IconTile icon="inventory_2_outlined" size={44} radius={12} iconSize={22} tone={tileTone("purple")} />
      <div className="yul-journey-item-texts">
        <div className="yul-title-small">{item.title}</div>
        {item.sub !== undefined && (
          <div className="yul-journey-grey yul-journey-small" data-testid={`journey-item-sub-${index}`}>
            {item.sub}
          </div>
        )}
        {item.quantity > 1 && (
          <div className="yul-journey-grey yul-journey-small">
            {`${item.quantity} \u00D7 ${formatDecimalRo(item.unitPrice)} ${label}`}
          </div>
        )}
      </div>
      <div className="yul-journey-item-total">{`${formatDecimalRo(item.total)} ${label}`}</div>
    </div>
  );
}

interface LicenseTileProps {
  license: StoreOrderLicense;
  onTap: (() => void) | undefined;
  busy: boolean;
}

/** A licence without a key to show: its title, its status and the way to its page. */
function _LicenseTile({ license, onTap, busy }: LicenseTileProps) {
  const label = license.statusLabel?.trim() ?? "";
  return (
    <Tappable className="yul-journey-license" testId={`order-license-${license.id}`} onTap={onTap}>
      <span className="yul-journey-license-icon">
        <Icon name="vpn_key_outlined" size={20} />
      </span>
      <span className="yul-journey-license-title yul-two-lines">{license.productTitle}</span>
      {busy ? (
        <OrderRing brand />
      ) : (
        label !== "" && (
          <StatusPill label={label} tone={license.statusValue === "active" ? PillTone.positive : PillTone.neutral} />
        )
      )}
      <span className="yul-journey-chevron">
        <Icon name="chevron_right_rounded" size={20} />
      </span>
    </Tappable>
  );
}

/** A licence with its masked key, which the copy button puts on the clipboard. */
function _LicenseKey({ license, masked, onTap, busy }: LicenseTileProps & { masked: string }) {
  // biome-ignore-start lint/correctness/useHookAtTopLevel: a component, though the rule reads "_" as a non-component
  const { clipboard } = usePlatform();
  const shown = useStillShown();
  // biome-ignore-end lint/correctness/useHookAtTopLevel: a component, though the rule reads "_" as a non-component
  const copy = async () => {
    try {
      await clipboard.setText(license.key ?? masked);
    } catch {
      // A copy the system refused says nothing.
      return;
    }
    if (shown()) showToast("Cheia copiată.", { durationMs: 4000 });
  };
  return (
    <TappableWithControls
      className="yul-journey-license yul-journey-license-key"
      testId={`order-license-${license.id}`}
      ariaLabel={license.productTitle || masked}
      onTap={onTap}
    >
      <span className="yul-journey-license-texts">
        <span className="yul-journey-key">{masked}</span>
        {license.note !== undefined && (
          <span className="yul-journey-grey yul-journey-small yul-journey-license-note">{license.note}</span>
        )}
      </span>
      {busy ? (
        <OrderRing brand />
      ) : (
        <CopyKeyButton testId={`order-license-copy-${license.id}`} onCopy={() => void copy()} />
      )}
    </TappableWithControls>
  );
}
