import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import type { ReactNode } from "react";

export interface AppScaffoldProps {
  title: ReactNode;
  children: ReactNode;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** Pull-to-refresh; the spinner stays until the returned promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** Shows the back button when there is a page to go back to. */
  back?: boolean;
  footer?: ReactNode;
  testId?: string;
  /** Padding around the content; pages with edge-to-edge parts turn it off. */
  padded?: boolean;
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
}: AppScaffoldProps) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          {back && (
            <IonButtons slot="start">
              <IonBackButton text="" aria-label="Înapoi" />
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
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
