// The state of the contract signing screen, without React: the phase the back end's answers lead to, the signer
// inputs, the code countdown and every action with its answers. The screen draws it and calls its operations; the
// class tells the screen to redraw through `effects.changed()`.
import type { Contract } from "../../models/contract";
import {
  type ContractBlock,
  ContractSigning,
  ReadingProgress,
  type SigningAnswer,
  SigningCode,
  SignPhase,
  signPhaseFor,
} from "../../models/contract_signing";
import type { FlowNext } from "../../models/flow_next";
import type { AppLifecycle } from "../../platform";
import { type ApiClient, ApiException, doneButUnreadable } from "../../services/api";
import type { FileOpener } from "../../services/file_opener";

/** The signed-in person, as far as the signing screen uses them; absent when nobody is signed in. */
export interface SignerAccount {
  readonly name: string;
  readonly email: string;
  /** The customer company's name. */
  readonly company: string | undefined;
}

/** What the state asks of the screen that draws it. */
export interface ContractSignEffects {
  /** Draw again: something shown changed. */
  changed(): void;
  /** A message outside the page's own lines. */
  snack(text: string): void;
  /** The document is signed and the order goes on: the flow's transition takes this screen's place. */
  replaceWithTransition(next: FlowNext): void;
  /** Another document must be signed first: its own signing screen takes this one's place. */
  replaceWithSigning(contract: Contract): void;
  /** The project the signature created takes this screen's place. */
  replaceWithProject(id: number): void;
  close(): void;
}

/** The fixed texts the state sets. */
export const SignCopy = {
  failed: "Ceva nu a mers. Încearcă din nou.",
  htmlFailed: "Nu am putut încărca contractul.",
  pdfFailed: "Nu am putut deschide contractul.",
  signedPdfFailed: "Nu am putut deschide PDF-ul semnat.",
  nameMissing: "Scrie-ți numele complet.",
  roleMissing: "Scrie funcția cu care reprezinți firma.",
  ndaTermsMissing: "Bifează că ai citit și accepți acordul de confidențialitate.",
  termsMissing: "Bifează că ai citit și accepți termenii contractului.",
  representMissing: "Bifează că ai dreptul să reprezinți firma.",
  codeLength: (digits: number) => `Codul are ${digits} cifre.`,
} as const;

/** The digits of a code when the rules give a count no code entry can draw. */
const DEFAULT_CODE_LENGTH = 6;
const MAX_CODE_LENGTH = 12;
/** The wait after a 429 that names no delay. */
const TOO_MANY_WAIT = 60;

export class ContractSignState {
  private _signing: ContractSigning;
  private _phase: SignPhase;
  private _number: string | undefined;
  private _html: string | undefined = undefined;
  private _htmlError: string | undefined = undefined;
  private readonly _progress = new ReadingProgress();
  private _name = "";
  private _role = "";
  private _code = "";
  private _termsTicked = false;
  private _representTicked = false;
  private _fieldErrors: ReadonlyMap<string, string> = new Map();
  private _wait = 0;
  private _waitTimer: ReturnType<typeof setInterval> | undefined = undefined;
  private _doneText: string | undefined = undefined;
  private _error: string | undefined = undefined;
  private _blockedText: string | undefined = undefined;
  private _busy = false;
  private _downloading = false;
  private _disposed = false;
  private _stopResume: (() => void) | undefined = undefined;
  private _htmlLoading = false;
  /** Refreshes sent so far, and actions' answers applied so far: together they tell a read that came too late. */
  private _refreshes = 0;
  private _actionAnswers = 0;

  constructor(
    private readonly api: ApiClient,
    private readonly token: string,
    private readonly contract: Contract,
    private readonly account: SignerAccount | undefined,
    private readonly fileOpener: FileOpener,
    private readonly lifecycle: AppLifecycle,
    private readonly effects: ContractSignEffects,
  ) {
    this._signing = contract.signing ?? ContractSigning.defaults;
    this._phase = signPhaseFor(this._signing);
    this._number = contract.number;
  }

  // What the screen shows.

  get signing(): ContractSigning {
    return this._signing;
  }
  get phase(): SignPhase {
    return this._phase;
  }
  get number(): string | undefined {
    return this._number;
  }
  get html(): string | undefined {
    return this._html;
  }
  get htmlError(): string | undefined {
    return this._htmlError;
  }
  get progress(): ReadingProgress {
    return this._progress;
  }
  get name(): string {
    return this._name;
  }
  get role(): string {
    return this._role;
  }
  get code(): string {
    return this._code;
  }
  get termsTicked(): boolean {
    return this._termsTicked;
  }
  get representTicked(): boolean {
    return this._representTicked;
  }
  /** Messages under the accept phase's inputs: "signer_name", "signer_role", "terms", "represent", "read". */
  get fieldErrors(): ReadonlyMap<string, string> {
    return this._fieldErrors;
  }
  /** Seconds before a code may be sent or sent again. */
  get wait(): number {
    return this._wait;
  }
  get doneText(): string | undefined {
    return this._doneText;
  }
  get error(): string | undefined {
    return this._error;
  }
  get blockedText(): string | undefined {
    return this._blockedText;
  }
  get busy(): boolean {
    return this._busy;
  }
  get downloading(): boolean {
    return this._downloading;
  }
  /** The screen was closed: nothing changes any more. */
  get disposed(): boolean {
    return this._disposed;
  }

  // Derived values.

  /** One of the two documents of an offer's order. */
  get inOrder(): boolean {
    return this._signing.orderNumber !== undefined;
  }
  get signLabel(): string {
    return this._signing.isNda ? "Semnează NDA-ul" : "Semnează contractul";
  }
  get documentTitle(): string {
    if (!this.inOrder) return this.signLabel;
    return this._signing.isNda ? "Acord de confidențialitate" : "Contract de prestări servicii";
  }
  /** In an order the NDA is the first of the two documents. */
  get first(): boolean {
    return this._signing.isNda;
  }
  get phaseIndex(): number {
    switch (this._phase) {
      case SignPhase.read:
        return 0;
      case SignPhase.accept:
        return 1;
      case SignPhase.code:
        return 2;
      default:
        return 3;
    }
  }
  get signerName(): string {
    const fromDefaults = this._signing.signerDefaults?.name.trim() ?? "";
    if (fromDefaults !== "") return fromDefaults;
    if (this.account) return this.account.name;
    return this._name.trim();
  }
  get signerRole(): string | undefined {
    const role = this._signing.signerDefaults?.role?.trim() ?? "";
    return role === "" ? undefined : role;
  }
  get email(): string | undefined {
    return this._signing.code?.email ?? this._signing.signerDefaults?.email ?? this.account?.email;
  }
  get company(): string | undefined {
    return this.account?.company;
  }
  /** The accept phase asks for name and role. */
  get askSigner(): boolean {
    return this.signerName.trim().length < 3 || this.signerRole === undefined;
  }
  /** The digits of a code; a count below 1 or above 12 from the server counts as 6. */
  get codeLength(): number {
    const length = this._signing.rules.codeLength;
    return length < 1 || length > MAX_CODE_LENGTH ? DEFAULT_CODE_LENGTH : length;
  }

  /** A failure on the server's side, where the outcome of the action is unknown. */
  static isServerFailure(error: unknown): boolean {
    return error instanceof ApiException && error.statusCode !== undefined && error.statusCode >= 500;
  }

  // Inputs.

  setName(text: string): void {
    this._update(() => {
      this._name = text;
    });
  }
  setRole(text: string): void {
    this._update(() => {
      this._role = text;
    });
  }
  setCode(text: string): void {
    this._update(() => {
      this._code = text;
    });
  }
  setTermsTicked(ticked: boolean): void {
    this._update(() => {
      this._termsTicked = ticked;
    });
  }
  setRepresentTicked(ticked: boolean): void {
    this._update(() => {
      this._representTicked = ticked;
    });
  }
  /** A report of the reader; redraws only when the percent, the done flag or the end changed. */
  reportProgress(fraction: number): void {
    if (this._disposed) return;
    const progress = this._progress;
    const before = [progress.percent, progress.done, progress.fraction === 1];
    progress.update(fraction);
    const after = [progress.percent, progress.done, progress.fraction === 1];
    if (after.some((value, i) => value !== before[i])) this.effects.changed();
  }

  // Operations, in the order the screen uses them.

  /** Registers for the app's return to the foreground, fills the inputs and starts the two loads. */
  start(): void {
    if (this._disposed || this._stopResume) return;
    this._stopResume = this.lifecycle.onResume(() => this.resumed());
    const code = this._signing.code;
    this._name = code?.signerName ?? "";
    this._role = code?.signerRole ?? "";
    this._prefillFromDefaults();
    this._startWait(code?.resendIn ?? 0);
    this.effects.changed();
    void this.refresh();
    void this.loadHtml();
  }

  /** Reads the signing state again. Never rejects; an answer that a newer one supersedes is dropped. */
  async refresh(): Promise<void> {
    if (this._disposed) return;
    const sent = ++this._refreshes;
    const actionsBefore = this._actionAnswers;
    // An older read must not put back what a newer read or an action's answer has shown since.
    const current = () => !this._disposed && sent === this._refreshes && actionsBefore === this._actionAnswers;
    let answer: SigningAnswer;
    try {
      answer = await this.api.contractSigning(this.token, this.contract.id);
    } catch (error) {
      // A reply that cannot be read says nothing about the state: the screen keeps what it shows.
      if (current() && !readBack(error)) this._update(() => this._refuse(error, true));
      return;
    }
    if (current()) this._update(() => this._apply(answer, true));
  }

  /** An action's answer: it always applies, and outdates the reads sent before it. */
  apply(answer: SigningAnswer, keepPhase = false): void {
    if (this._disposed) return;
    this._actionAnswered();
    this._update(() => this._apply(answer, keepPhase));
  }

  refusal(error: unknown): void {
    if (this._disposed) return;
    this._actionAnswered();
    this._update(() => this._refuse(error, false));
  }

  startWait(seconds: number): void {
    if (this._disposed) return;
    this._update(() => this._startWait(seconds));
  }

  prefillFromDefaults(): void {
    this._update(() => this._prefillFromDefaults());
  }

  /** Called by the screen after its first paint. */
  prefillName(): void {
    if (this._disposed || this._name !== "" || !this.account) return;
    const name = this.account.name;
    this._update(() => {
      this._name = name;
    });
  }

  /** Loads the document for the reader, once. Never rejects. */
  async loadHtml(): Promise<void> {
    if (this._disposed || this._htmlLoading) return;
    this._htmlLoading = true;
    try {
      const html = await this.api.contractHtml(this.token, this.contract.id);
      this._update(() => {
        this._html = html;
      });
    } catch (error) {
      const message = error instanceof ApiException ? error.message : SignCopy.htmlFailed;
      this._update(() => {
        this._htmlError = message;
      });
    }
  }

  /** The read phase's "Continuă". */
  continueReading(): void {
    if (this._disposed || !this._progress.done) return;
    this._update(() => {
      this._phase = SignPhase.accept;
      this._error = undefined;
    });
  }

  /** The accept phase's "Trimite-mi codul": checks the inputs here, then asks the back end to e-mail a code. */
  async sendCode(): Promise<void> {
    if (this._disposed || this._busy || this._wait > 0) return;
    const defaults = this._signing.signerDefaults;
    const defaultName = defaults?.name.trim() ?? "";
    const defaultRole = defaults?.role?.trim() ?? "";
    const name = this._name.trim();
    const role = this._role.trim();
    const errors = new Map<string, string>();
    if ((name.length >= 1 && name.length <= 2) || (name === "" && defaultName === "")) {
      errors.set("signer_name", SignCopy.nameMissing);
    }
    if (role.length === 1 || (role === "" && defaultRole === "")) errors.set("signer_role", SignCopy.roleMissing);
    if (!this._termsTicked) {
      errors.set("terms", this._signing.isNda ? SignCopy.ndaTermsMissing : SignCopy.termsMissing);
    }
    if (!this._representTicked) errors.set("represent", SignCopy.representMissing);
    this._error = undefined;
    this._fieldErrors = errors;
    if (errors.size > 0 || !this._progress.done) {
      if (errors.size === 0) this._phase = SignPhase.read;
      this.effects.changed();
      return;
    }
    this._busy = true;
    this.effects.changed();
    try {
      const answer = await this.api.acceptContractTerms(this.token, this.contract.id, name, role);
      if (this._disposed) return;
      this._actionAnswered();
      this._doneText = answer.message;
      this._code = "";
      this._apply(answer, false);
    } catch (error) {
      if (this._disposed) return;
      this._actionAnswered();
      if (readBack(error)) {
        // The code was sent; only its answer could not be read.
        this._doneText = undefined;
        this._code = "";
        await this.refresh();
      } else if (error instanceof ApiException && error.statusCode === 422 && error.fieldErrors.size > 0) {
        const messages = new Map<string, string>();
        for (const [field, list] of error.fieldErrors) {
          const first = list[0];
          if (first !== undefined && first !== "") messages.set(field, first);
        }
        this._fieldErrors = messages;
        if (messages.has("read")) this._phase = SignPhase.read;
        this._error = messages.get("read");
      } else if (!ContractSignState.isServerFailure(error)) {
        this._refuse(error, false);
      } else {
        // The server may have sent the code before failing: what it says now decides.
        await this.refresh();
        if (!this._disposed && this._phase !== SignPhase.code) this._error = SignCopy.failed;
      }
    } finally {
      if (!this._disposed) {
        this._busy = false;
        this.effects.changed();
      }
    }
  }

  /** The code phase's button and the code entry's completion. */
  async verify(): Promise<void> {
    if (this._disposed || this._busy) return;
    const digits = this._code.replace(/\D/g, "");
    if (digits.length !== this.codeLength) {
      this._update(() => {
        this._error = SignCopy.codeLength(this.codeLength);
      });
      return;
    }
    this._busy = true;
    this._error = undefined;
    this.effects.changed();
    let leaving = false;
    try {
      const answer = await this.api.verifyContractCode(this.token, this.contract.id, digits);
      if (this._disposed) return;
      this._actionAnswered();
      this._doneText = answer.message;
      this._apply(answer, false);
      if (answer.next) {
        // The screen is left for the next step: its controls stay disabled until it is gone.
        leaving = true;
        this.effects.changed();
        this.effects.replaceWithTransition(answer.next);
      }
    } catch (error) {
      if (this._disposed) return;
      this._actionAnswered();
      if (readBack(error)) {
        this._doneText = undefined;
        await this.refresh();
      } else if (error instanceof ApiException && error.error === "wrong") {
        this._error = error.message;
        const code = this._signing.code;
        if (code && error.intField("attempts_left") !== undefined) {
          // Attempts are left, so the entry stays open whatever the last code record said.
          const kept = new SigningCode({ ...code, expired: false, locked: false, resendIn: this._wait });
          this._signing = new ContractSigning({ ...this._signing, code: kept });
        }
      } else {
        this._refuse(error, false);
      }
    } finally {
      if (!this._disposed && !leaving) {
        this._busy = false;
        this.effects.changed();
      }
    }
  }

  /** The code phase's "Retrimite codul". */
  async resend(): Promise<void> {
    if (this._disposed || this._busy || this._wait > 0) return;
    this._busy = true;
    this._error = undefined;
    this.effects.changed();
    let snack: string | undefined;
    try {
      const answer = await this.api.resendContractCode(this.token, this.contract.id);
      if (this._disposed) return;
      this._actionAnswered();
      this._doneText = answer.message;
      this._code = "";
      this._apply(answer, false);
      snack = answer.message;
    } catch (error) {
      if (this._disposed) return;
      this._actionAnswered();
      if (readBack(error)) {
        this._doneText = undefined;
        this._code = "";
        await this.refresh();
      } else if (!ContractSignState.isServerFailure(error)) {
        this._refuse(error, false);
      } else {
        // A new code has a new reference: that tells whether the server sent one before failing.
        const reference = this._signing.code?.reference;
        await this.refresh();
        if (!this._disposed) {
          if (this._signing.code?.reference === reference) this._error = SignCopy.failed;
          else this._code = "";
        }
      }
    } finally {
      if (!this._disposed) {
        this._busy = false;
        this.effects.changed();
        if (snack !== undefined) this.effects.snack(snack);
      }
    }
  }

  /** The blocked phase's "Semnează NDA-ul": the blocking document's own signing takes this screen's place. */
  async openBlocking(block: ContractBlock): Promise<void> {
    if (this._disposed || this._busy) return;
    this._update(() => {
      this._busy = true;
    });
    try {
      const contract = await this.api.contract(this.token, block.id);
      if (this._disposed) return;
      this.effects.replaceWithSigning(contract);
    } catch (error) {
      if (this._disposed) return;
      this.effects.snack(error instanceof ApiException ? error.message : SignCopy.failed);
    } finally {
      this._update(() => {
        this._busy = false;
      });
    }
  }

  async downloadPdf(): Promise<void> {
    const name = `${this.contract.name}.pdf`.replaceAll("/", "-");
    await this._download(() => this.api.contractPdfBytes(this.token, this.contract.id), name, SignCopy.pdfFailed);
  }

  async downloadSignedPdf(): Promise<void> {
    const name = `contract-${this._number ?? this.contract.id}-semnat.pdf`;
    await this._download(
      () => this.api.signedContractPdfBytes(this.token, this.contract.id),
      name,
      SignCopy.signedPdfFailed,
    );
  }

  /** The app came back to the foreground: a code may have been confirmed meanwhile, elsewhere. */
  resumed(): void {
    if (!this._disposed && this._phase === SignPhase.code) void this.refresh();
  }

  dispose(): void {
    this._disposed = true;
    this._stopResume?.();
    this._stopWait();
  }

  // Steps of one state update; the operations above redraw once they are done.

  /** Runs one state update and redraws, unless the screen is gone. */
  private _update(change: () => void): void {
    if (this._disposed) return;
    change();
    this.effects.changed();
  }

  private _actionAnswered(): void {
    this._actionAnswers++;
  }

  private _apply(answer: SigningAnswer, keepPhase: boolean): void {
    this._signing = answer.signing;
    if (answer.number !== undefined) this._number = answer.number;
    const phase = signPhaseFor(answer.signing);
    const reading = this._phase === SignPhase.read || this._phase === SignPhase.accept;
    // A read that still says "to sign" leaves the customer where they got to.
    if (!(keepPhase && reading && phase === SignPhase.read)) this._phase = phase;
    const code = answer.signing.code;
    if (code) this._startWait(code.resendIn);
    this._prefillFromDefaults();
  }

  /** Acts on a refused call. A read's refusal starts no other read, so a server that keeps refusing is asked once. */
  private _refuse(error: unknown, fromRefresh: boolean): void {
    if (!(error instanceof ApiException)) {
      this._error = SignCopy.failed;
      return;
    }
    const reread = () => {
      if (!fromRefresh) void this.refresh();
    };
    switch (error.error) {
      case "already_signed":
        this._doneText = undefined;
        reread();
        return;
      case "nda_first":
      case "signing_unavailable":
      case "signing_not_required":
      case "awaiting_verification":
        this._phase = SignPhase.blocked;
        this._blockedText = error.message;
        return;
      case "missing":
        this._phase = SignPhase.read;
        this._error = error.message;
        return;
      case "wait":
        this._startWait(error.retryAfter ?? this._signing.rules.resendSeconds);
        this._error = error.message;
        return;
      case "expired":
      case "locked":
        this._error = error.message;
        reread();
        return;
    }
    if (error.statusCode === 429) {
      this._startWait(error.retryAfter ?? TOO_MANY_WAIT);
      this._error = error.message;
      return;
    }
    this._error = ContractSignState.isServerFailure(error) ? SignCopy.failed : error.message;
  }

  /** One timer ticks the wait of both the send button and the resend link. */
  private _startWait(seconds: number): void {
    this._stopWait();
    this._wait = Math.max(0, Math.trunc(seconds)) || 0;
    if (this._wait === 0 || this._disposed) return;
    this._waitTimer = setInterval(() => {
      if (this._disposed) {
        this._stopWait();
        return;
      }
      this._wait = Math.max(0, this._wait - 1);
      if (this._wait === 0) this._stopWait();
      this.effects.changed();
    }, 1000);
  }

  private _stopWait(): void {
    if (this._waitTimer !== undefined) clearInterval(this._waitTimer);
    this._waitTimer = undefined;
  }

  private _prefillFromDefaults(): void {
    const defaults = this._signing.signerDefaults;
    if (!defaults) return;
    if (this._name.trim() === "" && defaults.name.trim() !== "") this._name = defaults.name;
    const role = defaults.role?.trim() ?? "";
    if (this._role.trim() === "" && role !== "") this._role = role;
  }

  private async _download(load: () => Promise<Uint8Array>, name: string, fallback: string): Promise<void> {
    if (this._disposed || this._downloading) return;
    this._update(() => {
      this._downloading = true;
    });
    try {
      const bytes = await load();
      if (this._disposed) return;
      await this.fileOpener.saveAndOpen(name, bytes);
    } catch (error) {
      if (this._disposed) return;
      this.effects.snack(error instanceof ApiException ? error.message : fallback);
    } finally {
      this._update(() => {
        this._downloading = false;
      });
    }
  }
}

/**
 * A signing call's reply that came back done but could not be read (a 2xx whose body or signing record is
 * malformed), or a failure that is no refusal at all: the screen reads the state back instead of showing it.
 */
function readBack(error: unknown): boolean {
  return !(error instanceof ApiException) || doneButUnreadable(error);
}
