/** The hosted payment page of a placed order; pops with true at the return address, false when left. */
export function PaymentWebViewScreen(_props: { paymentUrl: string; returnUrl: string }) {
  return null;
}
