import { IonButton, IonContent } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { hostOf, reachedReturnUrl } from "../../models/checkout";
import { usePlatform } from "../../platform/platform_context";
import type { LeaveTexts, WebViewHandle, WebViewListener } from "../../platform/web_view";
import { useBackGuard, useNavigator } from "../../services/navigator";
import { useStillShown } from "../../utils/still_shown";
import { allowedWebAddress } from "../../utils/web_address";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showConfirmDialog } from "../../widgets/dialogs";
import { Icon } from "../../widgets/icon";
import { ProgressLine } from "../../widgets/progress_line";
import "./payment_web_view_screen.css";

const TITLE = "Plată cu cardul";

/** The leave question, here and in the native view's own close confirmation. */
const LEAVE: LeaveTexts = {
  title: "Ieși din plată?",
  text: "Comanda rămâne înregistrată. O poți plăti mai târziu din Comenzi.",
  stay: "Rămâi",
  leave: "Ieși",
};

/** Asks whether to leave the payment; true only for "Ieși", a dismissal counts as staying. */
export function confirmLeavePayment(): Promise<boolean> {
  return showConfirmDialog({
    title: LEAVE.title,
    message: LEAVE.text,
    confirmLabel: LEAVE.leave,
    cancelLabel: LEAVE.stay,
    confirmTestId: "payment-leave-confirm",
    cancelTestId: "payment-leave-stay",
  });
}

/**
 * The return host is blocked so the shop's return page never loads in the view (the view still reports it, and
 * the watch closes the screen). A payment page on that host itself must load, so then nothing is blocked.
 */
function blockedHostsFor(paymentUrl: string, returnUrl: string): string[] {
  const returnHost = hostOf(returnUrl);
  return returnHost !== "" && hostOf(paymentUrl) !== returnHost ? [returnHost] : [];
}

export function usePaymentWebViewScreenState(paymentUrl: string, returnUrl: string) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  // Refs, not state: several web view callbacks can come in one tick, and each must see the one before.
  const leftHost = useRef(false);
  const done = useRef(false);
  const view = useRef<WebViewHandle | undefined>(undefined);
  const asking = useRef(false);

  const closeView = () => {
    const handle = view.current;
    view.current = undefined;
    handle?.close().catch(() => {});
  };

  const end = (reached: boolean) => {
    done.current = true;
    closeView();
    if (shown()) void navigator.pop(reached);
  };

  const watch = (url: string): boolean => {
    if (done.current) return true;
    const host = hostOf(url);
    if (host !== "" && host !== hostOf(returnUrl)) leftHost.current = true;
    if (!reachedReturnUrl(url, returnUrl, leftHost.current)) return false;
    end(true);
    return true;
  };

  const listener: WebViewListener = {
    navigationRequest: (url) => (watch(url) || !allowedWebAddress(url) ? "block" : "allow"),
    pageStarted: (url) => {
      watch(url);
    },
    urlChanged: (url) => {
      if (watch(url)) return;
      // The phone's view cannot be asked before a page loads: a page it has shown outside the address rule
      // (plain http) ends the payment as leaving would. A page without a host (a blank one) is no page of anyone.
      if (!allowedWebAddress(url) && hostOf(url) !== "") end(false);
    },
    progress: (percent) => {
      if (shown()) setProgress(Math.min(100, Math.max(0, Math.round(percent))));
    },
    closedByUser: () => {
      if (done.current) return;
      done.current = true;
      view.current = undefined;
      if (shown()) void navigator.pop(false);
    },
  };
  // The listener reads only refs and the page's fixed addresses, so the one of the first drawing serves throughout.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the view opens once, when the page first shows.
  useEffect(() => {
    // The address comes from the server: a page outside the address rule is never opened.
    if (!allowedWebAddress(paymentUrl)) {
      setFailed(true);
      return;
    }
    platform.webView
      .open(
        { url: paymentUrl, title: TITLE, blockedHosts: blockedHostsFor(paymentUrl, returnUrl), leaveTexts: LEAVE },
        listener,
      )
      .then(
        (handle) => {
          // The payment may have ended while the view was opening.
          if (done.current || !shown()) handle.close().catch(() => {});
          else view.current = handle;
        },
        () => {
          if (shown()) setFailed(true);
        },
      );
    return closeView;
  }, []);

  const leave = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const yes = await confirmLeavePayment();
      if (yes && shown() && !done.current) end(false);
    } finally {
      asking.current = false;
    }
  };

  const back = async () => {
    if (done.current) return;
    const handle = view.current;
    const canGoBack = handle ? await handle.canGoBack().catch(() => false) : false;
    if (done.current || !shown()) return;
    if (canGoBack && handle) await handle.goBack().catch(() => {});
    else await leave();
  };

  useBackGuard(() => void back());

  return { progress, failed, leave };
}

/** The hosted payment page of a placed order; pops with true at the return address, false when left. */
export function PaymentWebViewScreen({ paymentUrl, returnUrl }: { paymentUrl: string; returnUrl: string }) {
  const { progress, failed, leave } = usePaymentWebViewScreenState(paymentUrl, returnUrl);
  const close = (
    <IonButton
      className="yul-touch-target"
      aria-label="Închide"
      title="Închide"
      data-testid="payment-close"
      onClick={() => void leave()}
    >
      <Icon name="close_rounded" size={24} />
    </IonButton>
  );
  return (
    <AppScaffold title={TITLE} back={false} leading={close} content="own" testId="payment-web-view-screen">
      {!failed && progress <= 99 && (
        <ProgressLine percent={progress} label="Se încarcă pagina de plată" testId="payment-progress" />
      )}
      <IonContent className="yul-payment-web-view" />
    </AppScaffold>
  );
}
