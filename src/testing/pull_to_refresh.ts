import { vi } from "vitest";

/**
 * Pulls the page down as far as its refresher is concerned; gives the `complete` the page must call to stop the
 * indicator.
 */
export function pullToRefresh() {
  const complete = vi.fn();
  const refresher = document.querySelector("ion-refresher");
  if (!refresher) throw new Error("no refresher");
  refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
  return complete;
}
