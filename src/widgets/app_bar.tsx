import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { useOptionalNavigator } from "../services/navigator";
import { Icon } from "./icon";

export interface AppBarProps {
  title: ReactNode;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** Shows the back button, which closes this page; first routes turn it off. */
  back?: boolean;
  /** A control at the start of the bar in place of the back arrow (a page that closes another way). */
  leading?: ReactNode;
  className?: string | undefined;
}

/** The app bar of every page: back arrow, title, actions. Pages whose body scrolls by itself use it directly. */
export function AppBar({ title, actions, back = true, leading, className }: AppBarProps) {
  const navigator = useOptionalNavigator();
  return (
    <IonHeader className={className}>
      <IonToolbar>
        {leading && <IonButtons slot="start">{leading}</IonButtons>}
        {!leading && back && navigator && (
          <IonButtons slot="start">
            <IonButton
              className="yul-touch-target"
              aria-label="Înapoi"
              data-testid="page-back"
              onClick={() => void navigator.pop()}
            >
              <Icon name="arrow_back" size={24} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
