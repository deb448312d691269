// The state of the contract signing screen, without React: the phase the back end's answers lead to, the signer
// inputs, the code countdown and every action with its answers. The screen draws it and calls its operations; the
// class tells the screen to redraw through `effects.changed()`.
import type { Contract } from "../../models/contract";
import {
  type ContractBlock,
  ContractSigning,
  ReadingProgress,
  type SigningAnswer,
  SignPhase,
  signPhaseFor,
} from "../../models/contract_signing";
import type { FlowNext } from "../../models/flow_next";
import type { AppLifecycle } from "../../platform";
import type { ApiClient } from "../../services/api";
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
    return false;
  }

  // Inputs.

  setName(text: string): void {}
  setRole(text: string): void {}
  setCode(text: string): void {}
  setTermsTicked(ticked: boolean): void {}
  setRepresentTicked(ticked: boolean): void {}
  /** A report of the reader; redraws only when the percent, the done flag or the end changed. */
  reportProgress(fraction: number): void {}

  // Operations, in the order the screen uses them.

  /** Registers for the app's return to the foreground, fills the inputs and starts the two loads. */
  start(): void {}
  async refresh(): Promise<void> {}
  apply(answer: SigningAnswer, keepPhase = false): void {}
  refusal(error: unknown): void {}
  startWait(seconds: number): void {}
  prefillFromDefaults(): void {}
  /** Called by the screen after its first paint. */
  prefillName(): void {}
  async loadHtml(): Promise<void> {}
  /** The read phase's "Continuă". */
  continueReading(): void {}
  async sendCode(): Promise<void> {}
  async verify(): Promise<void> {}
  async resend(): Promise<void> {}
  async openBlocking(block: ContractBlock): Promise<void> {}
  async downloadPdf(): Promise<void> {}
  async downloadSignedPdf(): Promise<void> {}
  /** The app came back to the foreground. */
  resumed(): void {}
  dispose(): void {
    this._disposed = true;
  }
}
