import { ApiException } from "./api_exception";

// What screens ask of an order action's failure at once, without a request: apart from the order endpoints,
// whose code loads with their first call.
export const storeOrderChecks = {
  /** The server refused the withdrawal because the order's period has ended. */
  isWithdrawalClosed(error: unknown): boolean {
    if (!(error instanceof ApiException)) return false;
    return error.error === "withdrawal_closed" || error.body.code === "withdrawal_closed";
  },
};
