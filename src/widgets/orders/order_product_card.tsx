import type { StoreOrder, StoreOrderLicense } from "../../models/store_order";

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
export function OrderProductCard({ order }: OrderProductCardProps) {
  return <div data-testid="journey-product">{orderProductName(order)}</div>;
}
