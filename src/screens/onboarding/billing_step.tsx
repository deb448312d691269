import { IonSpinner } from "@ionic/react";
import { useEffect, useReducer, useState } from "react";
import { type AnafLookup, cuiForLookup, type OnboardingCompany } from "../../models/onboarding";
import { BillingMode, OnboardingFlow } from "../../models/onboarding_flow";
import type { ApiClient } from "../../services/api";
import { actionFailureText } from "../../services/use_action";
import { TextButton } from "../../theme/buttons";
import { tileTone } from "../../theme/tones";
import { useStillShown } from "../../utils/still_shown";
import { _errorsBanner } from "./onboarding_steps";
import { ObField, type ObKeyboard, ObNote, ObSectionLabel, StepActions, StepHeading } from "./onboarding_widgets";
import type { StepContext } from "./step_context";
import "./billing_step.css";

// Step 2, "Facturarea": a private person's address, the company data already on file, or the fiscal code looked up
// at ANAF while it is typed, with the company typed in by hand when the lookup finds nothing.

/** What the page draws from the lookup. */
export interface CuiLookupView {
  /** The code field's text, as typed. */
  readonly text: string;
  readonly searching: boolean;
  readonly lookup: AnafLookup | undefined;
  readonly lookupMessage: string | undefined;
  readonly lastCui: string | undefined;
}

/**
 * The fiscal-code lookup: one pending timer at most, the newest lookup's reply or failure the only one applied.
 * Plain and on `setTimeout`, so it runs under fake timers without the page. It holds the code field's text, told
 * it on every edit, as a reply is applied only while the field still gives the code that was asked.
 */
export class CuiLookup {
  private _text: string;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _searching = false;
  private _lookup: AnafLookup | undefined;
  private _lookupMessage: string | undefined;
  private _lastCui: string | undefined;
  // The number of the newest lookup started. Two lookups of the same code can overlap (the code, another, the
  // code again): only the newest may change what is shown, or an older reply landing last would win and its end
  // would stop the ring while the newer one is still out.
  private _generation = 0;
  private _disposed = false;

  constructor(
    readonly search: (code: string) => Promise<AnafLookup>,
    readonly debounce: number,
    readonly onChange: () => void,
    text = "",
  ) {
    this._text = text;
  }

  get view(): CuiLookupView {
    return {
      text: this._text,
      searching: this._searching,
      lookup: this._lookup,
      lookupMessage: this._lookupMessage,
      lastCui: this._lastCui,
    };
  }

  /** On opening: a code already in the field is looked up at once, without waiting for an edit. */
  start(): void {
    if (cuiForLookup(this._text) !== undefined) this._schedule(0);
  }

  _onCuiChanged(text: string): void {
    this._cancel();
    this._text = text;
    const code = cuiForLookup(text);
    if (code === undefined) {
      this._forget();
    } else if (code !== this._lastCui) {
      // What the previous code found stays on screen until a newer reply is applied.
      this._schedule(this.debounce);
    }
    this._changed();
  }

  _schedule(delay: number): void {
    this._cancel();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this._search();
    }, delay);
  }

  async _search(): Promise<void> {
    const code = cuiForLookup(this._text);
    if (code === undefined || this._disposed) return;
    const number = ++this._generation;
    this._searching = true;
    this._lookupMessage = undefined;
    this._lastCui = code;
    this._changed();
    try {
      const reply = await this.search(code);
      if (this._isNewest(number) && cuiForLookup(this._text) === code) this._lookup = reply;
    } catch (error) {
      if (this._isNewest(number)) {
        this._lookup = undefined;
        // Cleared so that the same code is asked again after the next edit.
        this._lastCui = undefined;
        this._lookupMessage = actionFailureText(error);
      }
    } finally {
      if (this._isNewest(number)) {
        this._searching = false;
        this._changed();
      }
    }
  }

  /** "Nu e firma ta? Caută alt CUI": the field emptied, which is not an edit, so nothing is looked up. */
  _otherCui(): void {
    this._cancel();
    this._text = "";
    this._forget();
    this._changed();
  }

  /** The page went: nothing pending is sent, and nothing that arrives is applied. */
  dispose(): void {
    this._cancel();
    this._disposed = true;
  }

  /** What was looked up no longer stands: the card and message go, and a lookup still out is disregarded. */
  private _forget(): void {
    this._generation += 1;
    this._lookup = undefined;
    this._lookupMessage = undefined;
    this._lastCui = undefined;
    this._searching = false;
  }

  private _cancel(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _isNewest(number: number): boolean {
    return !this._disposed && number === this._generation;
  }

  private _changed(): void {
    if (!this._disposed) this.onChange();
  }
}

export interface BillingStepProps {
  ctx: StepContext;
  api: ApiClient;
  token: string;
  /** The wait after the last edit of the code before it is looked up. */
  debounce: number;
}

/** The nine texts besides the code, which the lookup holds; each named as `billingBody` takes it. */
interface BillingTexts {
  accountantName: string;
  accountantEmail: string;
  name: string;
  regCom: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  country: string;
}

type Edit = (field: keyof BillingTexts) => (text: string) => void;
type Errors = StepContext["errors"];

function initialTexts(company: OnboardingCompany | undefined): BillingTexts {
  return {
    accountantName: company?.accountantName ?? "",
    accountantEmail: company?.accountantEmail ?? "",
    name: company?.name ?? "",
    regCom: company?.regCom ?? "",
    address: company?.address ?? "",
    city: company?.city ?? "",
    state: company?.state ?? "",
    zip: company?.zip ?? "",
    country: company?.country ?? "România",
  };
}

const ADDRESS_HINT = "Strada, număr, bloc, apartament";
const INVALID_CODE = "CUI-ul nu e valid. Verifică cifrele: ultima e cifra de control.";

/** One text field of the step: its label, its text, the server field whose message it shows, and its keyboard. */
interface BillingField {
  readonly label: string;
  readonly text: keyof BillingTexts;
  readonly server: string;
  readonly optional?: boolean;
  readonly hint?: string;
  readonly keyboard: ObKeyboard;
  readonly fieldKey?: string;
}

/** A private person's address; every field optional. */
const PERSON_FIELDS: readonly BillingField[] = [
  { label: "Adresa", text: "address", server: "address", optional: true, hint: ADDRESS_HINT, keyboard: "text" },
  { label: "Localitatea", text: "city", server: "city", optional: true, keyboard: "text" },
  { label: "Județul", text: "state", server: "state", optional: true, keyboard: "text" },
  { label: "Cod poștal", text: "zip", server: "zip", optional: true, keyboard: "number" },
];

/** The company typed in by hand when ANAF did not find its code or did not answer. */
const COMPANY_FIELDS: readonly BillingField[] = [
  { label: "Denumirea firmei", text: "name", server: "name", keyboard: "text", fieldKey: "ob-company-name" },
  { label: "Nr. Reg. Com.", text: "regCom", server: "reg_com", optional: true, keyboard: "text" },
  {
    label: "Adresa sediului",
    text: "address",
    server: "address",
    hint: ADDRESS_HINT,
    keyboard: "text",
    fieldKey: "ob-address",
  },
  { label: "Localitatea", text: "city", server: "city", keyboard: "text", fieldKey: "ob-city" },
  { label: "Județul", text: "state", server: "state", keyboard: "text", fieldKey: "ob-county" },
  { label: "Cod poștal", text: "zip", server: "zip", optional: true, keyboard: "number" },
  { label: "Țara", text: "country", server: "country", optional: true, keyboard: "text" },
];

function _fields(fields: readonly BillingField[], texts: BillingTexts, edit: Edit, errors: Errors) {
  return fields.map(({ label, text, server, optional = false, hint, keyboard, fieldKey }) => (
    <ObField
      key={text}
      label={label}
      value={texts[text]}
      onChanged={edit(text)}
      optional={optional}
      error={errors[server]}
      hint={hint}
      keyboard={keyboard}
      fieldKey={fieldKey}
    />
  ));
}

function _personFields(texts: BillingTexts, edit: Edit, errors: Errors) {
  return (
    <>
      {_fields(PERSON_FIELDS, texts, edit, errors)}
      <ObNote
        icon="info_outline_rounded"
        color={tileTone("blue").foreground}
        text="Pe factura unei persoane fizice apar numele și adresa ta. Le poți completa și la prima ofertă."
      />
    </>
  );
}

function _known(company: OnboardingCompany | undefined) {
  return (
    <ObNote
      icon="verified_outlined"
      color={tileTone("green").foreground}
      text={`Datele fiscale ale firmei sunt deja în cont: ${company?.name ?? ""}, CUI ${company?.cif ?? ""}.`}
    />
  );
}

function _found(lookup: AnafLookup, onOtherCui: () => void) {
  const rows = [
    ["CUI", lookup.companyCui ?? lookup.cui],
    ["Nr. Reg. Com.", lookup.regCom],
    ["Sediul", lookup.address],
  ].filter((row): row is [string, string] => row[1] !== undefined);
  return (
    <div className="yul-ob-found" data-testid="ob-anaf-found">
      <div className="yul-ob-found-name">{lookup.name}</div>
      <div className="yul-ob-found-source">Găsită la ANAF</div>
      <span className="yul-ob-found-vat" data-testid="ob-anaf-vat">
        {lookup.vatPayer ? "Plătitor de TVA" : "Neplătitor de TVA"}
      </span>
      <dl className="yul-ob-found-rows">
        {rows.map(([label, value]) => (
          <div key={label} className="yul-ob-found-row">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <p className="yul-ob-found-note">Datele vin din registru și nu se scriu de mână.</p>
      <TextButton className="yul-ob-found-other" testId="ob-anaf-other" onClick={onOtherCui}>
        Nu e firma ta? Caută alt CUI
      </TextButton>
    </div>
  );
}

function _manualNote(anafStatus: string | undefined, text: string) {
  const code = cuiForLookup(text) ?? text.trim();
  const message =
    anafStatus === "unavailable"
      ? `ANAF nu răspunde acum, așa că nu am putut verifica CUI-ul ${code}. Completează datele de mână; echipa le verifică înainte de prima factură.`
      : `Nu am găsit CUI-ul ${code} la ANAF. Completează datele de mână; echipa le verifică înainte de prima factură.`;
  return (
    <div data-testid="ob-anaf-manual">
      <ObNote icon="warning_amber_rounded" color={tileTone("amber").foreground} text={message} />
    </div>
  );
}

function _companyFields(
  mode: BillingMode,
  anafStatus: string | undefined,
  lookup: CuiLookup,
  texts: BillingTexts,
  edit: Edit,
  errors: Errors,
) {
  const view = lookup.view;
  const error = errors.cif ?? (view.lookup?.status === "invalid" ? INVALID_CODE : undefined);
  const help = view.searching
    ? "Caut CUI-ul la ANAF…"
    : (view.lookupMessage ?? "Cu sau fără „RO”. Căutăm în registrul public ANAF, gratuit.");
  return (
    <>
      <ObField
        label="CUI"
        value={view.text}
        onChanged={(text) => lookup._onCuiChanged(text)}
        error={error}
        help={help}
        hint="Cifrele CUI-ului"
        keyboard="text"
        fieldKey="ob-cif"
        suffix={
          view.searching ? (
            <IonSpinner name="crescent" className="yul-ob-cif-ring" aria-hidden="true" data-testid="ob-cif-searching" />
          ) : undefined
        }
      />
      {view.lookup?.found && _found(view.lookup, () => lookup._otherCui())}
      {mode === BillingMode.manual && (
        <>
          {_manualNote(anafStatus, view.text)}
          {_fields(COMPANY_FIELDS, texts, edit, errors)}
        </>
      )}
    </>
  );
}

function _accountant(texts: BillingTexts, edit: Edit, errors: Errors) {
  return (
    <>
      <hr className="yul-ob-divider" />
      <ObSectionLabel text="Contabilul tău" />
      <p className="yul-ob-billing-line">Opțional. Îi trimiți facturile cu un clic, din Facturi.</p>
      <ObField
        label="Nume"
        value={texts.accountantName}
        onChanged={edit("accountantName")}
        optional
        error={errors.accountant_name}
        keyboard="text"
        capitalization="words"
        fieldKey="ob-acc-name"
      />
      <ObField
        label="E-mail"
        value={texts.accountantEmail}
        onChanged={edit("accountantEmail")}
        optional
        error={errors.accountant_email}
        hint="contabilitate@firma.ro"
        keyboard="email"
        fieldKey="ob-acc-email"
      />
      <p className="yul-ob-billing-line">
        Datele deja completate nu se schimbă aici; după acest pas, datele fiscale se schimbă la cerere, din Contul meu.
      </p>
    </>
  );
}

/** Step 2, "Facturarea". */
export function BillingStep({ ctx, api, token, debounce }: BillingStepProps) {
  const shown = useStillShown();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Taken from the state once: what is typed and the held lookup outlive the wizard's redraws and a failed answer.
  const [texts, setTexts] = useState(() => initialTexts(ctx.state.company));
  const [lookup] = useState(
    () =>
      new CuiLookup(
        (code) => api.anafLookup(token, code),
        debounce,
        () => {
          if (shown()) redraw();
        },
        ctx.state.company?.cif ?? "",
      ),
  );
  // Only a company that still has to give its code is looked up on opening; the state alone decides that.
  const [opensOnLookup] = useState(() => OnboardingFlow.billingMode(ctx.state, {}) === BillingMode.lookup);
  useEffect(() => {
    if (opensOnLookup) lookup.start();
    return () => lookup.dispose();
  }, [lookup, opensOnLookup]);

  const edit: Edit = (field) => (text) => setTexts((current) => ({ ...current, [field]: text }));

  // Never stored: a held lookup's status wins over the one the server's last refusal gave.
  const anafStatusOf = () => lookup.view.lookup?.status ?? ctx.anafStatus;
  const modeOf = () => OnboardingFlow.billingMode(ctx.state, { anafStatus: anafStatusOf() });

  const _submit = () =>
    ctx.onSubmit(
      OnboardingFlow.billingBody(modeOf(), {
        ...texts,
        // As typed, only trimmed by the body: the server gets what the customer wrote, not the code looked up.
        cif: lookup.view.text,
      }),
    );

  const _anafStatus = anafStatusOf();
  const _mode = modeOf();
  const person = _mode === BillingMode.person;
  return (
    <div className="yul-ob-billing">
      {person ? (
        <StepHeading
          title="Datele de facturare"
          lead="Adresa care apare pe facturile tale. O poți completa și mai târziu."
        />
      ) : (
        <StepHeading
          title="Firma și facturarea"
          lead="Scrie CUI-ul și luăm datele firmei de la ANAF. Le folosim în oferte, contracte și facturi."
          unlocks="oferte și contracte pe firmă, facturi trimise direct contabilului."
        />
      )}
      {_errorsBanner(ctx.errors)}
      {person && _personFields(texts, edit, ctx.errors)}
      {_mode === BillingMode.known && _known(ctx.state.company)}
      {(_mode === BillingMode.lookup || _mode === BillingMode.manual) &&
        _companyFields(_mode, _anafStatus, lookup, texts, edit, ctx.errors)}
      {!person && _accountant(texts, edit, ctx.errors)}
      <StepActions ctx={ctx} primaryLabel="Continuă" onPrimary={_submit} />
    </div>
  );
}
