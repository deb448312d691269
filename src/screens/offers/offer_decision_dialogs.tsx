import { useState } from "react";
import type { AuthUser } from "../../models/user";
import { FilledButton, OutlinedButton } from "../../theme/buttons";
import { DialogBody, type DialogClose, dialogActions, showDialog, showSheet } from "../../widgets/dialogs";
import { TextArea } from "../../widgets/text_area";
import "./offer_detail_screen.css";

// The two questions before a decision: the accept sheet, which says who accepts for whom, and the decline alert
// with its optional reason. Their content is drawn apart from the screen, so the user comes in as a value.

/** Who accepts, as the sheet names them: the user's name and e-mail, and their company when they have one. */
export type AcceptingUser = Pick<AuthUser, "name" | "email" | "clientName">;

export function OfferAcceptSheet({
  number,
  user,
  close,
}: {
  number: string | undefined;
  user: AcceptingUser | undefined;
  close: DialogClose<boolean>;
}) {
  const title = number !== undefined && number !== "" ? `Accepți propunerea ${number}?` : "Accepți propunerea?";
  return (
    <div className="yul-offer-accept" data-testid="offer-accept-sheet">
      <h2 className="yul-dialog-title">{title}</h2>
      {user && (
        <p className="yul-offer-accept-text" data-testid="offer-accept-user">
          Accepți ca <strong>{user.name}</strong> ({user.email})
          {user.clientName && (
            <>
              , pentru <strong>{user.clientName}</strong>
            </>
          )}
          . Datele vin din contul tău.
        </p>
      )}
      <p className="yul-offer-accept-text">
        Emitem comanda, apoi semnezi pe rând NDA-ul și contractul de prestări servicii.
      </p>
      <div className="yul-offer-accept-actions">
        <FilledButton testId="offer-accept-confirm" onClick={() => close(true)}>
          Accept propunerea
        </FilledButton>
        <OutlinedButton testId="offer-accept-cancel" onClick={() => close(false)}>
          Renunț
        </OutlinedButton>
      </div>
    </div>
  );
}

/** True only for "Accept propunerea"; "Renunț", a drag down, a tap outside or the back key give false. */
export async function confirmAccept(number: string | undefined, user: AcceptingUser | undefined): Promise<boolean> {
  const answer = await showSheet<boolean>((close) => <OfferAcceptSheet number={number} user={user} close={close} />);
  return answer === true;
}

function DeclineForm({ close }: { close: DialogClose<string> }) {
  const [reason, setReason] = useState("");
  return (
    <>
      <DialogBody title="Refuzi oferta?">
        <p className="yul-offer-decline-text">Poți adăuga un motiv (opțional).</p>
        <TextArea
          value={reason}
          onChange={setReason}
          minRows={3}
          maxRows={3}
          placeholder="Motiv (opțional)"
          testId="offer-decline-reason"
        />
      </DialogBody>
      {dialogActions(close as DialogClose<unknown>, "Refuz", true, () => close(reason.trim()))}
    </>
  );
}

/** The reason given, trimmed (empty when none), once "Refuz" is pressed; nothing when cancelled. */
export function confirmDecline(): Promise<string | undefined> {
  return showDialog<string>((close) => <DeclineForm close={close} />);
}
