import { formatDateRomania } from "../../utils/dates";
import { Icon } from "../icon";
import "./proforma_notes.css";

/** Why an expired proforma can no longer be paid, and how to have it reopened. */
export function ProformaExpiredNote({ code, validUntil }: { code: string; validUntil: string | undefined }) {
  const date = formatDateRomania(validUntil);
  return (
    <div className="yul-proforma-note yul-proforma-note-expired" data-testid="proforma-expired">
      <Icon name="schedule_rounded" size={20} />
      <div className="yul-proforma-note-texts">
        <div className="yul-proforma-note-title">{`Proforma ${code} a expirat`}</div>
        {date !== "" && (
          <p className="yul-proforma-note-text">
            {`Nu a fost plătită până pe ${date} și s-a anulat. Scrie-ne și echipa o redeschide pentru încă 7 zile.`}
          </p>
        )}
      </div>
    </div>
  );
}

/** A proforma cancelled together with its order: nothing is left to pay. */
export function ProformaCancelledNote() {
  return (
    <div className="yul-proforma-note yul-proforma-note-cancelled" data-testid="proforma-cancelled">
      <Icon name="info_outlined" size={20} />
      <p className="yul-proforma-note-text">Proforma s-a anulat odată cu comanda; nu mai trebuie plătită.</p>
    </div>
  );
}
