import type { RenewalOrder } from "../../models/checkout";
import type { ApiClient } from "../../services/api";

/** How to pay a placed order by bank transfer. */
export function BankTransferScreen(_props: { api: ApiClient; token: string; order: RenewalOrder }) {
  return null;
}
