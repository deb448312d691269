/*
 * Draws the person and the company parts of the profile settings and runs the edits started from
 * their buttons. Except for deleting the photo, a tap goes through a one-at-a-time guard, collects
 * its input from a sheet, picker, dialog or pushed page, and checks that the screen is still shown
 * before going on. The API call is then handed to the shared screen state through `_run` or
 * `_runPhoto`, with the success message beside it; the e-mail page is followed by `_load` instead.
 * Both parts read `busy` from that same state, so an action started in one disables the buttons of
 * the other.
 */
import { Fragment, type ReactNode } from "react";
import { CONTACT_KEYS, FISCAL_KEYS, type ProfileCompany, type ProfilePerson } from "../../models/client_profile";
import type { ImageSource, PickedImage } from "../../platform/image_picker";
import { usePlatform } from "../../platform/platform_context";
import { useAccountActions } from "../../services/account_scope";
import { FilledButton, OutlinedButton, TextButton } from "../../theme/buttons";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { AppCard } from "../../widgets/app_card";
import { AvatarSet, UserAvatar } from "../../widgets/avatar";
import { type Choice, showChoiceSheet } from "../../widgets/choice_sheet";
import { Icon } from "../../widgets/icon";
import { EmailChangeScreen } from "../pages";
import { _showFieldsDialog, type DialogFields } from "./fields_dialog";
import { _notice, _row, _sectionHeader, usePressed } from "./profile_parts";
import type { ProfileSettingsScreenState } from "./profile_settings_state";
import "./profile_settings.css";

// The person and the company sections of the profile settings.

const EMPTY_VALUE = "—";

/**
 * Also used when a picked image cannot be read, not only when the picker itself throws.
 */
export const PICKER_FAILED = "Nu am putut deschide camera sau galeria.";
export const WRONG_PHOTO_TYPE = "Alege o imagine JPEG, PNG sau WebP.";
/**
 * The number in this text stands for MAX_PHOTO_BYTES (5 × 1,048,576 = 5,242,880), so the two have
 * to change together.
 */
export const PHOTO_TOO_LARGE = "Poza depășește 5 MB.";
/** 5 MiB; a photo of exactly this size is taken. */
export const MAX_PHOTO_BYTES = 5_242_880;

/**
 * Lower case with the dot included: names are lowered before the comparison, and a name such as
 * "photojpg" does not count as a JPEG.
 */
const PHOTO_EXTENSIONS = [".jpg", ".jpeg", ".png", ".webp"];
const PHOTO_TYPES = new Set(["image/jpeg", "image/png", "image/webp"]);

/** A JPEG, PNG or WebP by its name, or by the type the picker reports; without a type the name alone decides. */
export function isAcceptedPhoto(image: Pick<PickedImage, "name" | "mimeType">): boolean {
  // The name is tried first and is enough by itself: "Scan.PNG" passes whatever type is reported.
  // A name without a known ending, such as "image", passes only with a listed type, and "
  // IMAGE/JPEG " is trimmed and lowered to match.
  const name = image.name.toLowerCase();
  if (PHOTO_EXTENSIONS.some((extension) => name.endsWith(extension))) return true;
  return image.mimeType !== undefined && PHOTO_TYPES.has(image.mimeType.trim().toLowerCase());
}

// The action controls, by their test keys.
const PHOTO_CHANGE = "profile-photo-change";
/**
 * Each of these keys is a button's test id and also the name given to `press` and `ring`. If the
 * two differed for a button, its ring would not show.
 */
const PHOTO_REMOVE = "profile-photo-remove";
const EDIT_PERSONAL = "profile-edit-personal";
const EDIT_COMPANY = "profile-company-edit";
const FISCAL_REQUEST = "profile-fiscal-request";

/**
 * The chosen `value` is passed to the image picker unchanged as its `source`.
 */
const PHOTO_SOURCES: readonly Choice<ImageSource>[] = [
  { value: "camera", label: "Fă o fotografie", icon: "photo_camera_outlined", testId: "profile-photo-camera" },
  { value: "gallery", label: "Alege din galerie", icon: "photo_library_outlined", testId: "profile-photo-gallery" },
];

/**
 * Labels both the lines of the fiscal card and the fields of the request dialog. The order on
 * screen comes from FISCAL_KEYS, not from the order here.
 */
const FISCAL_LABELS: Readonly<Record<(typeof FISCAL_KEYS)[number], string>> = {
  name: "Denumire legală",
  cif: "CIF",
  address: "Adresă",
  city: "Oraș",
  state: "Județ",
  zip: "Cod poștal",
  country: "Țară",
};

/**
 * The keys beginning with "accountant_" are the ones `_companyField` can leave out, so a new
 * accountant key needs that prefix to be hidden with the rest.
 */
const CONTACT_LABELS: Readonly<Record<(typeof CONTACT_KEYS)[number], string>> = {
  website: "Website",
  contact_email: "Email firmă",
  contact_phone: "Telefon firmă",
  accountant_name: "Contabil",
  accountant_email: "Email contabil",
  accountant_phone: "Telefon contabil",
};

/** The lines of a data card, divided by thin lines. */
function Rows({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <AppCard testId={testId} padding="4px 16px">
      <div className="yul-profile-rows">{children}</div>
    </AppCard>
  );
}

/**
 * A plain function that the screen can call while drawing. The hooks stay in the component it
 * returns, so they belong to that component and not to the caller.
 */
export function _personalSection(state: ProfileSettingsScreenState, person: ProfilePerson) {
  return <PersonalSection state={state} person={person} />;
}

function PersonalSection({ state, person }: { state: ProfileSettingsScreenState; person: ProfilePerson }) {
  const { api, token } = state;
  const platform = usePlatform();
  const { refreshUser } = useAccountActions();
  // A second tap while a dialog, the sheet or the e-mail page is on its way or open does nothing.
  const once = useOneAtATime();
  const { ring, press } = usePressed(state);

  // The checks run from cheap to costly: source, picked image, type, bytes, size, upload. Each
  // wait can outlast the screen, so `shown()` is asked again after the sheet, the picker and the
  // reading before the flow goes on.
  const _changePhoto = () =>
    once(async () => {
      const source = await showChoiceSheet({
        title: "Poza de profil",
        choices: PHOTO_SOURCES,
        iconSize: 22,
        testId: "profile-photo-sheet",
      });
      // No choice ends the flow silently, as does a picker that returns null further down; only
      // failures and refused photos get a toast.
      if (source === undefined || !state.shown()) return;
      let image: PickedImage | null;
      try {
        image = await platform.imagePicker.pickImage({
          source,
          imageQuality: 90,
          maxWidth: 2048,
          maxHeight: 2048,
          preferredCamera: "front",
        });
      } catch {
        state._toast(PICKER_FAILED);
        return;
      }
      if (image === null || !state.shown()) return;
      // Judged by name and type before the bytes are read, so a refused image is not loaded into
      // memory.
      if (!isAcceptedPhoto(image)) {
        state._toast(WRONG_PHOTO_TYPE);
        return;
      }
      let bytes: Uint8Array;
      try {
        bytes = await image.readBytes();
      } catch {
        state._toast(PICKER_FAILED);
        return;
      }
      if (!state.shown()) return;
      // Measures the bytes that will be sent. The picker's quality and 2048-pixel options do not
      // replace this check: 5,242,881 bytes are still refused.
      if (bytes.length > MAX_PHOTO_BYTES) {
        state._toast(PHOTO_TOO_LARGE);
        return;
      }
      const name = image.name;
      // The key is recorded only now, so the ring belongs to the upload and not to the time spent
      // in the sheet or the picker. `once` stays taken until the upload settles, because this
      // promise is awaited inside it.
      await press(PHOTO_CHANGE, () =>
        state._runPhoto(() => api.uploadAvatar(token, bytes, name), "Poza de profil a fost salvată."),
      );
    });

  // Deletes on the tap itself, without a question. No dialog or sheet comes first, so `once` is
  // not used here.
  const _removePhoto = () =>
    press(PHOTO_REMOVE, () => state._runPhoto(() => api.deleteAvatar(token), "Poza de profil a fost ștearsă."));

  const _editPersonal = () =>
    once(async () => {
      // Each entry holds a key with its label and starting text. An absent phone or job title
      // starts as empty text, not as the dash the card shows, so the dash cannot be saved as a
      // value.
      const fields: DialogFields = new Map([
        ["name", ["Nume", person.name]],
        ["phone", ["Telefon", person.phone ?? ""]],
        ["job_title", ["Funcția în firmă", person.jobTitle ?? ""]],
      ]);
      const changes = await _showFieldsDialog(fields, "Datele tale");
      if (changes === undefined || !state.shown()) return;
      await press(EDIT_PERSONAL, () =>
        state._run(() => api.updateProfile(token, changes), "Datele tale au fost salvate."),
      );
    });

  // Serves both e-mail buttons: `pending` tells the page whether an address is already waiting for
  // its code.
  const _changeEmail = () =>
    once(async () => {
      const changed = await state.navigator.push<boolean>(
        <EmailChangeScreen api={api} token={token} currentEmail={person.email} pending={person.pendingEmailChange} />,
      );
      if (!state.shown()) return;
      // Reloads however the page was left, since a change that was only requested must appear here
      // as pending. The user refresh comes second and its failure is swallowed, leaving the
      // reloaded profile on screen.
      await state._load();
      // Only a confirmed or cancelled change touched the signed-in user's address.
      if (changed === true) await refreshUser().catch(() => undefined);
    });

  // Decides two things together: whether the button says change or add, and whether deletion is
  // offered at all.
  const custom = person.avatarIsCustom;
  const pending = person.pendingEmailChange;
  return (
    <section className="yul-profile-section" data-testid="profile-personal">
      {_sectionHeader("Datele tale")}
      <AppCard testId="profile-photo-card">
        <div className="yul-profile-photo">
          <UserAvatar
            name={person.name}
            photoUrl={person.photoUrl}
            set={AvatarSet.client}
            size={64}
            radius={16}
            testId="profile-photo"
          />
          <div className="yul-profile-photo-texts">
            <div className="yul-title-small">Poza de profil</div>
            <div className="yul-profile-photo-actions">
              <TextButton
                testId={PHOTO_CHANGE}
                disabled={state.busy}
                busy={ring(PHOTO_CHANGE)}
                onClick={() => void _changePhoto()}
              >
                {custom ? "Schimbă poza" : "Adaugă o poză"}
              </TextButton>
              {custom && (
                <TextButton
                  testId={PHOTO_REMOVE}
                  className="yul-profile-danger"
                  disabled={state.busy}
                  busy={ring(PHOTO_REMOVE)}
                  onClick={() => void _removePhoto()}
                >
                  Șterge poza
                </TextButton>
              )}
            </div>
          </div>
        </div>
      </AppCard>
      <Rows testId="profile-person-rows">
        {_row("Nume", person.name, "profile-row-name")}
        {_row("Email", person.email, "profile-row-email")}
        {_row("Telefon", person.phone ?? EMPTY_VALUE, "profile-row-phone")}
        {_row("Funcția", person.jobTitle ?? EMPTY_VALUE, "profile-row-job_title")}
      </Rows>
      <div className="yul-profile-buttons">
        <OutlinedButton
          testId={EDIT_PERSONAL}
          disabled={state.busy}
          busy={ring(EDIT_PERSONAL)}
          onClick={() => void _editPersonal()}
        >
          Modifică datele tale
        </OutlinedButton>
        {pending === undefined ? (
          <OutlinedButton testId="profile-email" disabled={state.busy} onClick={() => void _changeEmail()}>
            Schimbă emailul
          </OutlinedButton>
        ) : (
          <>
            {_notice(
              "mail_outlined",
              `Adresa ${pending.email} așteaptă confirmarea cu codul trimis pe ea.`,
              "profile-email-pending",
            )}
            <FilledButton testId="profile-email-code" disabled={state.busy} onClick={() => void _changeEmail()}>
              Introdu codul
            </FilledButton>
          </>
        )}
      </div>
    </section>
  );
}

/** Nothing at all without a company. */
export function _companySection(state: ProfileSettingsScreenState, company: ProfileCompany | undefined) {
  // Decided outside the component, so CompanySection can run its hooks and read `company` without
  // a check for undefined.
  return company === undefined ? null : <CompanySection state={state} company={company} />;
}

/** Opened on a section, the accountant is left out: the account screen shows it in a card of its own. */
export function _companyField(state: Pick<ProfileSettingsScreenState, "_sectioned">, key: string): boolean {
  // With `_sectioned` set, "accountant_email" gives false and "contact_email" true; without it
  // both give true.
  return !(state._sectioned && key.startsWith("accountant_"));
}

function CompanySection({ state, company }: { state: ProfileSettingsScreenState; company: ProfileCompany }) {
  const { api, token } = state;
  const once = useOneAtATime();
  const { ring, press } = usePressed(state);
  // One filtered list feeds both the card and the edit dialog, so a line that is left out cannot
  // be edited from here either.
  const contactKeys = CONTACT_KEYS.filter((key) => _companyField(state, key));
  // A plain flag here, unlike the person's pending e-mail change, which is an object carrying the
  // address.
  const pending = company.pendingChangeRequest;

  const _editCompany = () =>
    once(async () => {
      // `as const` keeps each pair a tuple, which the Map constructor needs; otherwise the types
      // would widen to arrays.
      const fields: DialogFields = new Map(
        contactKeys.map((key) => [key, [CONTACT_LABELS[key], company.editable.get(key) ?? ""]] as const),
      );
      const changes = await _showFieldsDialog(fields, "Datele de contact");
      if (changes === undefined || !state.shown()) return;
      await press(EDIT_COMPANY, () =>
        state._run(() => api.updateCompany(token, changes), "Datele firmei au fost salvate."),
      );
    });

  // Sends a request for a change, not the change itself: it calls `requestCompanyChange`, while
  // the contact dialog calls `updateCompany`. The fields start from the current fiscal values.
  const _requestFiscalChange = () =>
    once(async () => {
      const fields: DialogFields = new Map(
        FISCAL_KEYS.map((key) => [key, [FISCAL_LABELS[key], company.fiscal.get(key) ?? ""]] as const),
      );
      const changes = await _showFieldsDialog(fields, "Cerere de modificare", {
        note: "Cererea ajunge la noi. Nimic nu se schimbă până nu o verificăm.",
        confirmLabel: "Trimite cererea",
      });
      if (changes === undefined || !state.shown()) return;
      await press(FISCAL_REQUEST, () =>
        state._run(
          () => api.requestCompanyChange(token, changes),
          "Cererea a fost trimisă. Îți răspundem după verificare.",
        ),
      );
    });

  // A pending request replaces the explanatory note with a notice and disables the fiscal button,
  // so a second request cannot be started. Editing the contact data stays possible and depends on
  // `busy` alone.
  return (
    <section className="yul-profile-section" data-testid="profile-company">
      {_sectionHeader("Firma ta")}
      <AppCard testId="profile-fiscal-card">
        <div className="yul-profile-caption">
          <Icon name="lock_outlined" size={16} />
          <span>Date fiscale — apar pe facturile emise</span>
        </div>
        <div className="yul-profile-rows">
          {FISCAL_KEYS.map((key) => (
            <Fragment key={key}>
              {_row(FISCAL_LABELS[key], company.fiscal.get(key) ?? EMPTY_VALUE, `profile-fiscal-${key}`)}
            </Fragment>
          ))}
        </div>
        {pending ? (
          _notice(
            "hourglass_empty_rounded",
            "Ai o cerere de modificare în așteptare. Îți răspundem după ce o verificăm.",
            "profile-fiscal-pending",
          )
        ) : (
          <p className="yul-profile-note" data-testid="profile-fiscal-note">
            Aceste date nu pot fi schimbate direct, pentru că apar pe facturile deja emise. Trimite-ne o cerere și o
            verificăm.
          </p>
        )}
      </AppCard>
      <div className="yul-profile-buttons">
        <OutlinedButton
          testId={FISCAL_REQUEST}
          disabled={state.busy || pending}
          busy={ring(FISCAL_REQUEST)}
          onClick={() => void _requestFiscalChange()}
        >
          Cere modificarea datelor fiscale
        </OutlinedButton>
      </div>
      <Rows testId="profile-contact-rows">
        {contactKeys.map((key) => (
          <Fragment key={key}>
            {_row(CONTACT_LABELS[key], company.editable.get(key) ?? EMPTY_VALUE, `profile-contact-${key}`)}
          </Fragment>
        ))}
      </Rows>
      <div className="yul-profile-buttons">
        <OutlinedButton
          testId={EDIT_COMPANY}
          disabled={state.busy}
          busy={ring(EDIT_COMPANY)}
          onClick={() => void _editCompany()}
        >
          Modifică datele de contact
        </OutlinedButton>
      </div>
    </section>
  );
}
