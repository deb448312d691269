import { IonButton } from "@ionic/react";
import { Icon } from "../icon";
import "./flow_parts.css";

/** The app bar's "Mai târziu" of a flow step; the steps hand it the order journey's `later`. */
export function LaterAction({ action }: { action: () => void }) {
  return (
    <IonButton className="yul-button yul-button-text yul-flow-later" data-testid="flow-later" onClick={() => action()}>
      <span className="yul-icon-label">
        <Icon name="pause_rounded" size={18} />
        Mai târziu
      </span>
    </IonButton>
  );
}
