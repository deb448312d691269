/*
 * Shows a form for a name, an email and a role, and sends them as an invitation. Submitting trims
 * the two texts, stops on local mistakes, then runs the request through the shared action helper,
 * whose running set also disables the fields and role rows. Success closes the screen with an
 * AccountMember, rebuilt from the sent values when the reply was unreadable. Failure keeps the
 * screen open with a general message and, for an ApiException, messages by field.
 */
import { useRef, useState } from "react";
import { AccountMember, type RoleOption } from "../../models/account_members";
import { type ApiClient, ApiException } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { doneButUnreadable, useAction } from "../../services/use_action";
import { FilledButton } from "../../theme/buttons";
import { Palette } from "../../theme/palette";
import { useStillShown } from "../../utils/still_shown";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { Form } from "../../widgets/form";
import { Icon } from "../../widgets/icon";
import { focusField, TextField, type TextFieldElement } from "../../widgets/text_field";
import { RoleOptionTile } from "./member_parts";
import "./account_members.css";

export interface InviteMemberScreenProps {
  api: ApiClient;
  token: string;
  /** The roles of the loaded list, those that cannot be given included. */
  roles: readonly RoleOption[];
}

type InviteField = "name" | "email" | "role";
type FieldErrors = Partial<Record<InviteField, string>>;

/**
 * The type has no runtime form, so this list drives the lookup in fieldErrorsOf. The compiler does
 * not ask for a new InviteField to be added here, and without it that field's refusals would never
 * be shown.
 */
const INVITE_FIELDS: readonly InviteField[] = ["name", "email", "role"];

/** The first message of each field the back end refused. */
function fieldErrorsOf(error: ApiException): FieldErrors {
  const errors: FieldErrors = {};
  for (const field of INVITE_FIELDS) {
    const message = error.fieldError(field);
    // Only refused fields get a key, so the fields without a message stay absent from the result.
    if (message !== undefined) errors[field] = message;
  }
  return errors;
}

/** The only checks made here; the back end checks the rest. */
function localErrors(name: string, email: string): FieldErrors {
  const errors: FieldErrors = {};
  // Expects trimmed input: a name of two spaces is caught only because _submit has already reduced
  // it to "".
  if (name === "") errors.name = "Introdu numele";
  // Just the "@" is looked for, so "ana" is refused here while "ana@" goes on to the back end.
  if (!email.includes("@")) errors.email = "Introdu un email valid";
  return errors;
}

/** The invitation as it was sent, for a reply that did not say who was invited. */
function sentMember(name: string, email: string, role: RoleOption | undefined): AccountMember {
  // The id is 0 because the back end's own id is not known here. A role that was not found leaves
  // both role fields undefined.
  return AccountMember.fromJson({ id: 0, name, email, role: role?.key, role_label: role?.label, status: "invited" });
}

/** Invites a colleague; closes with the invited member, or nothing when left by the back arrow. */
export function InviteMemberScreen({ api, token, roles }: InviteMemberScreenProps) {
  const navigator = useNavigator();
  const shown = useStillShown();
  const { busy: running, run } = useAction();
  // Any running action counts as busy, whatever its key.
  const busy = running.size > 0;
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  // Holds the key of the chosen option, not the option itself. Undefined means nothing is picked
  // yet, which keeps the submit button disabled.
  const [role, setRole] = useState<string>();
  const [message, setMessage] = useState<string>();
  // Changing a field does not clear its error; errors are replaced or emptied by the next
  // submission.
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const emailField = useRef<TextFieldElement | null>(null);

  const _submit = async () => {
    const sentName = name.trim();
    const sentEmail = email.trim();
    const chosen = role;
    // Ends silently, with no message, however the form came to be submitted without a role.
    if (chosen === undefined) return;
    const refused = localErrors(sentName, sentEmail);
    if (Object.keys(refused).length > 0) {
      // Replaces the whole set, so an earlier refusal of the role disappears too. With name " "
      // and email "ana", both texts get an error and no request is made.
      setFieldErrors(refused);
      setMessage(undefined);
      return;
    }
    await run(
      "invite",
      async () => {
        // What the previous attempt reported is cleared before the request, so a retry does not
        // show old errors while it waits.
        setMessage(undefined);
        setFieldErrors({});
        let invited: AccountMember;
        try {
          invited = await api.inviteMember(token, sentName, sentEmail, chosen);
        } catch (error) {
          // A 2xx was an invitation sent, even when its reply cannot be read.
          if (!doneButUnreadable(error)) throw error;
          // Throwing here would report a failure for an invitation that was sent, and a retry
          // would send it again. The label comes from the loaded roles because only the key was
          // kept.
          invited = sentMember(
            sentName,
            sentEmail,
            roles.find((option) => option.key === chosen),
          );
        }
        // A reply without the member still invited the address typed: the caller names it.
        if (invited.email === "") invited = new AccountMember({ ...invited, email: sentEmail });
        // The user may have left during the request; popping then would act on a screen other than
        // this one.
        if (shown()) void navigator.pop(invited);
      },
      (text, error) => {
        setMessage(text);
        // Other errors carry no messages by field, so the empty set from the start of the attempt
        // stays.
        if (error instanceof ApiException) setFieldErrors(fieldErrorsOf(error));
      },
    );
  };

  return (
    <AppScaffold title="Invită o persoană" grey testId="invite-member-screen">
      <Form onSubmit={_submit}>
        <div className="yul-invite-form">
          <p className="yul-invite-intro">
            Persoana primește un email cu un link pentru a-și seta parola. Linkul este valabil 7 zile.
          </p>
          <div>
            <TextField
              label="Nume"
              value={name}
              onChange={setName}
              autocapitalize="words"
              autocomplete="name"
              enterKeyHint="next"
              onEnter={() => void focusField(emailField.current)}
              error={fieldErrors.name}
              errorTestId="invite-name-error"
              disabled={busy}
              testId="invite-name"
            />
          </div>
          <div>
            <TextField
              ref={emailField}
              label="Email"
              value={email}
              onChange={setEmail}
              type="email"
              inputMode="email"
              autocomplete="email"
              enterKeyHint="done"
              // Done closes the keyboard; sending is the button's alone, once a role is chosen.
              onEnter={() => void emailField.current?.getInputElement().then((input) => input.blur())}
              error={fieldErrors.email}
              errorTestId="invite-email-error"
              disabled={busy}
              testId="invite-email"
            />
          </div>
          <div>
            <div className="yul-invite-caption">Rol</div>
            <AppCard padding="4px 0">
              <div role="radiogroup" aria-label="Rol">
                {roles.map((option) => (
                  <RoleOptionTile
                    key={option.key}
                    option={option}
                    selected={option.key === role}
                    onTap={option.assignable && !busy ? () => setRole(option.key) : undefined}
                  />
                ))}
              </div>
            </AppCard>
            {fieldErrors.role && (
              <div role="alert" className="yul-invite-role-error" data-testid="invite-role-error">
                {fieldErrors.role}
              </div>
            )}
          </div>
          {message && (
            <div role="alert" className="yul-invite-message" data-testid="invite-error">
              <Icon name="error_outlined" size={20} color={Palette.danger} />
              <span>{message}</span>
            </div>
          )}
          <FilledButton type="submit" disabled={role === undefined} busy={busy} testId="invite-submit">
            Trimite invitația
          </FilledButton>
        </div>
      </Form>
    </AppScaffold>
  );
}
