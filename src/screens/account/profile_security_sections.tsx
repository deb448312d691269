/*
 * Draws two groups of cards: password, two-step sign-in and signed-in devices in one; consents,
 * the copy of the user's data and account deletion in the other. The two exported functions return
 * components, and each component builds one `SectionControls` and hands it to the cards and rows
 * that need it. A change that needs typed input first opens a dialog through `once`, then checks
 * `state.shown()`, then goes through `press` to `state._run` with the API call and the success
 * text. The consent switches go straight to `state._run`, as they have no ring to show.
 */
import { Fragment, type ReactNode, useId, useState } from "react";
import type {
  ActiveSession,
  ClientProfile,
  ConsentState,
  DataExportState,
  TwoFactorState,
} from "../../models/client_profile";
import { usePlatform } from "../../platform/platform_context";
import { fileOpenerOf } from "../../services/file_opener";
import { openExternal } from "../../services/launcher";
import { FilledButton, OutlinedButton, TextButton } from "../../theme/buttons";
import { formatDateRomania } from "../../utils/dates";
import { type OneAtATime, useOneAtATime } from "../../utils/one_at_a_time";
import { allowedWebAddress } from "../../utils/web_address";
import { AppCard } from "../../widgets/app_card";
import { DialogBody, type DialogClose, dialogActions, showDialog } from "../../widgets/dialogs";
import { Icon, IconLabel } from "../../widgets/icon";
import { IonToggle } from "../../widgets/ionic_toggle";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { TextArea } from "../../widgets/text_area";
import { SecurityScreen } from "../pages";
import { _showFieldsDialog, type DialogFields } from "./fields_dialog";
import { _sectionHeader, type Pressed, usePressed } from "./profile_parts";
import type { ProfileSettingsScreenState } from "./profile_settings_state";
import "./profile_security_sections.css";

// The security and the privacy sections of the profile settings. They keep nothing between draws: what they show
// comes from the screen's last load, and every change goes through the screen's one action runner.

const PASSWORD_FIELDS: DialogFields = new Map([
  ["current_password", ["Parola curentă", ""]],
  ["password", ["Parola nouă (minim 10 caractere)", ""]],
]);
/**
 * Taken from the field map, so a password field added there is obscured in the dialog as well. The
 * keys are also the names under which `changePassword` reads the typed texts, so the two must be
 * changed together.
 */
const PASSWORD_KEYS: ReadonlySet<string> = new Set(PASSWORD_FIELDS.keys());

/** What the buttons of one section share: the ring of the pressed one, and one dialog or page opened at a time. */
interface SectionControls extends Pressed {
  /**
   * Carried along so that the row and card helpers, which are plain functions, reach the API, the
   * token, `busy` and `_run` from this one argument.
   */
  readonly state: ProfileSettingsScreenState;
  /** A second tap while the dialog or page the first one opened is still open does nothing. */
  readonly once: OneAtATime;
}

/**
 * Calls hooks, so it must run unconditionally at the top of a component. The plain helpers below
 * must be given its result and not call it themselves: they run inside conditions and loops, where
 * hooks are not allowed.
 */
function useSectionControls(state: ProfileSettingsScreenState): SectionControls {
  return { state, ...usePressed(state), once: useOneAtATime() };
}

/**
 * Being a plain function without hooks, it can be called from any branch of the screen's drawing.
 * The hooks run in the component it returns, which React gives a state of its own.
 */
export function _securitySection(state: ProfileSettingsScreenState, profile: ClientProfile) {
  return <SecuritySection state={state} profile={profile} />;
}

export function _privacySection(state: ProfileSettingsScreenState, consents: readonly ConsentState[]) {
  return <PrivacySection state={state} consents={consents} />;
}

function SecuritySection({ state, profile }: { state: ProfileSettingsScreenState; profile: ClientProfile }) {
  const controls = useSectionControls(state);
  const lastLogin = formatDateRomania(profile.person.lastLoginAt);

  // Asks for both passwords, then sends them. The ring starts only at `press`, after the dialog
  // has closed, while `once` guards the whole of it from the tap on.
  const changePassword = async () => {
    const typed = await _showFieldsDialog(PASSWORD_FIELDS, "Schimbă parola", {
      note: "Celelalte dispozitive vor fi deconectate.",
      obscure: PASSWORD_KEYS,
    });
    // `undefined` means the dialog ended without an answer. The screen may also have gone away
    // while the dialog was open, and then nothing is sent, even if the fields were confirmed.
    if (typed === undefined || !state.shown()) return;
    // Sent exactly as typed; a field left empty goes as empty text, and the back end says what it refuses.
    const current = typed.current_password ?? "";
    const password = typed.password ?? "";
    // The name given to `press` must be the one the button passes to `controls.ring`, or the ring
    // would not show on the button that was pressed.
    await controls.press("profile-password", () =>
      state._run(
        () => state.api.updatePassword(state.token, current, password),
        "Parola a fost schimbată. Celelalte dispozitive au fost deconectate.",
      ),
    );
  };

  // An empty date text leaves the last sign-in line out. The devices card drops its own padding
  // when it has rows and keeps 16 when the list is empty. A divider is drawn before each row but
  // the first, so three devices get two dividers.
  return (
    <section className="yul-profile-sec" data-testid="profile-security">
      {_sectionHeader("Securitate")}
      {lastLogin !== "" && (
        <p className="yul-profile-sec-small" data-testid="profile-last-login">{`Ultima autentificare: ${lastLogin}`}</p>
      )}
      <TwoFactorCard state={state} twoFactor={profile.twoFactor} controls={controls} />
      <OutlinedButton
        testId="profile-password"
        className="yul-profile-sec-gap"
        disabled={state.busy}
        busy={controls.ring("profile-password")}
        onClick={() => void controls.once(changePassword)}
      >
        <IconLabel icon="vpn_key_outlined">Schimbă parola</IconLabel>
      </OutlinedButton>
      <div className="yul-profile-sec-caption">Dispozitive conectate</div>
      <AppCard testId="profile-sessions" padding={profile.sessions.length > 0 ? 0 : 16}>
        {profile.sessions.map((session, index) => (
          <Fragment key={session.id}>
            {index > 0 && <div className="yul-profile-sec-divider" />}
            {_sessionRow(controls, session)}
          </Fragment>
        ))}
      </AppCard>
      {state._sectioned && _comingSoonRow()}
    </section>
  );
}

/**
 * Shows whether two-step sign-in is on and offers at most one link: the in-app page, the web
 * portal, or none. With `manageableInApp` false and no allowed `manageUrl`, the card still says
 * that the setting is made in the web portal, but without a link to it.
 */
function TwoFactorCard({
  state,
  twoFactor,
  controls,
}: {
  state: ProfileSettingsScreenState;
  twoFactor: TwoFactorState;
  controls: SectionControls;
}) {
  const platform = usePlatform();
  // The date counts only while two-step sign-in is on. A `confirmedAt` that comes with a disabled
  // state gives empty text here, so the card cannot say both "inactivă" and "Activată pe".
  const confirmed = twoFactor.enabled ? formatDateRomania(twoFactor.confirmedAt) : "";
  // A server's address is opened only when it may be: https, or the build's own back end.
  const portal =
    twoFactor.manageUrl !== undefined && allowedWebAddress(twoFactor.manageUrl) ? twoFactor.manageUrl : undefined;

  // The page opened here can change what this card shows, so the profile is loaded again once
  // `push` settles. If the settings screen is gone by then, the load is skipped.
  const openSecurity = async () => {
    await state.navigator.push(<SecurityScreen api={state.api} token={state.token} />);
    if (state.shown()) await state._load();
  };

  // The two links change nothing here, so they stay enabled while an action runs.
  let link: ReactNode = null;
  // The in-app page comes first: a portal address sent along with `manageableInApp` is not
  // offered.
  if (twoFactor.manageableInApp) {
    link = (
      <TextButton testId="profile-2fa-manage" onClick={() => void controls.once(openSecurity)}>
        Gestionează securitatea
      </TextButton>
    );
  } else if (portal !== undefined) {
    // The `catch` turns a failed opening into a plain `false`. The promise is dropped with `void`,
    // so without it a failure would surface as an unhandled rejection.
    link = (
      <TextButton
        testId="profile-2fa-portal"
        // Nothing is said when the system cannot open it.
        onClick={() => void openExternal(platform.launcher, portal).catch(() => false)}
      >
        Deschide portalul web
      </TextButton>
    );
  }

  return (
    <AppCard testId="profile-2fa">
      <div className="yul-profile-sec-status" data-testid="profile-2fa-status">
        {twoFactor.enabled ? (
          <span className="yul-profile-sec-on">
            <Icon name="verified_user_rounded" size={22} />
          </span>
        ) : (
          <span className="yul-profile-sec-off">
            <Icon name="shield_outlined" size={22} />
          </span>
        )}
        <span className="yul-title-small">
          {twoFactor.enabled ? "Autentificare în doi pași: activă" : "Autentificare în doi pași: inactivă"}
        </span>
      </div>
      {!twoFactor.manageableInApp && (
        <p className="yul-profile-sec-muted" data-testid="profile-2fa-web">
          Se configurează din portalul web.
        </p>
      )}
      {confirmed !== "" && (
        <p className="yul-profile-sec-text" data-testid="profile-2fa-confirmed">{`Activată pe: ${confirmed}`}</p>
      )}
      {link && <div className="yul-profile-sec-link">{link}</div>}
    </AppCard>
  );
}

/** One signed-in device; every one but this phone can be signed out, without a question. */
function _sessionRow(controls: SectionControls, session: ActiveSession) {
  const { state } = controls;
  // Holds the session's id, so the ring shows on the pressed row alone: session 7 has
  // `profile-session-7-revoke`. The same text serves as the test id, the ring's name and the name
  // given to `press`.
  const control = `profile-session-${session.id}-revoke`;
  // A date that formats to empty text drops its whole line further down, label included. The
  // labels differ from each other, which lets them serve as React keys.
  const lines: [label: string, date: string][] = [
    ["Ultima activitate: ", formatDateRomania(session.lastUsedAt)],
    ["Conectat: ", formatDateRomania(session.createdAt)],
  ];
  return (
    <div className="yul-profile-sec-row" data-testid={`profile-session-${session.id}`}>
      <div className="yul-profile-sec-texts">
        <div className="yul-title-small">{session.current ? `${session.name} · acest dispozitiv` : session.name}</div>
        {lines
          .filter(([, date]) => date !== "")
          .map(([label, date]) => (
            <div key={label} className="yul-profile-sec-small">{`${label}${date}`}</div>
          ))}
      </div>
      {!session.current && (
        <TextButton
          testId={control}
          className="yul-profile-sec-danger"
          disabled={state.busy}
          busy={controls.ring(control)}
          onClick={() =>
            void controls.press(control, () =>
              state._run(() => state.api.revokeSession(state.token, session.id), "Dispozitivul a fost deconectat."),
            )
          }
        >
          Deconectează
        </TextButton>
      )}
    </div>
  );
}

/** Announced only; it does nothing yet. */
function _comingSoonRow() {
  return (
    <AppCard testId="profile-biometric" margin="16px 0 0 0">
      <div className="yul-profile-sec-soon">
        <span className="yul-title-small">Deblocare cu amprentă sau Face ID</span>
        <StatusPill label="În curând" tone={PillTone.neutral} />
      </div>
    </AppCard>
  );
}

function PrivacySection({ state, consents }: { state: ProfileSettingsScreenState; consents: readonly ConsentState[] }) {
  const platform = usePlatform();
  const controls = useSectionControls(state);

  // Both steps, the download and the saving, run inside one `_run`, so they count as a single
  // action with a single success text, and a failure in either one rejects the same promise.
  const downloadExport = () =>
    controls.press("profile-export-download", () =>
      state._run(async () => {
        const bytes = await state.api.downloadDataExport(state.token);
        // The download can outlast the screen. If the user has left by then, no file is saved and
        // none opens over whatever is shown instead.
        if (!state.shown()) return;
        await fileOpenerOf(platform).saveAndOpen("datele-mele.json", bytes);
      }, "Fișierul a fost salvat."),
    );

  // An empty reason is a valid answer, since the field is optional, so the check has to be for
  // `undefined` and not for a falsy value. Spaces around the reason are cut here, not in the form:
  // "  " is sent as "".
  const requestDeletion = async () => {
    const reason = await showDialog<string>((close) => <DeletionForm close={close} />);
    if (reason === undefined || !state.shown()) return;
    await controls.press("profile-delete-request", () =>
      state._run(
        () => state.api.requestAccountDeletion(state.token, reason.trim()),
        "Cererea a fost înregistrată. Te contactăm în curând.",
      ),
    );
  };

  return (
    <section className="yul-profile-sec" data-testid="profile-privacy">
      {_sectionHeader("Confidențialitate")}
      <AppCard testId="profile-consents" padding={consents.length > 0 ? 0 : 16}>
        {consents.map((consent, index) => (
          <Fragment key={consent.purpose}>
            {index > 0 && <div className="yul-profile-sec-divider" />}
            {_consentRow(state, consent)}
          </Fragment>
        ))}
      </AppCard>
      {_exportCard(controls, state.exportState, () => void downloadExport())}
      <TextButton
        testId="profile-delete-request"
        className="yul-profile-sec-danger yul-profile-sec-wide"
        disabled={state.busy}
        busy={controls.ring("profile-delete-request")}
        onClick={() => void controls.once(requestDeletion)}
      >
        <IconLabel icon="person_off_outlined">Cere ștergerea contului</IconLabel>
      </TextButton>
    </section>
  );
}

/**
 * Turning the switch sends this one consent, keyed by its purpose, and leaves the others out of
 * the request.
 */
function _consentRow(state: ProfileSettingsScreenState, consent: ConsentState) {
  const decided = formatDateRomania(consent.decidedAt);
  return (
    <div className="yul-profile-sec-row" data-testid={`profile-consent-row-${consent.purpose}`}>
      <div className="yul-profile-sec-texts">
        <div className="yul-title-small">{consent.label}</div>
        {decided !== "" && <div className="yul-profile-sec-small">{`Decis: ${decided}`}</div>}
      </div>
      <IonToggle
        className="yul-profile-sec-switch"
        data-testid={`profile-consent-${consent.purpose}`}
        aria-label={consent.label}
        checked={consent.granted}
        disabled={state.busy}
        onIonChange={(event) => {
          // The switch shows the consent as loaded, not the turn: the reload after the change draws the new one.
          event.target.checked = consent.granted;
          // The event's detail still holds the turned value after the switch itself was set back.
          // For a granted consent turned off, the switch returns to on, `on` is false, and `{
          // newsletter: false }` would be sent with the text "Consimțământ retras.". If the
          // request fails, the switch already shows the consent as loaded.
          const on = event.detail.checked;
          void state._run(
            () => state.api.updateConsents(state.token, { [consent.purpose]: on }),
            on ? "Consimțământ acordat." : "Consimțământ retras.",
          );
        }}
      />
    </div>
  );
}

/** The export's line of text, by its state. */
function exportText(exportState: DataExportState | undefined): string {
  // The order of the checks matters. A copy both pending and downloadable gets the pending text,
  // since that check comes first, although the card below offers its download button.
  if (exportState === undefined) return "Poți primi o copie a tuturor datelor pe care le avem despre tine.";
  if (exportState.isPending) return "Pregătim copia datelor tale. Revino în câteva minute.";
  if (exportState.downloadable) {
    const until = formatDateRomania(exportState.expiresAt);
    return until === "" ? "Copia e gata." : `Copia e gata. Rămâne disponibilă până pe ${until}.`;
  }
  // Reached by a state that is neither pending nor downloadable, which is read as a copy that has
  // run out.
  return "Copia anterioară a expirat. Poți cere una nouă.";
}

/**
 * Shows one of two buttons, download or request. The download handler comes from the section,
 * which has the platform needed to save the file. A new request is blocked while a copy is being
 * prepared, apart from the general block by `state.busy`.
 */
function _exportCard(controls: SectionControls, exportState: DataExportState | undefined, onDownload: () => void) {
  const { state } = controls;
  const request = "profile-export-request";
  return (
    <AppCard testId="profile-export" margin="16px 0 0 0">
      <div className="yul-title-small">Datele tale</div>
      <p className="yul-profile-sec-text" data-testid="profile-export-text">
        {exportText(exportState)}
      </p>
      {/* The button follows "downloadable" alone: a pending copy that can already be had is offered. */}
      {exportState?.downloadable ? (
        <FilledButton
          testId="profile-export-download"
          className="yul-profile-sec-gap"
          disabled={state.busy}
          busy={controls.ring("profile-export-download")}
          onClick={onDownload}
        >
          <IconLabel icon="download_rounded">Descarcă datele mele</IconLabel>
        </FilledButton>
      ) : (
        <OutlinedButton
          testId={request}
          className="yul-profile-sec-gap"
          disabled={state.busy || exportState?.isPending === true}
          busy={controls.ring(request)}
          onClick={() =>
            void controls.press(request, () =>
              state._run(
                () => state.api.requestDataExport(state.token),
                "Cererea a fost înregistrată. Pregătim copia.",
              ),
            )
          }
        >
          <IconLabel icon="archive_outlined">Cere o copie a datelor mele</IconLabel>
        </OutlinedButton>
      )}
    </AppCard>
  );
}

/** Closes with the reason as typed (maybe empty) on "Trimite cererea", with nothing otherwise. */
function DeletionForm({ close }: { close: DialogClose<string> }) {
  const [reason, setReason] = useState("");
  // Ties the label to the text area with an id that is unique on the page, so a tap on the label
  // focuses the field.
  const fieldId = useId();
  // The cast is there because `dialogActions` takes a close function of any answer type. Only the
  // confirming action passes `reason`, so the caller can tell an empty reason from a dismissed
  // dialog.
  return (
    <>
      <DialogBody title="Cere ștergerea contului">
        <p className="yul-profile-sec-dialog-text">
          Datele tale personale vor fi șterse, dar facturile emise trebuie păstrate conform obligației legale de
          arhivare fiscală. Îți vom comunica exact ce se șterge și ce rămâne.
        </p>
        <label className="yul-profile-sec-label" htmlFor={fieldId}>
          Motivul (opțional)
        </label>
        <TextArea
          id={fieldId}
          testId="profile-delete-reason"
          minRows={2}
          maxRows={2}
          value={reason}
          onChange={setReason}
        />
      </DialogBody>
      {dialogActions(close as DialogClose<unknown>, "Trimite cererea", true, () => close(reason))}
    </>
  );
}
