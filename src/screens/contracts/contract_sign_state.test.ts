/*
 * Tests ContractSignState against an in-process fake back end, without drawing the screen. The
 * table rows share one runner: open() builds the state and drives it to the wanted stage, then the
 * runner queues scripted replies, performs the row's action, waits for the reads it set off and
 * compares phase, messages, countdown, requests and effects. Separate tests cover what a row can't
 * express well: answers that overtake each other, replies after dispose, the countdown and the
 * reading progress. The states are collected in one list so that the teardown can dispose each of
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { Contract } from "../../models/contract";
import { ContractBlock, SigningAnswer, SignPhase } from "../../models/contract_signing";
import type { JsonObject } from "../../models/json";
import { FakeAppLifecycle, FakeFiles } from "../../platform/fakes";
import { ApiClient, ApiException } from "../../services/api";
import { FileOpenError, FileOpener } from "../../services/file_opener";
import { fakeSession, TEST_BASE_URL } from "../../testing/fake_session";
import { type ContractSignEffects, ContractSignState, SignCopy, type SignerAccount } from "./contract_sign_state";

const EMAIL = SAMPLE_SIGN_IN.email;
const ACCOUNT: SignerAccount = { name: "Andreea Ionescu", email: EMAIL, company: "Carpat Logistic SRL" };
const NAME = "Andreea Ionescu";
const ROLE = "Director de marketing";

// The fake back end's own sentences.
const CODE_SENT = `Ți-am trimis codul pe ${EMAIL}. Este valabil 10 minute.`;
const NEW_CODE_SENT = `Ți-am trimis un cod nou pe ${EMAIL}.`;
const SIGNED = "Contractul a fost semnat.";
const NDA_SIGNED = "Acordul de confidențialitate a fost semnat.";
const NDA_FIRST = "Semnează întâi acordul de confidențialitate al comenzii.";
const EXPIRED = "Codul a expirat. Cere un cod nou.";
/**
 * The code that the fake back end accepts without a scripted reply, so a row can sign for real by
 * typing it after the code was sent.
 */
const CODE = "246810";

/** The requests as the harness notes them: "GET 58/sign", or with the JSON body a POST sends. */
const sign = (id = 58) => `GET ${id}/sign`;
const html = (id = 58) => `GET ${id}/html`;
/**
 * The harness notes a body as text, so the order of these members matters: it has to be the order
 * in which the request is written. The three consents are fixed to true, because an unticked one
 * is stopped by the local checks before any request.
 */
const accept = (name: string, role: string, id = 58) =>
  `POST ${id}/sign/accept ${JSON.stringify({ read: true, terms: true, represent: true, signer_name: name, signer_role: role })}`;
const verify = (code: string, id = 58) => `POST ${id}/sign/verify ${JSON.stringify({ code })}`;
const resend = (id = 58) => `POST ${id}/sign/resend {}`;

/**
 * Wraps a signing record the way the sign routes answer. The extra members, such as the message
 * that becomes the done text, sit beside data and can't replace it, since data is written last.
 */
const answer = (signing: JsonObject, extra: JsonObject = {}): ScriptedReply => ({
  body: { ...extra, data: { signing } },
});
/**
 * An undefined error leaves the key out of the body altogether. The members in more come last, so
 * they win over error and message.
 */
const refused = (status: number, error: string | undefined, message: string, more: JsonObject = {}): ScriptedReply => ({
  status,
  body: { ...(error === undefined ? {} : { error }), message, ...more },
});
/**
 * The resend_in given here is what the countdown starts from: codeSent("SEM-58-01", 30) puts the
 * screen in the code phase with a wait of 30.
 */
const codeSent = (reference: string, resendIn: number): JsonObject => ({
  state: "code_sent",
  in_app_available: true,
  code: { reference, resend_in: resendIn },
});
/**
 * Carries no code member, so once this record is applied the state holds no code record any more.
 */
const SIGNED_SIGNING: JsonObject = { state: "signed", method: "email_code", signed_pdf_available: true };
/** A 2xx whose signing record has a member of the wrong type: the call was done, its answer cannot be read. */
const UNREADABLE: ScriptedReply = { body: { data: { signing: { project_id: "unu" } } } };
/**
 * Only the first four bytes matter to the tests: the opener notes them as "%PDF", which proves
 * that the downloaded bytes, not just a name, reached it.
 */
const PDF: ScriptedReply = {
  body: new TextEncoder().encode("%PDF-1.4 semnat"),
  headers: { "content-type": "application/pdf" },
};

/** Saves nothing: notes what it was asked to open, or fails as told. */
class RecordingOpener extends FileOpener {
  /**
   * One entry for each file, the name followed by its first four bytes as text, such as
   * "contract-58-semnat.pdf %PDF".
   */
  readonly opened: string[] = [];
  /**
   * Set by a row's prepare. It is thrown before anything is noted, so a failed opening leaves the
   * opened list as it was.
   */
  failure: Error | undefined;

  constructor() {
    // The base class wants a file store, but the override below never gets as far as using it.
    super(new FakeFiles());
  }

  override async saveAndOpen(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(`${name} ${new TextDecoder().decode(bytes.slice(0, 4))}`);
  }
}

interface Start {
  /** The seed contract; 58 unless told. */
  contract?: number;
  /**
   * Members put over the seed contract's signing, which the contract carries and the server's first answer
   * repeats; null: the contract carries no signing record, and the server answers as it stands.
   */
  signing?: JsonObject | null;
  /** Members put over the contract itself. */
  contractJson?: JsonObject;
  /**
   * How far the customer got through the screen before the row's action: read to the end and ticked both consents
   * for "accept", and had the code sent for "code"; "opening" makes the opening itself the action.
   */
  at?: "opening" | "read" | "accept" | "code";
  /** Seconds that pass after that, on the countdown and on the back end's clock. */
  waited?: number;
  /** The digits in the code entry. */
  typed?: string;
  /**
   * Left out, the sample account is used; null means that nobody's details are known, which an
   * undefined value couldn't tell apart from leaving it out.
   */
  account?: SignerAccount | null;
}

/**
 * What open() hands to a test: the state, the fakes around it and the records of what it did. The
 * sent and log arrays are emptied at the end of the set-up, so they hold only what the test's own
 * steps caused.
 */
interface Opened {
  state: ContractSignState;
  api: ApiClient;
  backend: FakeBackend;
  lifecycle: FakeAppLifecycle;
  opener: RecordingOpener;
  /**
   * Requests in the order they were sent. Each is noted before the back end answers, so a held,
   * refused or dropped request is listed too.
   */
  sent: string[];
  /** Snacks and screen replacements, in order. */
  log: string[];
  /**
   * A function, because the counter lives inside open(); a plain number would stay at its value
   * from the moment the object was made. Tests take it before and after a step and compare the
   * difference.
   */
  redraws(): number;
  /** The phase right after the opening's synchronous part. */
  openedAt: SignPhase | undefined;
  /** Waits for every read the state started, including those that those started. */
  settle(): Promise<void>;
  /** "POST sign/verify" for this contract; "GET 62" for another one. */
  route(short: string): string;
  /**
   * Moves the countdown and the back end's clock together. If only one moved, the screen could
   * allow a new code that the server still refuses, or show a code as live that has expired there.
   */
  pass(seconds: number): void;
  /** Opens the screen, when the setup stopped before it. */
  begin(): Promise<void>;
}

/**
 * Filled by open() and emptied after each test, so a test needn't dispose its state itself.
 */
const opened: ContractSignState[] = [];

/**
 * Builds a state on a fresh session and brings it to the stage in start.at by calling the methods
 * the screen calls, not by setting fields. The order is fixed: the contract is fetched and
 * changed, the server's first signing answer is scripted if needed, the state is made, its reads
 * are wrapped, and only then is it opened. With "opening" it stops before start(), so the test can
 * still script the first replies and then call begin().
 */
async function open(start: Start = {}): Promise<Opened> {
  const id = start.contract ?? 58;
  const { backend, token } = await fakeSession();
  const sent: string[] = [];
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    fetch: (input, init) => {
      // Shortens the path to what tells requests apart: a GET of /api/mobile/contracts/58/sign is
      // noted as "GET 58/sign". A body is appended as it was sent, which lets a row check the
      // exact JSON.
      const path = new URL(String(input)).pathname.replace("/api/mobile/contracts/", "");
      const method = init?.method ?? "GET";
      sent.push(init?.body === undefined ? `${method} ${path}` : `${method} ${path} ${String(init.body)}`);
      return backend.fetch(input, init);
    },
  });
  // Turns the short form into the back end's full route. A rest of digits only names another
  // contract, so "GET 62" becomes /api/mobile/contracts/62; anything else belongs to this test's
  // contract, so "POST sign/verify" becomes /api/mobile/contracts/58/sign/verify for contract 58.
  const route = (short: string) => {
    const [method, rest = ""] = short.split(" ");
    return /^\d+$/.test(rest)
      ? `${method} /api/mobile/contracts/${rest}`
      : `${method} /api/mobile/contracts/${id}/${rest}`;
  };

  // Starts from the seed contract as the server sends it and lays the test's members over it. The
  // request made here is noted too, but it is gone from the list by the time open() returns.
  const json = { ...((await api._get(`/mobile/contracts/${id}`, token)).data as JsonObject), ...start.contractJson };
  if (start.signing === null) delete json.signing;
  else if (start.signing !== undefined) {
    // The merge goes one level deep: a given code or rules member replaces the seed's whole
    // member. With rules: { code_length: 4 } no other rule of the seed is left.
    json.signing = { ...(json.signing as JsonObject), ...start.signing };
    // Opening reads the signing state at once, and the back end's unchanged record would undo the
    // test's members. The scripted reply serves that first read only; a later one gets the back
    // end's own record. The number goes along as the contract has it, null included, so that both
    // agree.
    backend.script(route("GET sign"), { body: { data: { signing: json.signing, number: json.number ?? null } } });
  }

  let redraws = 0;
  const log: string[] = [];
  const effects: ContractSignEffects = {
    changed: () => {
      redraws++;
    },
    // Effects are noted in one shared list, so a test sees their order as well as their texts.
    snack: (text) => log.push(`snack: ${text}`),
    replaceWithTransition: (next) => log.push(`transition: ${next.screen} ${next.id}`),
    replaceWithSigning: (contract) => log.push(`signing: ${contract.id}`),
    replaceWithProject: (project) => log.push(`project: ${project}`),
    close: () => log.push("close"),
  };
  const lifecycle = new FakeAppLifecycle();
  const opener = new RecordingOpener();
  // The two steps keep the cases apart: undefined gives the sample account, and null is turned
  // into the undefined that the constructor takes for no account.
  const account = start.account === undefined ? ACCOUNT : (start.account ?? undefined);
  const state = new ContractSignState(api, token, Contract.fromJson(json), account, opener, lifecycle, effects);
  opened.push(state);

  const pending: Promise<void>[] = [];
  // The state starts these two reads on its own, without handing their promises to the caller.
  // Both methods are therefore wrapped to keep each promise, and settle() can wait for a read set
  // off by a button or by the app's return.
  for (const key of ["refresh", "loadHtml"] as const) {
    // Taken before the spy replaces the method; looked up inside the mock, it would be the mock
    // itself, and the call would never end.
    const original = state[key].bind(state);
    vi.spyOn(state, key).mockImplementation(() => {
      const started = original();
      pending.push(started);
      return started;
    });
  }
  // Loops instead of awaiting a fixed list, because a read may start another one before it
  // finishes, and that one is added to the same array.
  const settle = async () => {
    while (pending.length > 0) await pending.shift();
  };

  const o: Opened = {
    state,
    api,
    backend,
    lifecycle,
    opener,
    sent,
    log,
    redraws: () => redraws,
    openedAt: undefined,
    settle,
    route,
    // The fake timers cover the interval only and don't move the clock, so the back end's clock
    // needs its own push. After 601 seconds the countdown stands at 0 and a code valid for 10
    // minutes, or 600 seconds, has expired.
    pass(seconds) {
      vi.advanceTimersByTime(seconds * 1000);
      backend.store.clockAheadMs += seconds * 1000;
    },
    async begin() {
      state.start();
      // Read between start() and the first answers, so it shows what the contract alone led to. A
      // contract without a signing record is blocked here and reaches read once the server has
      // answered.
      o.openedAt = state.phase;
      // As the screen does after its first paint.
      state.prefillName();
      await settle();
    },
  };

  const at = start.at ?? "read";
  if (at !== "opening") {
    await o.begin();
    if (at === "accept" || at === "code") {
      // The reading has to be reported as complete first, because continueReading stays in read
      // otherwise.
      state.reportProgress(1);
      state.continueReading();
    }
    if (at === "accept" || at === "code") {
      state.setTermsTicked(true);
      state.setRepresentTicked(true);
    }
    if (at === "code") {
      // Sent for real to the fake back end, so for contract 58 a test at "code" begins with
      // reference SEM-58-01, a wait of 60 and the code-sent sentence as done text.
      await state.sendCode();
      await settle();
    }
    if (start.waited) o.pass(start.waited);
    // Comes last, because sending the code clears the entry; digits typed earlier would be lost.
    if (start.typed !== undefined) state.setCode(start.typed);
  }
  // Emptied in place: the fetch wrapper, the effects and the returned object share these arrays,
  // and new ones would cut that link.
  sent.length = 0;
  log.length = 0;
  return o;
}

beforeEach(() => {
  // Only the countdown's timer: the in-process back end answers on real timers.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});

afterEach(() => {
  // The states go before the real timers return, so that their intervals are cleared on the fake
  // clock that made them. Some tests have disposed their state already, so dispose has to bear a
  // second call. The splice empties the list for the next test.
  for (const state of opened.splice(0)) state.dispose();
  vi.useRealTimers();
});

/**
 * Values that matter to some rows only. A row names those it cares about, and the runner leaves
 * the others unchecked.
 */
interface Fields {
  openedAt: SignPhase;
  name: string;
  role: string;
  code: string;
  fieldErrors: Record<string, string>;
  blockedText: string;
  busy: boolean;
  downloading: boolean;
  html: boolean;
  htmlError: string;
  /** The code record's wait and reference, as the state holds it now. */
  codeResendIn: number;
  codeReference: string;
  /** Countdown timers running. */
  timers: number;
  opened: string[];
}

/**
 * Flattens the state into plain values that a row can write down: the field errors become an
 * object, and the document only a yes or no. The casts let undefined through, so a value that
 * isn't there shows up as undefined in the comparison. Only intervals are faked, so the timer
 * count is the count of countdowns.
 */
function fieldsOf(o: Opened): Fields {
  const s = o.state;
  return {
    openedAt: o.openedAt as SignPhase,
    name: s.name,
    role: s.role,
    code: s.code,
    fieldErrors: Object.fromEntries(s.fieldErrors),
    blockedText: s.blockedText as string,
    busy: s.busy,
    downloading: s.downloading,
    html: s.html !== undefined,
    htmlError: s.htmlError as string,
    codeResendIn: s.signing.code?.resendIn as number,
    codeReference: s.signing.code?.reference as string,
    timers: vi.getTimerCount(),
    opened: o.opener.opened,
  };
}

/**
 * One case of the table. Phase, wait and requests must be given; the other expectations have a
 * meaning when left out, so a short row still checks for things that should not happen.
 */
interface Row {
  start?: Start;
  /** Replies for the next requests of a route, by short route ("POST sign/verify", "GET 62"). */
  replies?: Record<string, ScriptedReply | ScriptedReply[]>;
  /** Set-up that no reply gives, made just before the action. */
  prepare?: (o: Opened) => void;
  /**
   * May be left out when the opening itself is what the row tests. It may return a promise or
   * nothing, as the runner awaits either.
   */
  act?: (o: Opened) => unknown;
  phase: SignPhase;
  /**
   * Left out, the row expects that no error is shown; the done text works the same way.
   */
  error?: string;
  doneText?: string;
  wait: number;
  fields?: Partial<Fields>;
  requests: string[];
  /**
   * Left out, the row expects no snack and no navigation at all.
   */
  effects?: string[];
}

const { read, code, signed, blocked } = SignPhase;
/**
 * Named apart because accept is already the helper that writes the accept request.
 */
const acceptPhase = SignPhase.accept;
const sendCode = (o: Opened) => o.state.sendCode();
const verifyCode = (o: Opened) => o.state.verify();
const resendCode = (o: Opened) => o.state.resend();
const refresh = (o: Opened) => o.state.refresh();

/**
 * Some expectations look odd at first. Signing doesn't reset wait, so a row that signs right after
 * sending still ends at 60; a code record or a refusal that asks for patience sets it anew. The
 * done text outlives a refresh and most refusals, which is why CODE_SENT can stand beside an
 * error. The back end's clock counts too: a wrong code after 12 seconds leaves 60 - 12 = 48 both
 * on the countdown and in the code record.
 */
const ROWS: [string, Row][] = [
  // Opening.
  [
    "a contract to sign opens in read, with name and role from the signer defaults",
    {
      start: { at: "opening" },
      phase: read,
      wait: 0,
      fields: { openedAt: read, name: NAME, role: ROLE, html: true, timers: 0 },
      requests: [sign(), html()],
    },
  ],
  [
    "a live code opens in read, waits its resend_in and names the signer",
    {
      start: {
        at: "opening",
        signing: {
          code: { reference: "SEM-58-07", signer_name: "Ioana Dinu", signer_role: "Administrator", resend_in: 45 },
        },
      },
      phase: read,
      wait: 45,
      fields: { openedAt: read, name: "Ioana Dinu", role: "Administrator", timers: 1 },
      requests: [sign(), html()],
    },
  ],
  [
    "an expired code opens in code",
    {
      start: { at: "opening", signing: { code: { reference: "SEM-58-01", expired: true } } },
      phase: code,
      wait: 0,
      fields: { openedAt: code, timers: 0 },
      requests: [sign(), html()],
    },
  ],
  [
    "a locked code opens in code",
    {
      start: { at: "opening", signing: { code: { reference: "SEM-58-01", locked: true, resend_in: 20 } } },
      phase: code,
      wait: 20,
      fields: { openedAt: code },
      requests: [sign(), html()],
    },
  ],
  [
    "a code sent opens in code",
    {
      start: { at: "opening", signing: codeSent("SEM-58-01", 30) },
      phase: code,
      wait: 30,
      fields: { openedAt: code },
      requests: [sign(), html()],
    },
  ],
  [
    "a signed contract opens signed",
    { start: { at: "opening", contract: 51 }, phase: signed, wait: 0, requests: [sign(51), html(51)] },
  ],
  [
    "a contract in verification opens blocked",
    {
      start: { at: "opening", contract: 64 },
      phase: blocked,
      wait: 0,
      fields: { openedAt: blocked },
      requests: [sign(64), html(64)],
    },
  ],
  [
    "a contract without a signing record opens blocked, and the server's answer moves it to read",
    {
      start: { at: "opening", signing: null },
      phase: read,
      wait: 0,
      fields: { openedAt: blocked, name: NAME, role: ROLE },
      requests: [sign(), html()],
    },
  ],
  [
    "without signer defaults the name comes from the account after the first paint",
    {
      start: { at: "opening", signing: { signer_defaults: null } },
      phase: read,
      wait: 0,
      fields: { name: NAME, role: "" },
      requests: [sign(), html()],
    },
  ],
  [
    "without signer defaults and without an account the name stays empty",
    {
      start: { at: "opening", signing: { signer_defaults: null }, account: null },
      phase: read,
      wait: 0,
      fields: { name: "", role: "" },
      requests: [sign(), html()],
    },
  ],
  [
    "a refused document load shows its message",
    {
      start: { at: "opening" },
      replies: { "GET html": { status: 403, body: "<p>nu</p>" } },
      phase: read,
      wait: 0,
      fields: { html: false, htmlError: "Nu am putut încărca contractul (403)." },
      requests: [sign(), html()],
    },
  ],
  [
    "a document load that fails otherwise shows the fixed text",
    {
      start: { at: "opening" },
      // Replaces the client's method itself, so no request for the document leaves and the row
      // lists the signing read alone. The error isn't one of the API's own, which leads to the
      // fixed text.
      prepare: (o) => {
        vi.spyOn(o.api, "contractHtml").mockRejectedValue(new TypeError("unreadable"));
      },
      phase: read,
      wait: 0,
      fields: { html: false, htmlError: SignCopy.htmlFailed },
      requests: [sign()],
    },
  ],

  // Reads of the state.
  [
    "a refresh that still says to sign leaves accept in place",
    { start: { at: "accept" }, act: refresh, phase: acceptPhase, wait: 0, requests: [sign()] },
  ],
  [
    "an action's answer that says to sign moves accept back to read",
    {
      start: { at: "accept" },
      // Hands over an answer the way an action does. The same "to_sign" coming from a refresh
      // leaves accept in place, as the row before shows, so a background read can't throw the
      // customer out of the form.
      act: (o) => o.state.apply(SigningAnswer.fromJson({ data: { signing: { state: "to_sign" } } })),
      phase: read,
      wait: 0,
      requests: [],
    },
  ],
  [
    "a refresh moves the code phase of an expired code to read once the server drops it",
    {
      start: { at: "opening", signing: { code: { reference: "SEM-58-01", expired: true } } },
      act: async (o) => {
        await o.begin();
        await o.state.refresh();
      },
      phase: read,
      wait: 0,
      requests: [sign(), html(), sign()],
    },
  ],
  [
    "a refresh that says a code was sent moves read on to code",
    {
      replies: { "GET sign": answer(codeSent("SEM-58-04", 50)) },
      act: refresh,
      phase: code,
      wait: 50,
      fields: { codeReference: "SEM-58-04", timers: 1 },
      requests: [sign()],
    },
  ],
  [
    "a code record with resend_in 0 stops the countdown",
    {
      start: { at: "code" },
      replies: { "GET sign": answer(codeSent("SEM-58-01", 0)) },
      act: refresh,
      phase: code,
      doneText: CODE_SENT,
      wait: 0,
      fields: { timers: 0 },
      requests: [sign()],
    },
  ],
  [
    "an unreadable refresh is dropped and the screen keeps what it shows",
    {
      start: { at: "code" },
      replies: { "GET sign": UNREADABLE },
      act: refresh,
      phase: code,
      doneText: CODE_SENT,
      wait: 60,
      fields: { codeReference: "SEM-58-01" },
      requests: [sign()],
    },
  ],
  [
    "a refresh without a connection shows the connection's message",
    {
      replies: { "GET sign": { drop: true } },
      act: refresh,
      phase: read,
      error: "Conexiune eșuată. Verifică internetul.",
      wait: 0,
      requests: [sign()],
    },
  ],
  [
    "a refresh refused as already signed asks only once",
    {
      replies: { "GET sign": refused(409, "already_signed", "Documentul este deja semnat.") },
      act: refresh,
      phase: read,
      wait: 0,
      requests: [sign()],
    },
  ],
  [
    "the app's return in the code phase reads the state",
    {
      start: { at: "code" },
      // The read that this sets off is waited for by the runner's settle, not here.
      act: (o) => o.lifecycle.fireResume(),
      phase: code,
      doneText: CODE_SENT,
      wait: 60,
      requests: [sign()],
    },
  ],
  [
    "the app's return in the accept phase reads nothing",
    { start: { at: "accept" }, act: (o) => o.lifecycle.fireResume(), phase: acceptPhase, wait: 0, requests: [] },
  ],

  // Accepting the terms.
  [
    "accepting sends the code and moves to code with its countdown",
    {
      start: { at: "accept", typed: "99" },
      act: sendCode,
      phase: code,
      doneText: CODE_SENT,
      wait: 60,
      fields: { code: "", codeReference: "SEM-58-01", busy: false, timers: 1 },
      requests: [accept(NAME, ROLE)],
    },
  ],
  [
    "a 422 keeps the first message of each field that has one",
    {
      start: { at: "accept" },
      replies: {
        "POST sign/accept": {
          status: 422,
          body: {
            message: "Numele nu se potrivește.",
            errors: { signer_name: ["Numele nu se potrivește.", "Al doilea."], terms: [], represent: "Bifează." },
          },
        },
      },
      act: sendCode,
      phase: acceptPhase,
      wait: 0,
      fields: { fieldErrors: { signer_name: "Numele nu se potrivește.", represent: "Bifează." }, busy: false },
      requests: [accept(NAME, ROLE)],
    },
  ],
  [
    "a 422 naming read returns to read with its message",
    {
      start: { at: "accept" },
      replies: {
        "POST sign/accept": {
          status: 422,
          body: { message: "Citește documentul.", errors: { read: ["Citește documentul până la capăt."] } },
        },
      },
      act: sendCode,
      phase: read,
      error: "Citește documentul până la capăt.",
      wait: 0,
      fields: { fieldErrors: { read: "Citește documentul până la capăt." } },
      requests: [accept(NAME, ROLE)],
    },
  ],
  [
    "a 503 on accept after which the server says a code was sent shows the code phase, no error",
    {
      start: { at: "accept" },
      replies: { "POST sign/accept": { status: 503 }, "GET sign": answer(codeSent("SEM-58-01", 60)) },
      act: sendCode,
      phase: code,
      wait: 60,
      fields: { busy: false },
      requests: [accept(NAME, ROLE), sign()],
    },
  ],
  [
    "a 503 on accept after which the server still says to sign shows the error",
    {
      start: { at: "accept" },
      replies: { "POST sign/accept": { status: 503 } },
      act: sendCode,
      phase: acceptPhase,
      error: SignCopy.failed,
      wait: 0,
      fields: { busy: false },
      requests: [accept(NAME, ROLE), sign()],
    },
  ],
  [
    "an unreadable accept counts as sent: the state is read back, without an error",
    {
      start: { at: "accept" },
      replies: { "POST sign/accept": UNREADABLE, "GET sign": answer(codeSent("SEM-58-01", 60)) },
      act: sendCode,
      phase: code,
      wait: 60,
      fields: { busy: false },
      requests: [accept(NAME, ROLE), sign()],
    },
  ],
  [
    "a document blocked by its NDA is refused, and the refusal says why",
    {
      start: { at: "accept", contract: 63 },
      act: sendCode,
      phase: blocked,
      wait: 0,
      fields: { blockedText: NDA_FIRST, busy: false },
      requests: [accept(NAME, ROLE, 63)],
    },
  ],
  ...(["signing_unavailable", "signing_not_required", "awaiting_verification"] as const).map((error): [string, Row] => [
    `the refusal "${error}" blocks signing with its message`,
    {
      start: { at: "accept" },
      replies: { "POST sign/accept": refused(409, error, `Refuz ${error}.`) },
      act: sendCode,
      phase: blocked,
      wait: 0,
      fields: { blockedText: `Refuz ${error}.` },
      requests: [accept(NAME, ROLE)],
    },
  ]),
  [
    'a "wait" refusal without a delay waits the rules\' resend_seconds',
    {
      start: { at: "accept", signing: { rules: { code_length: 6, ttl_minutes: 10, resend_seconds: 90 } } },
      replies: { "POST sign/accept": refused(409, "wait", "Mai așteaptă puțin.") },
      act: sendCode,
      phase: acceptPhase,
      error: "Mai așteaptă puțin.",
      wait: 90,
      requests: [accept(NAME, ROLE)],
    },
  ],

  // The code.
  [
    "the right code signs and ends on the signed view",
    {
      start: { at: "code", typed: CODE },
      act: verifyCode,
      phase: signed,
      doneText: SIGNED,
      wait: 60,
      fields: { busy: false },
      requests: [verify(CODE)],
    },
  ],
  [
    "letters and spaces around six digits are stripped before sending",
    {
      start: { at: "code", typed: " ab 246-810 x" },
      act: verifyCode,
      phase: signed,
      doneText: SIGNED,
      wait: 60,
      requests: [verify(CODE)],
    },
  ],
  [
    "five digits for six give the length's message and no request",
    {
      start: { at: "code", typed: "12345" },
      act: verifyCode,
      phase: code,
      error: SignCopy.codeLength(6),
      doneText: CODE_SENT,
      wait: 60,
      fields: { code: "12345", busy: false },
      requests: [],
    },
  ],
  ...[0, -3, 13].flatMap((length): [string, Row][] => [
    [
      `a code length of ${length} counts as 6 in the message`,
      {
        start: { signing: { rules: { code_length: length } }, typed: "12345" },
        act: verifyCode,
        phase: read,
        error: "Codul are 6 cifre.",
        wait: 0,
        requests: [],
      },
    ],
    [
      `a code length of ${length} counts as 6 in the check`,
      {
        start: { signing: { rules: { code_length: length } }, typed: CODE },
        replies: { "POST sign/verify": answer(SIGNED_SIGNING, { message: SIGNED }) },
        act: verifyCode,
        phase: signed,
        doneText: SIGNED,
        wait: 0,
        requests: [verify(CODE)],
      },
    ],
  ]),
  [
    "a code length of 4 asks for 4 digits",
    {
      start: { signing: { rules: { code_length: 4 } }, typed: "12345" },
      act: verifyCode,
      phase: read,
      error: "Codul are 4 cifre.",
      wait: 0,
      requests: [],
    },
  ],
  [
    "an NDA of an order signed with a next step gives way to the transition, still busy",
    {
      start: { at: "code", contract: 62, typed: CODE },
      act: verifyCode,
      phase: signed,
      doneText: NDA_SIGNED,
      wait: 60,
      fields: { busy: true },
      requests: [verify(CODE, 62)],
      effects: ["transition: contract 63"],
    },
  ],
  [
    "a wrong code with attempts left keeps the digits and reopens the code record at the current wait",
    {
      start: { at: "code", waited: 12, typed: "111111" },
      act: verifyCode,
      phase: code,
      error: "Codul nu este corect. Mai ai 4 încercări.",
      doneText: CODE_SENT,
      wait: 48,
      fields: { code: "111111", codeResendIn: 48, codeReference: "SEM-58-01", busy: false },
      requests: [verify("111111")],
    },
  ],
  [
    "a wrong code without attempts left keeps the digits and the code record",
    {
      start: { at: "code", waited: 12, typed: "111111" },
      replies: { "POST sign/verify": refused(422, "wrong", "Codul nu este corect.") },
      act: verifyCode,
      phase: code,
      error: "Codul nu este corect.",
      doneText: CODE_SENT,
      wait: 48,
      fields: { code: "111111", codeResendIn: 60 },
      requests: [verify("111111")],
    },
  ],
  [
    '"already_signed" clears the done text and the refreshed answer shows signed',
    {
      start: { at: "code", typed: CODE },
      replies: {
        "POST sign/verify": refused(409, "already_signed", "Documentul este deja semnat."),
        "GET sign": answer(SIGNED_SIGNING),
      },
      act: verifyCode,
      phase: signed,
      wait: 60,
      requests: [verify(CODE), sign()],
    },
  ],
  [
    '"missing" returns to read with its message',
    {
      start: { at: "code", typed: CODE },
      replies: { "POST sign/verify": refused(409, "missing", "Nu ai cerut încă un cod.") },
      act: verifyCode,
      phase: read,
      error: "Nu ai cerut încă un cod.",
      doneText: CODE_SENT,
      wait: 60,
      requests: [verify(CODE)],
    },
  ],
  [
    'an expired code gives "expired" and the refreshed state asks for a new one',
    {
      start: { at: "code", waited: 601, typed: CODE },
      act: verifyCode,
      phase: code,
      error: EXPIRED,
      doneText: CODE_SENT,
      wait: 0,
      requests: [verify(CODE), sign()],
    },
  ],
  [
    '"locked" shows its message and reads the state again',
    {
      start: { at: "code", typed: CODE },
      replies: { "POST sign/verify": refused(409, "locked", "Codul a fost blocat.") },
      act: verifyCode,
      phase: code,
      error: "Codul a fost blocat.",
      doneText: CODE_SENT,
      wait: 60,
      requests: [verify(CODE), sign()],
    },
  ],
  [
    "another refusal shows its message",
    {
      start: { at: "code", typed: CODE },
      replies: { "POST sign/verify": refused(409, "order_cancelled", "Comanda a fost anulată.") },
      act: verifyCode,
      phase: code,
      error: "Comanda a fost anulată.",
      doneText: CODE_SENT,
      wait: 60,
      requests: [verify(CODE)],
    },
  ],
  [
    "a server failure on verify shows the fixed text",
    {
      start: { at: "code", typed: CODE },
      replies: { "POST sign/verify": { status: 500, body: { message: "Internal" } } },
      act: verifyCode,
      phase: code,
      error: SignCopy.failed,
      doneText: CODE_SENT,
      wait: 60,
      fields: { busy: false },
      requests: [verify(CODE)],
    },
  ],
  [
    "an unreadable verification counts as done: the state is read back, and the done text is the default's",
    {
      start: { at: "code", typed: CODE },
      replies: { "POST sign/verify": UNREADABLE, "GET sign": answer(SIGNED_SIGNING) },
      act: verifyCode,
      phase: signed,
      wait: 60,
      fields: { busy: false },
      requests: [verify(CODE), sign()],
    },
  ],

  // A new code.
  [
    "a new code after the wait clears the entry, restarts the countdown and tells so",
    {
      start: { at: "code", waited: 60, typed: "12" },
      act: resendCode,
      phase: code,
      doneText: NEW_CODE_SENT,
      wait: 60,
      fields: { code: "", codeReference: "SEM-58-02", busy: false },
      requests: [resend()],
      effects: [`snack: ${NEW_CODE_SENT}`],
    },
  ],
  [
    '"wait" with a delay counts that delay down',
    {
      start: { at: "code", waited: 60 },
      replies: {
        "POST sign/resend": {
          ...refused(429, "wait", "Poți cere un cod nou peste 42 de secunde."),
          headers: { "Retry-After": "42" },
        },
      },
      act: resendCode,
      phase: code,
      error: "Poți cere un cod nou peste 42 de secunde.",
      doneText: CODE_SENT,
      wait: 42,
      requests: [resend()],
    },
  ],
  [
    "a 429 with a delay counts that delay down",
    {
      start: { at: "code", waited: 60 },
      replies: {
        "POST sign/resend": { status: 429, headers: { "Retry-After": "30" }, body: { message: "Prea des." } },
      },
      act: resendCode,
      phase: code,
      error: "Prea des.",
      doneText: CODE_SENT,
      wait: 30,
      requests: [resend()],
    },
  ],
  [
    "a 429 without a delay waits 60 seconds",
    {
      start: { at: "code", waited: 60 },
      replies: { "POST sign/resend": { status: 429, body: {} } },
      act: resendCode,
      phase: code,
      error: "Prea multe încercări. Încearcă din nou puțin mai târziu.",
      doneText: CODE_SENT,
      wait: 60,
      fields: { timers: 1 },
      requests: [resend()],
    },
  ],
  [
    "a 502 on resend after which the code is the same shows the error and keeps the digits",
    {
      start: { at: "code", waited: 60, typed: "12" },
      replies: { "POST sign/resend": { status: 502 } },
      act: resendCode,
      phase: code,
      error: SignCopy.failed,
      doneText: CODE_SENT,
      wait: 0,
      fields: { code: "12", codeReference: "SEM-58-01", busy: false },
      requests: [resend(), sign()],
    },
  ],
  [
    "a 502 on resend after which the code is new clears the entry without an error",
    {
      start: { at: "code", waited: 60, typed: "12" },
      replies: { "POST sign/resend": { status: 502 }, "GET sign": answer(codeSent("SEM-58-02", 60)) },
      act: resendCode,
      phase: code,
      doneText: CODE_SENT,
      wait: 60,
      fields: { code: "", codeReference: "SEM-58-02", busy: false },
      requests: [resend(), sign()],
    },
  ],
  [
    "an unreadable resend counts as sent: the entry is cleared and the state read back",
    {
      start: { at: "code", waited: 60, typed: "12" },
      replies: { "POST sign/resend": UNREADABLE },
      act: resendCode,
      phase: code,
      wait: 0,
      fields: { code: "", busy: false },
      requests: [resend(), sign()],
    },
  ],

  // The blocking document and the downloads.
  [
    "the blocking NDA's own signing takes the screen's place",
    {
      start: { at: "accept", contract: 63 },
      // The refused sendCode has to come first, as it is what moves the screen to blocked. The
      // block then names contract 62, which is loaded and handed to the signing effect.
      act: async (o) => {
        await o.state.sendCode();
        await o.state.openBlocking(o.state.signing.blockedBy as ContractBlock);
      },
      phase: blocked,
      wait: 0,
      fields: { blockedText: NDA_FIRST, busy: false },
      requests: [accept(NAME, ROLE, 63), "GET 62"],
      effects: ["signing: 62"],
    },
  ],
  ...(
    [
      ["refused", { status: 404, body: { message: "Contractul nu a fost găsit." } }, "Contractul nu a fost găsit."],
      ["unreadable", { body: { data: { id: "unu" } } }, SignCopy.failed],
    ] as const
  ).map(([how, reply, snack]): [string, Row] => [
    `a blocking document whose load is ${how} stays here with a snack`,
    {
      start: { contract: 63 },
      replies: { "GET 62": reply },
      // Contract 63 is still in read and nothing has been refused yet, so the block is made by
      // hand. A refusal by the server gives its own message; a body that can't be read gives the
      // fixed text.
      act: (o) => o.state.openBlocking(new ContractBlock({ id: 62, message: NDA_FIRST })),
      phase: read,
      wait: 0,
      fields: { busy: false },
      requests: ["GET 62"],
      effects: [`snack: ${snack}`],
    },
  ]),
  [
    "the PDF opens under the contract's name with every slash a dash",
    {
      start: { contractJson: { name: "Act adițional 3/2026" } },
      // The slash would otherwise separate folders in a path, so "3/2026" becomes "3-2026" before
      // the ending is added.
      act: (o) => o.state.downloadPdf(),
      phase: read,
      wait: 0,
      fields: { opened: ["Act adițional 3-2026.pdf %PDF"], downloading: false },
      requests: ["GET 58/pdf"],
    },
  ],
  [
    "a refused PDF gives its message",
    {
      replies: { "GET pdf": { status: 404 } },
      act: (o) => o.state.downloadPdf(),
      phase: read,
      wait: 0,
      fields: { opened: [], downloading: false },
      requests: ["GET 58/pdf"],
      effects: ["snack: Contractul nu este disponibil pentru descărcare."],
    },
  ],
  [
    "a PDF the phone cannot open gives the fixed text",
    {
      // The download itself succeeds and the opening fails afterwards. The opener's own message
      // isn't shown; the customer gets the fixed text.
      prepare: (o) => {
        o.opener.failure = new FileOpenError("Nu am putut deschide fișierul (No app).");
      },
      act: (o) => o.state.downloadPdf(),
      phase: read,
      wait: 0,
      fields: { downloading: false },
      requests: ["GET 58/pdf"],
      effects: [`snack: ${SignCopy.pdfFailed}`],
    },
  ],
  [
    "the signed PDF opens under the contract's number once signed",
    {
      start: { at: "code", typed: CODE },
      // Signing first makes the fake back end hold a signed document, so the download needs no
      // scripted reply.
      act: async (o) => {
        await o.state.verify();
        await o.state.downloadSignedPdf();
      },
      phase: signed,
      doneText: SIGNED,
      wait: 60,
      fields: { opened: ["contract-C-2025-031/A3-semnat.pdf %PDF"], downloading: false },
      requests: [verify(CODE), "GET 58/signed-pdf"],
    },
  ],
  [
    "the signed PDF of a contract without a number is named by its id",
    {
      start: { signing: {}, contractJson: { number: null } },
      replies: { "GET signed-pdf": PDF },
      // With the number set to null the id takes its place in the file name. The empty signing
      // member in the set-up still has a use: it makes open() script the first signing answer with
      // that null number.
      act: (o) => o.state.downloadSignedPdf(),
      phase: read,
      wait: 0,
      fields: { opened: ["contract-58-semnat.pdf %PDF"] },
      requests: ["GET 58/signed-pdf"],
    },
  ],
  [
    "a signed PDF not available gives the server's message",
    {
      start: { contract: 51 },
      act: (o) => o.state.downloadSignedPdf(),
      phase: signed,
      wait: 0,
      fields: { opened: [], downloading: false },
      requests: ["GET 51/signed-pdf"],
      effects: ["snack: PDF-ul semnat nu este disponibil."],
    },
  ],
  [
    "a signed PDF the phone cannot save gives the fixed text",
    {
      start: { contract: 51 },
      replies: { "GET signed-pdf": PDF },
      // A plain Error, unlike the opener's own kind in the row for the unsigned PDF: both end in a
      // fixed text and switch the downloading mark off again.
      prepare: (o) => {
        o.opener.failure = new Error("disk full");
      },
      act: (o) => o.state.downloadSignedPdf(),
      phase: signed,
      wait: 0,
      fields: { downloading: false },
      requests: ["GET 51/signed-pdf"],
      effects: [`snack: ${SignCopy.signedPdfFailed}`],
    },
  ],
];

describe("ContractSignState", () => {
  // The steps have a fixed order: set up, script the replies, prepare, open if that is the test,
  // act, wait for the reads, compare. The row's first member is the test's title.
  it.each(ROWS)("%s", async (_name, row) => {
    const o = await open(row.start);
    for (const [short, replies] of Object.entries(row.replies ?? {})) {
      // Queued only after open(), so the requests of the set-up get the back end's own answers and
      // the scripted ones are left for the action.
      for (const reply of Array.isArray(replies) ? replies : [replies]) o.backend.script(o.route(short), reply);
    }
    row.prepare?.(o);
    // Opening rows begin only now, with their replies and preparation in place before the first
    // request; for the other rows open() has done this already.
    if (row.start?.at === "opening") await o.begin();
    await row.act?.(o);
    // An action can end while a read it started is still under way, such as the one after
    // "already_signed"; comparing before that would see the old phase.
    await o.settle();

    const s = o.state;
    // Compared as one object, so a failing row shows its differences together. The lists must
    // match exactly: an extra or repeated request fails the row just as a lacking one does.
    expect({
      phase: s.phase,
      error: s.error,
      doneText: s.doneText,
      wait: s.wait,
      requests: o.sent,
      effects: o.log,
    }).toEqual({
      phase: row.phase,
      error: row.error,
      doneText: row.doneText,
      wait: row.wait,
      requests: row.requests,
      effects: row.effects ?? [],
    });
    const fields = fieldsOf(o);
    const expected = row.fields ?? {};
    // Takes from the actual values only the keys the row names, so a row without fields compares
    // two empty objects.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, fields[key as keyof Fields]]))).toEqual(
      expected,
    );
  });

  describe("the local checks of sending the code", () => {
    // Two weaker sets of signer defaults, one that knows the name but no role and one that knows
    // neither. They decide whether a field may stay empty: an empty field passes when the defaults
    // have its value, and is then sent as "".
    const NAME_ONLY = { signer_defaults: { name: NAME, email: EMAIL } };
    const NONE = { signer_defaults: null };
    const { nameMissing, roleMissing, termsMissing, ndaTermsMissing, representMissing } = SignCopy;

    // The columns are title, signing members, name, role, terms ticked, representation ticked,
    // expected field errors and expected request. Lengths count after trimming: a name needs three
    // characters, so "Al" fails and "Ana" passes, while a role needs two, so "D" fails and "IT"
    // passes. A row without a request expects that nothing is sent.
    it.each([
      ["defaults with name and role, both fields empty", {}, "", "", true, true, {}, accept("", "")],
      ["a name of two letters", {}, "Al", "", true, true, { signer_name: nameMissing }],
      ["a name of one letter", {}, " A ", "", true, true, { signer_name: nameMissing }],
      ["a role of one letter", {}, "Ana", "D", true, true, { signer_role: roleMissing }],
      ["a name and role sent trimmed", {}, "  Ana Pop ", " IT ", true, true, {}, accept("Ana Pop", "IT")],
      ["defaults without a role, the role empty", NAME_ONLY, "", "", true, true, { signer_role: roleMissing }],
      ["defaults without a role, the role given", NAME_ONLY, "", "IT", true, true, {}, accept("", "IT")],
      ["no defaults, both empty", NONE, "", "", true, true, { signer_name: nameMissing, signer_role: roleMissing }],
      ["no defaults, both given", NONE, "Ana Pop", "CEO", true, true, {}, accept("Ana Pop", "CEO")],
      ["the terms not ticked", {}, NAME, ROLE, false, true, { terms: termsMissing }],
      ["the representation not ticked", {}, NAME, ROLE, true, false, { represent: representMissing }],
      [
        "everything missing, in the form's order",
        NONE,
        "A",
        "B",
        false,
        false,
        { signer_name: nameMissing, signer_role: roleMissing, terms: termsMissing, represent: representMissing },
      ],
    ] as [string, JsonObject, string, string, boolean, boolean, Record<string, string>, string?][])(
      "%s",
      async (_name, signing, name, role, terms, represent, errors, request) => {
        // The set-up arrives with both consents ticked and the defaults filled in, so each of the
        // four inputs is set again to the row's value.
        const o = await open({ at: "accept", signing });
        o.state.setName(name);
        o.state.setRole(role);
        o.state.setTermsTicked(terms);
        o.state.setRepresentTicked(represent);
        await o.state.sendCode();
        await o.settle();
        // Compared as lists of pairs rather than as objects, because the order is part of the
        // check: it has to follow the form from top to bottom.
        expect([...o.state.fieldErrors]).toEqual(Object.entries(errors));
        expect(o.sent).toEqual(request === undefined ? [] : [request]);
        expect(o.state.phase).toBe(request === undefined ? acceptPhase : code);
      },
    );

    // Contract 62 is an NDA. Only the terms are unticked, so the tick for the representation, left
    // from the set-up, must not add a second message.
    it("asks for the NDA's terms in its own words", async () => {
      const o = await open({ at: "accept", contract: 62 });
      o.state.setTermsTicked(false);
      await o.state.sendCode();
      expect(Object.fromEntries(o.state.fieldErrors)).toEqual({ terms: ndaTermsMissing });
    });

    // The inputs are checked before the reading. With both ticks set, the 0.6 of the document read
    // so far sends the customer back without a word; with one tick lacking, its message is kept as
    // well. Neither case may send a request.
    it.each([
      ["valid inputs go back to read, without a message", true, {}],
      ["invalid inputs show their messages first", false, { represent: representMissing }],
    ])("when the reading is not done, %s and send nothing", async (_name, ticked, errors) => {
      const o = await open();
      o.state.reportProgress(0.6);
      o.state.setTermsTicked(true);
      o.state.setRepresentTicked(ticked);
      await o.state.sendCode();
      expect(o.state.phase).toBe(read);
      expect(Object.fromEntries(o.state.fieldErrors)).toEqual(errors);
      expect(o.state.error).toBeUndefined();
      expect(o.sent).toEqual([]);
    });

    it("clears the last messages before checking again", async () => {
      const o = await open({ at: "accept" });
      o.state.setTermsTicked(false);
      o.state.setRepresentTicked(false);
      // Leaves two messages behind, so the second attempt shows that the old ones are removed and
      // don't block a form that is now complete.
      await o.state.sendCode();
      expect(o.state.fieldErrors.size).toBe(2);
      o.state.setTermsTicked(true);
      o.state.setRepresentTicked(true);
      await o.state.sendCode();
      expect(o.state.fieldErrors.size).toBe(0);
      expect(o.state.phase).toBe(code);
    });
  });

  // The rule here is that a read's answer counts only if nothing newer has overtaken it. What
  // decides is when the requests were sent and what has been applied since, not which reply
  // arrives last; otherwise a slow read could bring back a code that has already been used.
  describe("the newest answer", () => {
    it("drops a refresh sent before a verification and answered after it", async () => {
      const o = await open({ at: "code", typed: CODE });
      // Holds the next read at the back end. Waiting for arrived makes sure that the read was
      // really sent before the verification starts, which is the order under test.
      const held = o.backend.hold(o.route("GET sign"));
      o.lifecycle.fireResume();
      await held.arrived;
      await o.state.verify();
      expect(o.state.phase).toBe(signed);
      // What the server said when the read reached it: the code still waiting.
      held.release(answer(codeSent("SEM-58-01", 60)));
      await o.settle();
      // The phase alone would not be enough: the late answer also carries a code record, so its
      // absence shows that no part of that answer was taken over.
      expect([o.state.phase, o.state.doneText, o.state.signing.code]).toEqual([signed, SIGNED, undefined]);
      expect(o.sent).toEqual([sign(), verify(CODE)]);
    });

    it("drops a refresh's refusal that arrives after a verification", async () => {
      const o = await open({ at: "code", typed: CODE });
      const held = o.backend.hold(o.route("GET sign"));
      // Not awaited, because its reply is held back until the release below; waiting here would
      // never end.
      void o.state.refresh();
      await held.arrived;
      await o.state.verify();
      // Applied, this refusal would block the screen and set its message, as it does in the table.
      // It has to be dropped like a late success.
      held.release(refused(409, "signing_unavailable", "Nu se mai poate semna."));
      await o.settle();
      expect([o.state.phase, o.state.blockedText]).toEqual([signed, undefined]);
    });

    it("of two refreshes applies the later one, even when the older answers last", async () => {
      const o = await open({ at: "code" });
      const held = o.backend.hold(o.route("GET sign"));
      // The promise is kept so that the test can wait for the late reply to be handled before it
      // looks at the state.
      const older = o.state.refresh();
      await held.arrived;
      // Scripted once the older read has been caught, so this reply goes to the newer one. The two
      // differ in reference and wait, so a wrong winner would show as SEM-58-OLD with 10 instead
      // of SEM-58-02 with 40.
      o.backend.script(o.route("GET sign"), answer(codeSent("SEM-58-02", 40)));
      await o.state.refresh();
      held.release(answer(codeSent("SEM-58-OLD", 10)));
      await older;
      expect([o.state.signing.code?.reference, o.state.wait]).toEqual(["SEM-58-02", 40]);
    });

    it("applies a refresh sent after an action's answer", async () => {
      const o = await open({ at: "code", typed: "111111" });
      // A wrong code is an answer too, and it makes older reads outdated. The read after it is
      // newer and must still be let through.
      await o.state.verify();
      o.backend.script(o.route("GET sign"), answer(codeSent("SEM-58-02", 40)));
      await o.state.refresh();
      expect(o.state.signing.code?.reference).toBe("SEM-58-02");
    });
  });

  describe("after dispose", () => {
    // The columns are title, stage, contract, the route held back and the call that sends it.
    // "waited" is known to this table only: it means the code stage with 60 seconds gone, so that
    // the countdown is at 0 before a new code is asked for. Contract 62 is used for the
    // verification because its success would lead to a transition, which must not happen any more.
    it.each([
      ["an accepted code", "accept", 58, "POST sign/accept", (s: ContractSignState) => s.sendCode()],
      ["a verification with a next step", "code", 62, "POST sign/verify", (s: ContractSignState) => s.verify()],
      ["a new code", "waited", 58, "POST sign/resend", (s: ContractSignState) => s.resend()],
      ["a refresh", "code", 58, "GET sign", (s: ContractSignState) => s.refresh()],
      ["a PDF", "read", 58, "GET pdf", (s: ContractSignState) => s.downloadPdf()],
      [
        "the blocking document",
        "read",
        63,
        "GET 62",
        (s: ContractSignState) => s.openBlocking(new ContractBlock({ id: 62, message: NDA_FIRST })),
      ],
    ] as const)(
      "a reply to %s changes nothing, shows nothing and starts no timer",
      async (_name, at, contract, route, run) => {
        const o = await open({
          contract,
          at: at === "waited" ? "code" : at,
          waited: at === "waited" ? 60 : 0,
          typed: CODE,
        });
        const held = o.backend.hold(o.route(route));
        // Started but not awaited: the state has to be disposed while the request is still on its
        // way.
        const running = run(o.state);
        await held.arrived;
        const s = o.state;
        // Taken in the middle of the request, so busy is compared as it stood then; after dispose
        // not even the end of the request may change it.
        const before = {
          phase: s.phase,
          signing: s.signing,
          doneText: s.doneText,
          error: s.error,
          wait: s.wait,
          busy: s.busy,
          code: s.code,
        };
        const redraws = o.redraws();
        s.dispose();
        // dispose has to stop a running countdown itself, before the reply is released.
        expect(vi.getTimerCount()).toBe(0);
        held.release();
        await running;
        await o.settle();
        // Gives a countdown wrongly started by the reply five seconds in which it would change
        // wait and cause redraws.
        o.pass(5);
        expect({
          phase: s.phase,
          signing: s.signing,
          doneText: s.doneText,
          error: s.error,
          wait: s.wait,
          busy: s.busy,
          code: s.code,
        }).toEqual(before);
        // Checks for the very same object, as a replacement with equal content would pass the
        // comparison above.
        expect(s.signing).toBe(before.signing);
        // Counts redraws from just before dispose. One request in total means that the reply
        // didn't set off a follow-up read.
        expect([o.redraws() - redraws, o.log, o.opener.opened, vi.getTimerCount(), o.sent.length]).toEqual([
          0,
          [],
          [],
          0,
          1,
        ]);
      },
    );

    // Each call would change something on a live state: the entry, the progress, the countdown or
    // the requests. The entry was empty before, so "" shows that the typed digit was not taken.
    it("ignores the inputs, the reader and the app's return", async () => {
      const o = await open({ at: "code" });
      o.state.dispose();
      const redraws = o.redraws();
      o.state.setCode("1");
      o.state.reportProgress(0.5);
      o.state.startWait(30);
      o.lifecycle.fireResume();
      await o.state.verify();
      expect([
        o.redraws() - redraws,
        o.state.code,
        o.sent,
        vi.getTimerCount(),
        o.lifecycle.listenerCount.resume,
      ]).toEqual([0, "", [], 0, 0]);
    });
  });

  // The listener is there in every phase, and the phase is looked at when the app returns. That is
  // why the same event reads nothing in accept and sends one request once the code is out.
  it("listens to the app's return from start to dispose, and reads the state only in the code phase", async () => {
    const o = await open({ at: "accept" });
    expect(o.lifecycle.listenerCount.resume).toBe(1);
    o.lifecycle.fireResume();
    await o.settle();
    expect(o.sent).toEqual([]);
    await o.state.sendCode();
    // Forgets the accept request, so that the list holds only what the app's return causes.
    o.sent.length = 0;
    o.lifecycle.fireResume();
    await o.settle();
    expect(o.sent).toEqual([sign()]);
    o.state.dispose();
    expect(o.lifecycle.listenerCount.resume).toBe(0);
  });

  // In numbers: 60 after sending, 15 seconds later 45 with 15 redraws, then a record with 30 sets
  // the wait back to 30. The timer count stays at 1 there, since a second timer would count two
  // down each second.
  it("counts down once a second on one timer that each code record restarts, and stops at 0", async () => {
    const o = await open({ at: "code" });
    expect([o.state.wait, vi.getTimerCount()]).toEqual([60, 1]);
    let redraws = o.redraws();
    o.pass(15);
    expect([o.state.wait, o.redraws() - redraws]).toEqual([45, 15]);
    o.backend.script(o.route("GET sign"), answer(codeSent("SEM-58-01", 30)));
    await o.state.refresh();
    expect([o.state.wait, vi.getTimerCount()]).toEqual([30, 1]);
    o.pass(30);
    redraws = o.redraws();
    // The wait has reached 0 by now and the timer is gone, so ten more seconds may neither redraw
    // nor take the wait below 0.
    o.pass(10);
    expect([o.state.wait, vi.getTimerCount(), o.redraws() - redraws]).toEqual([0, 0, 0]);
  });

  // The columns are title, reported fractions, expected redraws and the final percentage. In the
  // second row 0.5 shows 50, 0.504 still 50 and 0.51 shows 51, which makes two redraws. In the
  // third, one redraw is for the first report and one for reaching 100; the other reports near the
  // end add none. The last row shows that the percentage can fall again, from 100 to 90.
  it.each([
    ["movements inside a percent", [0.001, 0.002, 0.004], 0, 0],
    ["a new percent", [0.5, 0.504, 0.51], 2, 51],
    ["the end, then small movements near it", [0.984, 0.985, 0.999, 1], 2, 100],
    ["leaving the end", [1, 0.9], 2, 90],
  ])(
    "redraws for the reader's reports only when shown values change: %s",
    async (_name, reports, expected, percent) => {
      const o = await open();
      const redraws = o.redraws();
      for (const fraction of reports) o.state.reportProgress(fraction);
      expect([o.redraws() - redraws, o.state.progress.percent]).toEqual([expected, percent]);
    },
  );

  it("continues to accept only once the reading is done, clearing the error line", async () => {
    // Three digits where six are needed give an error line without a request, which is a simple
    // way to have one to clear.
    const o = await open({ typed: "123" });
    await o.state.verify();
    expect(o.state.error).toBe(SignCopy.codeLength(6));
    // Nothing has been read yet, so this call must leave the phase alone. Later 0.99 already
    // counts as done, so the reader needn't report exactly 1.
    o.state.continueReading();
    expect(o.state.phase).toBe(read);
    o.state.reportProgress(0.99);
    o.state.continueReading();
    expect([o.state.phase, o.state.error]).toEqual([acceptPhase, undefined]);
  });

  // The limit is 500: 499 or an error without a status doesn't count, nor does an error that isn't
  // an ApiException. It matters because after such a failure on accept or resend it is unknown
  // whether a code went out, so the state is read back, as the 503 and 502 rows show.
  it.each([
    [{ statusCode: 500 }, true],
    [{ statusCode: 503 }, true],
    [{ statusCode: 499 }, false],
    [{}, false],
  ])("counts %o as a server failure: %s", (details, expected) => {
    expect(ContractSignState.isServerFailure(new ApiException("x", details))).toBe(expected);
    expect(ContractSignState.isServerFailure(new Error("x"))).toBe(false);
  });
});
