import { Fragment, type ReactNode } from "react";
import type { ClientProfile } from "../../models/client_profile";
import type { AuthUser } from "../../models/user";
import { stepForField } from "../../services/offer_request_submitter";
import { ProfileSettingsScreen } from "../pages";
import { _migrationNote } from "./migration_note";
import type { NewProjectScreenState } from "./new_project_state";
import { _box } from "./review_box";
import { _reviewRows, type ReviewRow } from "./review_rows";
import { _fieldError, _heading } from "./wizard_parts";
import "./step_review.css";

const filled = (text: string | undefined): text is string => text !== undefined && text.trim() !== "";

/**
 * Where the agency will answer: the loaded profile's person, else the signed-in user. Only the profile knows a
 * phone; the company is its fiscal name, else the user's client.
 */
export function _contactRows(profile: ClientProfile | undefined, user: AuthUser | undefined): ReviewRow[] {
  const rows: ReviewRow[] = [];
  const name = profile !== undefined ? profile.person.name : user?.name;
  const email = profile !== undefined ? profile.person.email : user?.email;
  const phone = profile?.person.phone;
  const company = profile?.company?.fiscal.get("name") ?? user?.clientName;
  if (name !== undefined && name !== "") rows.push(["Nume", name]);
  if (email !== undefined && email !== "") rows.push(["Email", email]);
  if (filled(phone)) rows.push(["Telefon", phone.trim()]);
  if (filled(company)) rows.push(["Firmă", company.trim()]);
  return rows;
}

/** The profile screen, then the profile read again for what may have changed there. */
async function changeContact(state: NewProjectScreenState): Promise<void> {
  await state.navigator.push(<ProfileSettingsScreen api={state.api} token={state.token} section="profile" />);
  if (state.shown()) await state._reloadProfile();
}

/** Step 4: what goes and where the agency answers, each with the way to correct it. */
export function _stepReview(state: NewProjectScreenState): ReactNode {
  const { catalogue, draft } = state;
  const migration = draft.usesIncludedMigration;
  // The consent's own message stands at its box.
  const errors = [...state.fieldErrors].filter(
    ([key]) => stepForField(key) === 4 && !(migration && key === "accept_dpa"),
  );
  return (
    <div className="yul-step-review">
      {_heading(
        "Verifică și trimite",
        "Datele de contact vin din cont, cu acordul dat la înregistrare; echipa îți răspunde la ele.",
      )}
      {migration && _migrationNote(state)}
      {_box(_contactRows(state.profile, state.user), "Te contactăm la", {
        action: "Schimbă",
        onAction: () => void changeContact(state),
        testId: "review-contact",
      })}
      {catalogue !== undefined &&
        _box(_reviewRows(draft, catalogue), "Cererea ta", {
          action: "Modifică",
          onAction: () => state._goTo(1),
          testId: "review-request",
        })}
      {errors.length > 0 && (
        <div className="yul-step-review-errors" data-testid="review-errors">
          {errors.map(([key, message]) => (
            <Fragment key={key}>{_fieldError(message)}</Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
