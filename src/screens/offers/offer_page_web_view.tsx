import type { ReactNode } from "react";

export interface OfferPageWebViewProps {
  /** Absolute. */
  pageAddress: string;
  /** Whether the view may go to an address. */
  linkHook: (address: string) => boolean;
  /** Each finished page load; true for every load after the first. */
  loadHook: (later: boolean) => void;
  /** What stands in the page's place when it could not be loaded, given the retry. */
  errorBuilder: (retry: () => void) => ReactNode;
}

/** The hosted offer page in the screen's area under its head, with a thin bar while it loads. */
export function OfferPageWebView(_props: OfferPageWebViewProps) {
  return null;
}
