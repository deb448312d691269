import { IonContent, IonFooter, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { AppBar } from "./app_bar";
import { IonRefresher, IonRefresherContent } from "./ionic_refresher";

export interface AppScaffoldProps {
  title: ReactNode;
  children: ReactNode;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** Pull-to-refresh; the spinner stays until the returned promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** Shows the back button, which closes this page; first routes turn it off. */
  back?: boolean;
  footer?: ReactNode;
  testId?: string;
  /** Padding around the content; pages with edge-to-edge parts turn it off. */
  padded?: boolean;
  /** A class on the app bar, for pages whose bar looks apart (the home's). */
  barClassName?: string;
}

/** The frame of every page: the app bar with back button, title and actions, then the content. */
export function AppScaffold({
  title,
  children,
  actions,
  onRefresh,
  back = true,
  footer,
  testId,
  padded = true,
  barClassName,
}: AppScaffoldProps) {
  return (
    <IonPage data-testid={testId}>
      <AppBar title={title} actions={actions} back={back} className={barClassName} />
      <IonContent>
        {onRefresh && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              void onRefresh().finally(() => event.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div style={padded ? { padding: 16 } : undefined}>{children}</div>
      </IonContent>
      {footer && <IonFooter>{footer}</IonFooter>}
    </IonPage>
  );
}
