import { IonContent, IonFooter, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { AppBar } from "./app_bar";
import { PullToRefresh } from "./pull_to_refresh";
import "./app_scaffold.css";

export interface AppScaffoldProps {
  /** The bar's title; needed unless `bar` is false. */
  title?: ReactNode;
  children: ReactNode;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** Without a bar: a first screen that carries its own heading (the sign-in). */
  bar?: boolean;
  /** Shows the back button, which closes this page; first routes turn it off. */
  back?: boolean;
  /** A control at the start of the bar in place of the back arrow. */
  leading?: ReactNode;
  /** A class on the app bar, for pages whose bar looks apart (the home's). */
  barClassName?: string;
  /**
   * "scroll": the children go in the page's scrolling content. "own": they bring their own (an IonContent, as
   * lists with pull-to-refresh do) and go straight under the bar; padding, tone and refresh are then theirs.
   */
  content?: "scroll" | "own";
  /** Pull-to-refresh; the spinner stays until the returned promise settles. */
  onRefresh?: (() => Promise<unknown>) | undefined;
  /** Padding around the content; pages with edge-to-edge parts turn it off. */
  padded?: boolean;
  /** The light grey page of forms and indexes, under white cards and fields. */
  grey?: boolean;
  footer?: ReactNode;
  testId?: string;
}

/** The frame of every page: the app bar with back button, title and actions, then the content. */
export function AppScaffold({
  title,
  children,
  actions,
  bar = true,
  back = true,
  leading,
  barClassName,
  content = "scroll",
  onRefresh,
  padded = true,
  grey = false,
  footer,
  testId,
}: AppScaffoldProps) {
  return (
    <IonPage data-testid={testId}>
      {bar && <AppBar title={title} actions={actions} back={back} leading={leading} className={barClassName} />}
      {content === "own" ? (
        children
      ) : (
        <IonContent className={grey ? "yul-content-grey" : undefined}>
          {onRefresh && <PullToRefresh onRefresh={onRefresh} />}
          <div className={padded ? "yul-scaffold-padded" : undefined}>{children}</div>
        </IonContent>
      )}
      {footer && <IonFooter>{footer}</IonFooter>}
    </IonPage>
  );
}
