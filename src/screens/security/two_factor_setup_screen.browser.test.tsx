/*
 * Drives the set-up screen and the recovery codes screen in a real browser against a fake back
 * end. Each test mounts a navigator with a plain first page, pushes the screen over it and follows
 * the promise of that push to learn whether and with what the screen closed. Server answers are
 * steered per route, by scripting a reply or holding a request, while the clipboard and the
 * launcher are read from the test platform. Rendering, requests and toasts settle later than the
 * clicks that cause them, so the tests wait for an element or poll a value before reading what
 * depends on it.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { type RecoveryCodesResult, TwoFactorEnrolment } from "../../models/security_state";
import { Navigator, NavigatorHost } from "../../services/navigator";
import { ownSecurity } from "../../testing/fixtures/security";
import { renderScreen } from "../../testing/render_screen";
import { toastText, visibleToastTexts } from "../../testing/toast_text";
import { AppScaffold } from "../../widgets/app_scaffold";
import { NO_AUTHENTICATOR, RecoveryCodesScreen, TwoFactorSetupScreen } from "./two_factor_setup_screen";

/**
 * Used both to script or hold the reply and to count entries in `backend.requests`. The count
 * compares whole strings, so method and path must match exactly.
 */
const CONFIRM = "POST /api/mobile/profile/two-factor/confirm";
/**
 * Holds a script element beside the shapes, so the image test can check that neither kind of
 * markup lands in the page.
 */
const QR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 21 21"><rect width="21" height="21" fill="#fff"/>' +
  '<rect width="7" height="7"/><script>parent.pwned = true</script></svg>';
/**
 * The picture arrives as base64, while the screen shows a percent-encoded address it builds itself
 * from the decoded SVG text. `btoa` takes Latin-1 characters only, so the sample has to stay
 * within them.
 */
const QR_IMAGE = `data:image/svg+xml;base64,${btoa(QR_SVG)}`;
const OTPAUTH = "otpauth://totp/Vantora:andreea?secret=JBFHX9CSUMMI2IFV&issuer=Vantora";

const byKey = (key: string) => page.getByTestId(key);
/**
 * Answers at once and does not retry. Await an element of the same render first, or an absent part
 * may just not be drawn yet.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * The test id sits on an element around the native input. The cast hides a null while that input
 * is not there yet, so code that may come early polls for it first.
 */
const codeInput = () => byKey("two-factor-setup-code").element().querySelector("input") as HTMLInputElement;

/** A first page with a navigator, as under the root; `push` opens a screen over it and gives its closing. */
async function mountNavigator() {
  // The host and the test share this one navigator, which is why a push made from a test shows up
  // in the rendered page.
  const navigator = new Navigator();
  const first = () => (
    <AppScaffold title="Securitate" back={false} testId="first">
      <p>securitate</p>
    </AppScaffold>
  );
  const context = await renderScreen(() => <NavigatorHost navigator={navigator} first={first} />);
  await expect.element(byKey("first")).toBeVisible();
  return { ...context, navigator };
}

/**
 * The set-up screen over a first page. Without `enrolment` it gets the one the fake back end starts for the
 * sample user (two-step sign-in off), so confirming with the fake's code works.
 */
async function setup(enrolment?: Record<string, unknown>) {
  const context = await mountNavigator();
  const { api, token, backend, navigator } = context;
  ownSecurity(backend, token, {});
  // A given enrolment is only parsed and `startTwoFactor` is not called, so the tests that confirm
  // a code call `setup` without one.
  const shownEnrolment = enrolment
    ? TwoFactorEnrolment.fromJson(enrolment)
    : await api.startTwoFactor(token, SAMPLE_SIGN_IN.password);
  // The string "open" marks a screen that has not closed. Undefined cannot do that, because it is
  // also a real outcome: the screen closes with it when the confirmation cannot be read.
  let result: RecoveryCodesResult | undefined | "open" = "open";
  // Left unawaited on purpose: the promise settles when the screen closes, so waiting for it here
  // would block `setup` before the test could act.
  void navigator
    .push<RecoveryCodesResult>(<TwoFactorSetupScreen api={api} token={token} enrolment={shownEnrolment} />)
    .then((value) => {
      result = value;
    });
  await expect.element(byKey("two-factor-setup-screen")).toBeVisible();
  const count = (route: string) => backend.requests.filter((request) => request === route).length;
  // `result` is handed out as a function because the variable changes after this return. Returning
  // its value would leave every test with "open".
  return { ...context, count, result: () => result };
}

/**
 * `fill` replaces what the field holds, so a second call after a refused "000000" leaves "123456"
 * and not both codes together.
 */
async function typeCode(code: string) {
  await expect.poll(() => byKey("two-factor-setup-code").element().querySelector("input")).not.toBeNull();
  await userEvent.fill(codeInput(), code);
}

describe("TwoFactorSetupScreen, what it shows", () => {
  // Each row gives the enrolment, then whether the QR card and the open button are expected. Only
  // an SVG counts as a readable picture: the PNG row and the row whose decoded text is just "<g/>"
  // both expect no card.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    [
      "a readable QR code and an address",
      { manual_key: "JBSW Y3DP", qr_image: QR_IMAGE, otpauth_url: OTPAUTH },
      true,
      true,
    ],
    ["a readable QR code alone", { secret: "JBSWY3DP", qr_image: QR_IMAGE }, true, false],
    [
      "a PNG picture and an address",
      { secret: "JBSWY3DP", qr_image: "data:image/png;base64,iVBORw0KGgo=", otpauth_url: OTPAUTH },
      false,
      true,
    ],
    [
      "an SVG address without a picture in it",
      { secret: "JBSWY3DP", qr_image: `data:image/svg+xml;base64,${btoa("<g/>")}` },
      false,
      false,
    ],
    ["neither", { secret: "JBSWY3DP" }, false, false],
  ])("with %s", async (_name, enrolment, qr, openApp) => {
    await setup(enrolment);
    await expect
      .element(byKey("two-factor-setup-intro"))
      .toHaveTextContent(
        "Adaugă contul în aplicația de autentificare, apoi introdu codul de 6 cifre pe care ți-l arată.",
      );
    // A single look is enough here, since the intro awaited above is drawn in the same render as
    // these optional parts.
    expect(present("two-factor-setup-qr")).toBe(qr);
    expect(present("two-factor-setup-open-app")).toBe(openApp);
    // Whatever else shows, the key, the field and the button remain.
    await expect.element(byKey("two-factor-setup-key-card")).toHaveTextContent("Sau introdu cheia manual");
    // `manual_key` is shown with its space, as in "JBSW Y3DP". Rows without it show `secret`,
    // which is why the fallback is that exact value.
    await expect.element(byKey("two-factor-setup-key")).toHaveTextContent(String(enrolment.manual_key ?? "JBSWY3DP"));
    await expect.element(byKey("two-factor-setup-code")).toBeVisible();
    await expect.element(byKey("two-factor-setup-confirm")).toHaveTextContent("Confirmă");
  });

  it("draws the server's SVG only as an image, 200 by 200, with its label", async () => {
    await setup({ secret: "JBSWY3DP", qr_image: QR_IMAGE, otpauth_url: OTPAUTH });
    const card = byKey("two-factor-setup-qr");
    await expect.element(card).toHaveTextContent("Scanează codul QR");
    // None of the picture's markup is in the page, so its script cannot run.
    expect(card.element().querySelector("svg, script")).toBeNull();
    const image = card.getByRole("img", { name: "Cod QR pentru aplicația de autentificare" });
    const element = image.element() as HTMLImageElement;
    expect(element.src.startsWith("data:image/svg+xml")).toBe(true);
    // `complete` is also true for an image that failed to load. A natural width above zero shows
    // that the browser decoded the SVG.
    await expect.poll(() => element.complete && element.naturalWidth > 0).toBe(true);
    // The size comes from the image's own attributes, not from the picture, whose viewBox is 21 by
    // 21.
    expect([element.width, element.height]).toEqual([200, 200]);
    expect((globalThis as { pwned?: boolean }).pwned).toBeUndefined();
  });
});

describe("TwoFactorSetupScreen, the key and the authenticator", () => {
  it("copies the key without its spaces, and says so", async () => {
    // Mixes a leading space, a tab, inner spaces and a trailing space, all of which must go. The
    // different `secret` shows that `manual_key` wins when both are sent.
    const { platform } = await setup({ manual_key: " JBSW Y3DP\tEHPK 3PXP ", secret: "ignored" });
    await byKey("two-factor-setup-copy-key").click();
    // The copy is asynchronous, so the toast is awaited before the clipboard is read.
    await expect.poll(toastText).toBe("Cheia a fost copiată.");
    expect(platform.clipboard.text).toBe("JBFHX9CSUMMI2IFV");
  });

  it("says that something went wrong when the system refuses the copy", async () => {
    const { platform } = await setup({ manual_key: "JBSW Y3DP" });
    platform.clipboard.fail = new Error("denied");
    await byKey("two-factor-setup-copy-key").click();
    await expect.poll(toastText).toBe("Ceva nu a mers. Încearcă din nou.");
    // Undefined means that nothing was written, so the failure toast is not covering a copy that
    // succeeded.
    expect(platform.clipboard.text).toBeUndefined();
  });

  it("opens the provisioning address once, outside the app, and says nothing when it opened", async () => {
    const { platform } = await setup({ secret: "JBSWY3DP", otpauth_url: OTPAUTH });
    await byKey("two-factor-setup-open-app").click();
    // Comparing the whole list proves both the exact address and that there was a single call.
    await expect.poll(() => platform.launcher.calls).toEqual([{ url: OTPAUTH, windowName: undefined }]);
    expect(visibleToastTexts()).toEqual([]);
  });

  // Each row gives the address, the launcher's answer and the number of launcher calls. The
  // address that does not parse is stopped before the launcher, so it expects 0 calls although the
  // scripted answer is a success.
  it.each<[string, string, boolean | Error, number]>([
    ["nothing took the address", OTPAUTH, false, 1],
    ["the opening failed", OTPAUTH, new Error("no activity"), 1],
    ["the address does not parse", "otpauth totp fără schemă", true, 0],
  ])("points to the other ways when %s, trying only once", async (_name, address, answer, calls) => {
    const { platform } = await setup({ secret: "JBSWY3DP", otpauth_url: address });
    platform.launcher.script.push(answer);
    await byKey("two-factor-setup-open-app").click();
    await expect.poll(toastText).toBe(NO_AUTHENTICATOR);
    expect(platform.launcher.calls.length).toBe(calls);
  });
});

describe("TwoFactorSetupScreen, confirming", () => {
  it("takes digits only, at most six", async () => {
    await setup({ secret: "JBSWY3DP" });
    await expect.poll(() => byKey("two-factor-setup-code").element().querySelector("input")).not.toBeNull();
    // `type` sends single keystrokes and adds to what is there, unlike `fill`. The letters are
    // dropped, so "1a2b3c" leaves "123".
    await userEvent.type(codeInput(), "1a2b3c");
    await expect.poll(() => codeInput().value).toBe("123");
    // "123" followed by "4567" would be seven digits; the last one is refused and "123456" stays.
    await userEvent.type(codeInput(), "4567");
    await expect.poll(() => codeInput().value).toBe("123456");
  });

  it("asks for the code and sends nothing while the field is empty", async () => {
    const { count, result } = await setup();
    await byKey("two-factor-setup-confirm").click();
    await expect.element(byKey("two-factor-setup-error")).toHaveTextContent("Introdu codul.");
    // The empty field is caught before any request, so the route's count stays at 0 and the screen
    // stays open.
    expect(count(CONFIRM)).toBe(0);
    expect(result()).toBe("open");
  });

  // The first row scripts nothing and relies on the fake's own refusal of "000000". In the second,
  // the only field error belongs to `password`, so the screen falls back to the general message.
  it.each([
    ["the code's own message", undefined, "Cod invalid."],
    [
      "the message, when the code has no field error",
      { status: 422, body: { message: "Prea multe încercări.", errors: { password: ["Parola nu este corectă."] } } },
      "Prea multe încercări.",
    ],
    ["the connection failure", { drop: true }, "Conexiune eșuată. Verifică internetul."],
  ])("stays open after a refused code with %s, and confirms with the same enrolment", async (_name, reply, error) => {
    const { backend, count, result } = await setup();
    // The scripted reply serves the first confirmation only. The second one below gets the fake's
    // normal answer, which is how the same enrolment can still succeed.
    if (reply) backend.script(CONFIRM, reply);
    await typeCode("000000");
    await byKey("two-factor-setup-confirm").click();
    await expect.element(byKey("two-factor-setup-error")).toHaveTextContent(error);
    expect(result()).toBe("open");
    await expect.element(byKey("two-factor-setup-screen")).toBeVisible();

    // Holding the request freezes the screen between sending and answering. Without it the busy
    // state could be over before the checks below look at it.
    const held = backend.hold(CONFIRM);
    await typeCode("123456");
    await byKey("two-factor-setup-confirm").click();
    await held.arrived;
    // Busy: the error goes, the field and the button are disabled, and the button rings.
    await expect.element(byKey("two-factor-setup-confirm-busy")).toBeVisible();
    expect(present("two-factor-setup-error")).toBe(false);
    expect(codeInput().disabled).toBe(true);
    held.release();
    // Closing is what ends the "open" value, so the cast on the next line is reached only after
    // the push has settled.
    await expect.poll(result).not.toBe("open");
    const pair = result() as RecoveryCodesResult;
    expect(pair.codes.length).toBe(8);
    expect(pair.security.twoFactor.enabled).toBe(true);
    // One refused attempt and one accepted. A dropped connection counts too, because the request
    // is recorded before it fails.
    expect(count(CONFIRM)).toBe(2);
  });

  // The screen checks only for an empty field, so "123" is sent. The reply carries two texts, and
  // the one under `code` must win over the general message.
  it("sends a short code as typed, for the server to judge", async () => {
    const { backend, result } = await setup();
    backend.script(CONFIRM, {
      status: 422,
      body: { message: "Cod invalid.", errors: { code: ["Codul are 6 cifre."] } },
    });
    await typeCode("123");
    await byKey("two-factor-setup-confirm").click();
    await expect.element(byKey("two-factor-setup-error")).toHaveTextContent("Codul are 6 cifre.");
    expect(result()).toBe("open");
  });

  // Both replies have a success status, so the server has already accepted the code. Showing an
  // error and asking for another code would be wrong, and the screen closes without a result.
  it.each([
    ["is not JSON", { status: 200, headers: { "content-type": "text/html" }, body: "<html>gata</html>" }],
    ["holds a state that does not parse", { status: 200, body: { recovery_codes: ["A"], two_factor: [] } }],
  ])("closes with nothing when the confirmation is answered 2xx but its body %s", async (_name, reply) => {
    const { backend, result } = await setup();
    backend.script(CONFIRM, reply);
    await typeCode("123456");
    await byKey("two-factor-setup-confirm").click();
    // Undefined differs from the initial "open", so this passes only once the screen has closed.
    await expect.poll(result).toBeUndefined();
    await expect.element(byKey("first")).toBeVisible();
  });
});

describe("RecoveryCodesScreen", () => {
  // Deliberately not in sorted order: the last code begins with 3, so a screen that sorted them
  // would fail the order checks.
  const CODES = ["7KQ2-M9XD", "H4TB-2WNE", "R8VC-6JPA", "3LZF-KQ5M"];

  async function codesScreen() {
    const context = await mountNavigator();
    // This screen closes without a value, so a flag records the closing instead of a result.
    let closed = false;
    void context.navigator.push(<RecoveryCodesScreen codes={CODES} />).then(() => {
      closed = true;
    });
    await expect.element(byKey("recovery-codes-screen")).toBeVisible();
    return { ...context, closed: () => closed };
  }

  it("shows the warning and the codes in their order, each in a cell of its own", async () => {
    await codesScreen();
    await expect.element(byKey("recovery-codes-warning")).toHaveTextContent(/^Păstrează aceste coduri/);
    const cells = [...byKey("recovery-codes-list").element().children] as HTMLElement[];
    expect(cells.map((cell) => cell.textContent)).toEqual(CODES);
    // The component's markup sets no width. The 150 pixels come from styling, so this check also
    // needs the stylesheet to be in effect.
    expect(cells.map((cell) => cell.getBoundingClientRect().width)).toEqual(CODES.map(() => 150));
  });

  it("copies the codes one per line, in order, then closes on 'Le-am salvat'", async () => {
    const { platform, closed } = await codesScreen();
    await byKey("recovery-codes-copy").click();
    await expect.poll(toastText).toBe("Codurile au fost copiate.");
    // Line breaks stand between the codes only, with none after the last.
    expect(platform.clipboard.text).toBe("7KQ2-M9XD\nH4TB-2WNE\nR8VC-6JPA\n3LZF-KQ5M");
    await byKey("recovery-codes-done").click();
    await expect.poll(closed).toBe(true);
    await expect.element(byKey("first")).toBeVisible();
  });

  it("says that something went wrong when the system refuses the copy", async () => {
    const { platform } = await codesScreen();
    platform.clipboard.fail = new Error("denied");
    await byKey("recovery-codes-copy").click();
    await expect.poll(toastText).toBe("Ceva nu a mers. Încearcă din nou.");
    expect(platform.clipboard.text).toBeUndefined();
  });
});
