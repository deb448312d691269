import { Fragment, useState } from "react";
import { SITE_HOST } from "../../config";
import type { PendingInvitation } from "../../models/user";
import type { ApiClient } from "../../services/api";
import { doneButUnreadable, useAction } from "../../services/use_action";
import { FilledButton, OutlinedButton } from "../../theme/buttons";
import { Palette } from "../../theme/palette";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { Icon } from "../../widgets/icon";
import "./sign_in.css";

export interface InvitationScreenProps {
  api: ApiClient;
  token: string;
  invitation: PendingInvitation;
  /** The signed-in user's address; may be empty. */
  email: string;
  /** The root clears the invitation and shows the shell. */
  onAccepted: () => Promise<void>;
  /** The root signs out and shows the sign-in screen. */
  onLogout: () => Promise<void>;
}

type Answer = "accept" | "refuse";

/** A 2xx is the answer taken even when its body cannot be read. */
async function taken(call: Promise<void>): Promise<void> {
  try {
    await call;
  } catch (failure) {
    if (!doneButUnreadable(failure)) throw failure;
  }
}

/**
 * Shown by the root in place of the shell while the signed-in user has an invitation to answer: accepting joins
 * the company's account, refusing deletes the user the invitation created and signs out. Nothing else is open.
 */
export function InvitationScreen({ api, token, invitation, email, onAccepted, onLogout }: InvitationScreenProps) {
  const { busy, run } = useAction({ onError: (message) => showToast(message) });
  const [answering, setAnswering] = useState<Answer>();
  const { company, inviter, role } = invitation;
  const underWay = busy.has("answer");

  // One key for both answers: a second one, even in the same tick, is refused by the runner.
  const answer = (action: Answer) =>
    void run("answer", async () => {
      setAnswering(action);
      if (action === "accept") {
        await taken(api.acceptInvitation(token));
        await onAccepted();
      } else {
        await taken(api.refuseInvitation(token));
        await onLogout();
      }
    });

  const rows = [
    { key: "role", label: "Rolul tău", value: role },
    { key: "email", label: "Adresa", value: email.trim() },
  ].filter((row) => row.value !== "");

  return (
    <AppScaffold bar={false} grey padded={false} testId="invitation-screen">
      <div className="yul-invitation">
        <div className="yul-invitation-icon">
          <Icon name="group_add_outlined" size={40} color={Palette.brand} />
        </div>
        <h1 className="yul-sign-in-title" data-testid="invitation-title">{`Invitație în ${company}`}</h1>
        <p className="yul-sign-in-lead" data-testid="invitation-question">
          {`${inviter || company} te-a adăugat în contul firmei ${company} pe ${SITE_HOST}. Accepți invitația?`}
        </p>
        <AppCard testId="invitation-card">
          {rows.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 && <hr className="yul-invitation-divider" data-testid="invitation-divider" />}
              <div data-testid={`invitation-${row.key}`}>
                <div className="yul-body-small yul-invitation-label">{row.label}</div>
                <div className="yul-title-small">{row.value}</div>
              </div>
            </Fragment>
          ))}
        </AppCard>
        <p className="yul-sign-in-note yul-invitation-note">
          Dacă refuzi, contul creat pentru tine prin invitație se șterge, iar adresa ta rămâne liberă pentru propriul
          cont.
        </p>
        <FilledButton
          busy={underWay && answering === "accept"}
          disabled={underWay}
          testId="invitation-accept"
          onClick={() => answer("accept")}
        >
          Accept invitația
        </FilledButton>
        <div className="yul-invitation-gap" />
        <OutlinedButton
          className="yul-invitation-refuse"
          busy={underWay && answering === "refuse"}
          disabled={underWay}
          testId="invitation-refuse"
          onClick={() => answer("refuse")}
        >
          Nu, refuz
        </OutlinedButton>
      </div>
    </AppScaffold>
  );
}
