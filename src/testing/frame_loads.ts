import { onTestFinished } from "vitest";

/** Counts the loads of the guide frames of the page, from the capture phase so that none is missed. */
export function countGuideFrameLoads(): () => number {
  let loads = 0;
  const onLoad = (event: Event) => {
    if (event.target instanceof HTMLIFrameElement && event.target.title === "Ghid") loads += 1;
  };
  document.addEventListener("load", onLoad, true);
  onTestFinished(() => document.removeEventListener("load", onLoad, true));
  return () => loads;
}
