import { PlaceholderPage } from "../../widgets/placeholder_page";
import { type ProductPageScreenProps, useProductPageScreenState } from "./use_product_page_state";

export type { ProductPageScreenProps } from "./use_product_page_state";

/** The product page of a platform or an add-on. */
export function ProductPageScreen(props: ProductPageScreenProps) {
  useProductPageScreenState(props);
  return <PlaceholderPage name="ProductPageScreen" title={props.title} detail={props.slug} />;
}
