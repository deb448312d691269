import { IonSpinner } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import type { Accountant } from "../../models/accountant";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { actionFailureText, doneButUnreadable, useAction } from "../../services/use_action";
import { FilledButton } from "../../theme/buttons";
import { useStillShown } from "../../utils/still_shown";
import { AppScaffold } from "../../widgets/app_scaffold";
import { Form } from "../../widgets/form";
import { TextField, type TextFieldElement } from "../../widgets/text_field";
import "./accountant_setup_screen.css";

export const NEED_EMAIL_OR_PHONE = "Adaugă cel puțin un email sau un telefon.";

export interface AccountantSetupScreenProps {
  api: ApiClient;
  token: string;
  /** The contact the opener already has; without one the screen loads it. */
  accountant?: Accountant | undefined;
}

/** A trimmed value, or nothing when nothing is left of it: an empty value is left out of the save. */
function given(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === "" ? undefined : trimmed;
}

/**
 * The set-up's state: the three fields, filled from the contact given or loaded (a failed load leaves an empty,
 * editable form), and the save, which closes the screen answering the contact the server saved.
 */
export function useAccountantSetupScreenState({ api, token, accountant }: AccountantSetupScreenProps) {
  const navigator = useNavigator();
  const shown = useStillShown();
  const { busy, run } = useAction();
  // A given contact fills the form on the first draw, so no spinner shows for it.
  const [name, setName] = useState(accountant?.name ?? "");
  const [email, setEmail] = useState(accountant?.email ?? "");
  const [phone, setPhone] = useState(accountant?.phone ?? "");
  const [editable, setEditable] = useState(accountant?.canEdit ?? true);
  const [loading, setLoading] = useState(accountant === undefined);
  const [error, setError] = useState<string>();
  const saving = busy.has("save");

  const _fill = useCallback((contact: Accountant) => {
    setName(contact.name ?? "");
    setEmail(contact.email ?? "");
    setPhone(contact.phone ?? "");
    setEditable(contact.canEdit);
  }, []);

  const _load = useCallback(async () => {
    try {
      const contact = await api.accountant(token);
      if (shown()) _fill(contact);
    } catch {
      // Nothing is said: the customer sees an empty form and can save a new contact.
    }
    if (shown()) setLoading(false);
  }, [api, token, shown, _fill]);

  const opening = useRef(accountant);
  useEffect(() => {
    if (opening.current === undefined) void _load();
  }, [_load]);

  const _save = async () => {
    if (saving) return;
    const fields = { name: given(name), email: given(email), phone: given(phone) };
    if (fields.email === undefined && fields.phone === undefined) {
      setError(NEED_EMAIL_OR_PHONE);
      return;
    }
    setError(undefined);
    await run("save", async () => {
      let saved: Accountant | undefined;
      try {
        saved = await api.updateAccountant(token, fields);
      } catch (failure) {
        if (!shown()) return;
        if (!doneButUnreadable(failure)) {
          setError(actionFailureText(failure));
          return;
        }
        // The server took the contact but its answer cannot be read: what it keeps is read back.
        saved = await api.accountant(token).catch(() => undefined);
      }
      if (shown()) await navigator.pop(saved);
    });
  };

  return { name, setName, email, setEmail, phone, setPhone, editable, loading, saving, error, _save };
}

type ScreenState = ReturnType<typeof useAccountantSetupScreenState>;

/** The customer's accountant contact, shown and, when this user may, saved. */
export function AccountantSetupScreen(props: AccountantSetupScreenProps) {
  const state = useAccountantSetupScreenState(props);
  return (
    <AppScaffold title="Contabilul tău" padded={false} testId="accountant-setup">
      {state.loading ? (
        <div className="yul-accountant-setup-loading" data-testid="accountant-setup-loading">
          <IonSpinner name="crescent" aria-label="Se încarcă" />
        </div>
      ) : (
        <AccountantForm state={state} />
      )}
    </AppScaffold>
  );
}

function AccountantForm({ state }: { state: ScreenState }) {
  const emailInput = useRef<TextFieldElement>(null);
  const phoneInput = useRef<TextFieldElement>(null);
  const locked = !state.editable || state.saving;
  return (
    <div className="yul-accountant-setup">
      <Form onSubmit={state._save}>
        {state.editable && (
          <p className="yul-accountant-setup-intro" data-testid="accountant-setup-intro">
            Salvează contactul contabilului o singură dată. Vei putea trimite orice factură direct, pe email sau
            WhatsApp.
          </p>
        )}
        <TextField
          label="Nume (opțional)"
          placeholder="Ex: Contabilitate SRL"
          enterKeyHint="next"
          value={state.name}
          onChange={state.setName}
          onEnter={() => void emailInput.current?.setFocus()}
          disabled={locked}
          testId="accountant-name"
        />
        <div className="yul-accountant-setup-gap" />
        <TextField
          ref={emailInput}
          label="Email"
          type="email"
          inputMode="email"
          placeholder="contabil@firma.ro"
          enterKeyHint="next"
          value={state.email}
          onChange={state.setEmail}
          onEnter={() => void phoneInput.current?.setFocus()}
          disabled={locked}
          testId="accountant-email"
        />
        <div className="yul-accountant-setup-gap" />
        <TextField
          ref={phoneInput}
          label="Telefon (WhatsApp)"
          inputMode="tel"
          autocomplete="tel"
          placeholder="+40 7xx xxx xxx"
          enterKeyHint="done"
          value={state.phone}
          onChange={state.setPhone}
          disabled={locked}
          testId="accountant-phone"
        />
        {state.error !== undefined && (
          <p role="alert" className="yul-accountant-setup-error" data-testid="accountant-error">
            {state.error}
          </p>
        )}
        {state.editable && (
          <div className="yul-accountant-setup-actions">
            <FilledButton type="submit" busy={state.saving} testId="accountant-save">
              Salvează contabilul
            </FilledButton>
          </div>
        )}
      </Form>
    </div>
  );
}
