import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { usePlatform } from "../../platform/platform_context";
import type { PageArea, RemotePageController } from "../../platform/web_view";
import { useOptionalNavigator } from "../../services/navigator";
import { ProgressLine } from "../../widgets/progress_line";
import "./offer_page_web_view.css";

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

/**
 * The hosted offer page in the screen's area under its head, with a thin bar while it loads. The page itself is a
 * native view laid over the area this part draws, so the part keeps it on the area's rectangle, hides it while
 * another page covers this one or the error view stands in its place, and closes it with the part. One view serves
 * the part's whole life: the screen's redraws keep it, and so the page is not loaded again by them.
 */
export function OfferPageWebView({ pageAddress, linkHook, loadHook, errorBuilder }: OfferPageWebViewProps) {
  const { webView } = usePlatform();
  const navigator = useOptionalNavigator();
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const controller = useRef<RemotePageController | undefined>(undefined);
  const latest = useRef({ pageAddress, linkHook, loadHook });
  useEffect(() => {
    latest.current = { pageAddress, linkHook, loadHook };
  });
  // What the view's listener and the page's events read between renders.
  const live = useRef(false);
  const failedNow = useRef(false);
  const loads = useRef(0);
  const covered = useRef(false);
  const placed = useRef<PageArea | undefined>(undefined);
  // The view shows when nothing hides it; it starts shown.
  const visible = useRef(true);

  const syncVisibility = useCallback(() => {
    const view = controller.current;
    if (!view) return;
    const wanted = !covered.current && !failedNow.current;
    if (wanted === visible.current) return;
    visible.current = wanted;
    if (wanted) view.show();
    else view.hide();
  }, []);

  const measure = useCallback(() => {
    const view = controller.current;
    const element = area.current;
    if (!view || !element) return;
    const box = element.getBoundingClientRect();
    const next: PageArea = { x: box.left, y: box.top, width: box.width, height: box.height };
    const last = placed.current;
    if (last && last.x === next.x && last.y === next.y && last.width === next.width && last.height === next.height) {
      return;
    }
    placed.current = next;
    view.place(next);
  }, []);

  const markFailed = useCallback(() => {
    if (!live.current || failedNow.current) return;
    failedNow.current = true;
    setFailed(true);
    syncVisibility();
  }, [syncVisibility]);

  const load = useCallback(() => {
    // A view that cannot open reports a failed page instead of rejecting.
    void controller.current?.load(latest.current.pageAddress);
  }, []);

  useEffect(() => {
    live.current = true;
    const view = webView.remotePage({
      navigationRequest: (url) => (live.current && latest.current.linkHook(url) ? "allow" : "block"),
      progress: (percent) => {
        if (live.current) setProgress(percent);
      },
      pageFinished: () => {
        if (!live.current || failedNow.current) return;
        loads.current += 1;
        latest.current.loadHook(loads.current > 1);
      },
      mainFrameError: markFailed,
      // On the phone Android's back button closes the native view first; the screen goes back as the button would.
      closedByUser: () => {
        if (live.current && !covered.current) void navigator?.back();
      },
    });
    controller.current = view;

    // The navigator keeps a covered page mounted; Ionic tells the page's own element when it leaves and comes back.
    const page = navigatorPageOf(root.current);
    const leave = () => {
      covered.current = true;
      syncVisibility();
    };
    const enter = () => {
      covered.current = false;
      // The page may have been drawn mid-transition: its area is where it belongs only now.
      measure();
      syncVisibility();
    };
    page?.addEventListener("ionViewWillLeave", leave);
    page?.addEventListener("ionViewDidEnter", enter);
    covered.current = page?.nextElementSibling != null;
    measure();
    syncVisibility();
    load();
    return () => {
      live.current = false;
      page?.removeEventListener("ionViewWillLeave", leave);
      page?.removeEventListener("ionViewDidEnter", enter);
      controller.current = undefined;
      view.close().catch(() => {});
    };
  }, [webView, navigator, markFailed, measure, syncVisibility, load]);

  useEffect(() => {
    const element = area.current;
    if (failed || !element) return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [failed, measure]);

  const retry = useCallback(() => {
    if (!live.current || !failedNow.current) return;
    failedNow.current = false;
    setFailed(false);
    setProgress(0);
    syncVisibility();
    load();
  }, [syncVisibility, load]);

  return (
    <div ref={root} className="yul-offer-page-web-view" data-testid="offer-page-web-view">
      {failed ? (
        errorBuilder(retry)
      ) : (
        <>
          {/* Above the area, not over it: the native view would cover anything drawn inside. */}
          <div className="yul-offer-page-progress-slot">
            {progress < 100 && (
              <ProgressLine percent={progress} label="Se încarcă oferta" testId="offer-page-progress" />
            )}
          </div>
          <div ref={area} className="yul-offer-page-area" data-testid="offer-page-area" />
        </>
      )}
    </div>
  );
}

/** The element the navigator holds for the page `element` is drawn in; none outside a navigator. */
function navigatorPageOf(element: HTMLElement | null): HTMLElement | null {
  let current = element;
  while (current?.parentElement) {
    if (current.parentElement.tagName === "ION-NAV") return current;
    current = current.parentElement;
  }
  return null;
}
