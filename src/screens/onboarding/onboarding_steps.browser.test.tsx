/*
 * Browser tests that mount the about step and the app step one at a time and check what they draw
 * and which bodies reach `onSubmit`. `mount` keeps the context in React state and gives back a
 * frame: `sent` records the submitted bodies, and `update` merges a change into the context, which
 * redraws the step without remounting it. The tests tap and type, then read values and attributes
 * from the DOM; since redraws land later, polling assertions come before the plain reads that
 * depend on them. For the app step a hand-settled promise holds the connection open, so its locked
 * state can be inspected before it ends.
 */
import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { OnboardingState } from "../../models/onboarding";
import type { StepBody } from "../../models/onboarding_flow";
import { onboardingState as state } from "../../testing/fixtures/onboarding";
import { renderScreen } from "../../testing/render_screen";
import { AboutStep, AppStep, type StepContext } from "./onboarding_steps";

// The two steps mounted alone, under a frame that holds their context as the wizard does and can hand them a
// new one, as the wizard's redraws, reloads and error replies do.

interface Frame {
  /** The bodies the step handed to `onSubmit`, in order. */
  sent: StepBody[];
  /** Draws the step again with the context changed as given. */
  update(change: Partial<StepContext>): void;
}

/**
 * `initial` only seeds the context; later states go in through `update`. `step` receives the frame
 * too, which lets a connect callback swap the context before it completes, as a reload would.
 */
async function mount(initial: OnboardingState, step: (ctx: StepContext, frame: Frame) => ReactNode): Promise<Frame> {
  // The no-op stands only until `Holder` first renders and puts its own setter in its place.
  const frame: Frame = { sent: [], update: () => {} };
  // Created once per `mount` call, so it closes over this call's frame and stays the same
  // component type across redraws. That is why the step's local state survives an `update`.
  function Holder() {
    const [ctx, setCtx] = useState<StepContext>(() => ({
      state: initial,
      errors: {},
      busy: false,
      // Records the body and resolves without touching the context, so the step stays on the page
      // after a submit.
      onSubmit: async (body) => {
        frame.sent.push(body);
      },
    }));
    // The merge is shallow: `{ errors }` replaces the whole error map and leaves `state` and
    // `busy` alone, and a new `state` replaces the old one entirely. The updater form lets two
    // changes in a row build on each other instead of on the last drawn context.
    frame.update = (change) => setCtx((current) => ({ ...current, ...change }));
    return step(ctx, frame);
  }
  await renderScreen(
    () => (
      <IonPage>
        <IonContent>
          <Holder />
        </IonContent>
      </IonPage>
    ),
    { signedIn: false },
  );
  // Once the primary button is visible the step has rendered, so `frame.update` is the real setter
  // and the fields can be read without waiting.
  await expect.element(page.getByTestId("ob-primary")).toBeVisible();
  return frame;
}

/**
 * The test id may sit on the native input or on a wrapper around it, so both are tried. The lookup
 * runs again on each call, which avoids holding a node from before a redraw.
 */
const input = (testId: string) => {
  const host = page.getByTestId(testId).element();
  return (host.matches("input") ? host : host.querySelector("input")) as HTMLInputElement;
};
/**
 * `fill` replaces the field's content instead of adding to it, so an empty text clears the field.
 */
const typeInto = (testId: string, text: string) => userEvent.fill(input(testId), text);
/**
 * Gives the attribute as a string, or null when it is absent, so the tests compare with "true" and
 * "false" and not with booleans.
 */
const checked = (testId: string) => page.getByTestId(testId).element().getAttribute("aria-checked");

const mountAbout = (initial: OnboardingState) => mount(initial, (ctx) => <AboutStep ctx={ctx} />);

describe("AboutStep", () => {
  it("opens with empty fields and no choice for a state without person data, and sends what stands there", async () => {
    const frame = await mountAbout(state());
    expect([input("ob-name").value, input("ob-job").value, input("ob-phone").value]).toEqual(["", "", ""]);
    expect([checked("ob-who-company"), checked("ob-who-person")]).toEqual(["false", "false"]);
    // Without errors the banner is not drawn at all, as opposed to being drawn empty.
    expect(document.querySelector('[data-testid="ob-errors"]')).toBeNull();

    await page.getByTestId("ob-primary").click();
    // An untouched form is still submitted, because the step checks nothing itself. The empty name
    // stays an empty string, while the blank job and phone and the missing choice go out as null.
    expect(frame.sent).toEqual([{ name: "", job_title: null, phone: null, who: null }]);
  });

  it("starts from the person data and the choice on file, and sends the edited values through the body rules", async () => {
    const frame = await mountAbout(
      state({ who: "company", person: { name: "Elena Radu", jobTitle: "Administrator", phone: "0722 123 456" } }),
    );
    expect([input("ob-name").value, input("ob-job").value, input("ob-phone").value]).toEqual([
      "Elena Radu",
      "Administrator",
      "0722 123 456",
    ]);
    expect(checked("ob-who-company")).toBe("true");

    // The spaces exercise two rules of the body: the name loses its outer blanks, and a job made
    // only of blanks becomes null. The phone is not touched and goes out as it was loaded.
    await typeInto("ob-name", "  Elena Maria Radu ");
    await typeInto("ob-job", "   ");
    await page.getByTestId("ob-primary").click();
    expect(frame.sent).toEqual([{ name: "Elena Maria Radu", job_title: null, phone: "0722 123 456", who: "company" }]);
  });

  it.each([
    { field: "ob-name", label: "Numele tău", placeholder: "", inputmode: null, autocapitalize: "words" },
    { field: "ob-job", label: "Funcția", placeholder: "De exemplu: administrator, marketing", inputmode: null },
    { field: "ob-phone", label: "Telefon", placeholder: "0722 123 456", inputmode: "tel" },
  ])("draws $label with its hint and keyboard", async ({ field, label, placeholder, inputmode, autocapitalize }) => {
    await mountAbout(state());
    await expect.element(page.getByText(label, { exact: true })).toBeVisible();
    // A missing attribute counts as an empty placeholder, which is what the name row expects.
    expect(input(field).getAttribute("placeholder") ?? "").toBe(placeholder);
    // A null `inputmode` or an absent `autocapitalize` skips its check, so such a row says nothing
    // about that attribute.
    if (inputmode) expect(input(field).getAttribute("inputmode")).toBe(inputmode);
    if (autocapitalize) expect(input(field).getAttribute("autocapitalize")).toBe(autocapitalize);
  });

  it("keeps one choice at a time: the company, then the person, leaves only the person and sends it", async () => {
    const frame = await mountAbout(state());
    await page.getByTestId("ob-who-company").click();
    await expect.poll(() => checked("ob-who-company")).toBe("true");
    await page.getByTestId("ob-who-person").click();
    await expect.poll(() => [checked("ob-who-company"), checked("ob-who-person")]).toEqual(["false", "true"]);
    // A second tap keeps it chosen.
    await page.getByTestId("ob-who-person").click();
    await page.getByTestId("ob-primary").click();
    // One body with one value: neither the company tapped first nor the repeated tap on the person
    // shows up in what is sent.
    expect(frame.sent.map((body) => body.who)).toEqual(["person"]);
  });

  const nameMessage = "Scrie-ți numele.";
  const whoMessage = "Alege pe numele cui facturăm.";
  // `detail` is set only for a single error, when the banner repeats the message under its
  // headline; with two or more the banner gives just the count. `gone` lists help lines that must
  // have made way for a message.
  it.each<{ errors: Record<string, string>; headline: string; detail: string | undefined; gone: string[] }>([
    {
      errors: { name: nameMessage },
      headline: "Un câmp de corectat",
      detail: nameMessage,
      // The field shows the message in place of its help line.
      gone: ["Din înregistrare. Îl poți corecta."],
    },
    { errors: { who: whoMessage }, headline: "Un câmp de corectat", detail: whoMessage, gone: [] },
    { errors: { name: nameMessage, who: whoMessage }, headline: "2 câmpuri de corectat", detail: undefined, gone: [] },
    {
      errors: { name: nameMessage, phone: "Numărul nu pare corect.", who: whoMessage },
      headline: "3 câmpuri de corectat",
      detail: undefined,
      gone: [
        "Din înregistrare. Îl poți corecta.",
        "Te contactăm pe el doar despre ofertele, contractele și facturile tale.",
      ],
    },
  ])(
    "shows the server's errors $errors in the banner and beside their fields",
    async ({ errors, headline, detail, gone }) => {
      // The step is first drawn without errors and gets them afterwards, as with a failed answer,
      // so the redraw of a mounted step is what is tested.
      const frame = await mountAbout(state());
      frame.update({ errors });
      const banner = page.getByTestId("ob-errors");
      await expect.element(banner).toHaveTextContent(headline);
      // With several errors none of the messages may stand in the banner, so each one is looked
      // for there.
      if (detail) expect(banner.element().textContent).toContain(detail);
      else for (const message of Object.values(errors)) expect(banner.element().textContent).not.toContain(message);

      // A single message appears both in the banner and by its field, so matches inside the banner
      // are dropped before counting. With only `name` wrong, the one match left is the one beside
      // the name.
      for (const message of Object.values(errors)) {
        const outside = page
          .getByText(message, { exact: true })
          .elements()
          .filter((element) => !banner.element().contains(element));
        expect(outside, message).toHaveLength(1);
      }
      // Covers both directions: with a `who` error the line carries exactly that message, and
      // without one the element is missing, so both sides come to null.
      const whoError = document.querySelector('[data-testid="ob-who-error"]');
      expect(whoError?.textContent ?? null).toBe(errors.who ?? null);
      for (const help of gone) expect(page.getByText(help).elements()).toHaveLength(0);
    },
  );

  it("keeps what was typed and chosen when the wizard hands it a new context, errors and state alike", async () => {
    const frame = await mountAbout(state({ person: { name: "Elena" } }));
    // The name is cleared on purpose. Falling back from an empty field to the name in the state
    // would pass with any other text, but not with this one.
    await typeInto("ob-name", "");
    await typeInto("ob-job", "Marketing");
    await typeInto("ob-phone", "0733");
    await page.getByTestId("ob-who-company").click();

    // The disabled button is waited for before the next update, so the step is really drawn as
    // busy once and not only with the two changes merged.
    frame.update({ busy: true });
    await expect.element(page.getByTestId("ob-primary")).toBeDisabled();
    // The values here differ from what was typed and tapped, so a field that followed the new
    // state would show it: `who` says person while the company was chosen.
    frame.update({
      busy: false,
      errors: { name: nameMessage },
      state: state({ who: "person", person: { name: "Alt Nume", jobTitle: "Altceva", phone: "0799 999 999" } }),
    });
    await expect.element(page.getByTestId("ob-errors")).toBeVisible();
    expect([input("ob-name").value, input("ob-job").value, input("ob-phone").value]).toEqual(["", "Marketing", "0733"]);
    expect(checked("ob-who-company")).toBe("true");

    // An error still standing in the context does not block another answer.
    await page.getByTestId("ob-primary").click();
    expect(frame.sent).toEqual([{ name: "", job_title: "Marketing", phone: "0733", who: "company" }]);
  });
});

/** A completion the test settles by hand. */
function deferred() {
  // A promise runs its executor synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Finds the `ion-toggle` whether the test id is on it or on a wrapper. The tests read `checked`
 * and `disabled` from it as element properties, not as attributes.
 */
const toggle = () => {
  const host = page.getByTestId("ob-approval").element();
  return (host.matches("ion-toggle") ? host : host.querySelector("ion-toggle")) as HTMLIonToggleElement;
};
/**
 * This is the element's own `click()`, which returns nothing, so `await flip()` does not wait for
 * the redraw. The tests poll for the outcome afterwards.
 */
const flip = () => toggle().click();
/**
 * Returns the text of the whole card and not just the on or off word, so the same reader also
 * serves for the explanation and the hint.
 */
const approvalWord = () => page.getByTestId("ob-approval-card").element().textContent ?? "";
/**
 * Answers at once without waiting for the element, which suits checks of absence. Where a redraw
 * is still due, the callers poll it.
 */
const present = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;

describe("AppStep", () => {
  const rejections: unknown[] = [];
  // Both hooks need this same function reference, since a listener is removed only by the function
  // that was added.
  const onRejection = (event: PromiseRejectionEvent) => {
    rejections.push(event.reason);
    // Counted here; the run must not also fail on it, so the assertion below is what reports it.
    event.preventDefault();
  };
  beforeEach(() => {
    // Emptied in place because the listener and the tests share this one array.
    rejections.length = 0;
    window.addEventListener("unhandledrejection", onRejection);
  });
  afterEach(() => window.removeEventListener("unhandledrejection", onRejection));

  // Without a connect the prop stays undefined, and that is what removes the button. With one, the
  // callback gets the frame, so it can hand the step a reloaded state before it resolves.
  const mountApp = (initial: OnboardingState, onConnect?: (frame: Frame) => Promise<void>) =>
    mount(initial, (ctx, frame) => <AppStep ctx={ctx} onConnect={onConnect && (() => onConnect(frame))} />);

  it.each([
    { case: "approval off", approval: false, sent: { approval: true }, word: "Pornită" },
    { case: "approval on", approval: true, sent: { approval: false }, word: "Oprită" },
  ])("with a phone that can approve and $case, flips at once with no connect", async ({ approval, sent, word }) => {
    const onConnect = vi.fn(async () => {});
    const frame = await mountApp(state({ app: { connected: true, canApprove: true, approval } }), onConnect);
    expect(approvalWord()).toContain(approval ? "Pornită" : "Oprită");
    expect(approvalWord()).toContain("Pe telefon alegi numărul afișat în browser. Un număr greșit refuză conectarea.");
    expect(approvalWord()).toContain(
      "Fără telefon la tine, intri cu codul din aplicația de autentificare sau cu un cod pe e-mail.",
    );
    expect(present("ob-connect-push")).toBe(false);

    await flip();
    await expect.poll(approvalWord).toContain(word);
    // The poll above has already seen the new word, so the switch can be read directly.
    expect(toggle().checked).toBe(!approval);
    expect(onConnect).not.toHaveBeenCalled();
    await page.getByTestId("ob-primary").click();
    expect(frame.sent).toEqual([sent]);
  });

  it.each([
    { case: "off", approval: false, canApprove: true },
    { case: "on", approval: true, canApprove: true },
    { case: "off, on a phone that cannot approve", approval: false, canApprove: false },
  ])("sends the state's own value, $case, when nothing changed", async ({ approval, canApprove }) => {
    const frame = await mountApp(state({ app: { canApprove, approval } }));
    await page.getByTestId("ob-primary").click();
    // The value is sent even when unchanged, and also when the phone cannot approve: the third row
    // sends false and does not leave the field out.
    expect(frame.sent).toEqual([{ approval }]);
  });

  it("without a connect, a phone that cannot approve keeps the switch off and offers no button", async () => {
    const frame = await mountApp(state({ app: { canApprove: false } }));
    expect(approvalWord()).toContain("Ca să o pornești, permite notificările aplicației pe telefon.");
    expect(present("ob-connect-push")).toBe(false);

    await flip();
    // With no `onConnect` the connect returns at once, the state still cannot approve, and the
    // handler stops before it sets the approval.
    await expect.poll(() => toggle().checked).toBe(false);
    expect(approvalWord()).toContain("Oprită");
    await page.getByTestId("ob-primary").click();
    expect(frame.sent).toEqual([{ approval: false }]);
  });

  it.each([
    { case: "the reload says it can approve", canApprove: true, fails: false, on: true },
    { case: "the reload still cannot approve", canApprove: false, fails: false, on: false },
    { case: "the connect throws", canApprove: false, fails: true, on: false },
  ])("flipping the switch on first connects; $case", async ({ canApprove, fails, on }) => {
    const connect = deferred();
    // When the promise is rejected, the await throws before the update. The context then stays as
    // mounted, and the third row's `canApprove: false` still describes it.
    const onConnect = vi.fn(async (wizard: Frame) => {
      await connect.promise;
      // The wizard's reload: the state it then holds reaches the page before the connect completes.
      wizard.update({ state: state({ app: { connected: canApprove, device: "Pixel 8", canApprove } }) });
    });
    const frame = await mountApp(state({ app: { canApprove: false } }), onConnect);

    await flip();
    await expect.element(page.getByTestId("ob-connect-push-busy")).toBeVisible();
    // Both controls are locked during the connection, so neither can start another one.
    await expect.poll(() => toggle().disabled).toBe(true);
    await expect.element(page.getByTestId("ob-connect-push")).toBeDisabled();
    expect(onConnect).toHaveBeenCalledOnce();

    if (fails) connect.reject(new TypeError("reload unreadable"));
    else connect.resolve();
    await expect.poll(() => present("ob-connect-push-busy")).toBe(false);
    await expect.poll(() => toggle().disabled).toBe(false);
    // The wish to turn the switch on is applied only after the connect, by the reloaded state.
    // With `canApprove: true` the switch ends on and true is sent; the other two rows end off and
    // send false.
    await expect.poll(() => toggle().checked).toBe(on);
    expect(approvalWord()).toContain(on ? "Pornită" : "Oprită");
    // The button goes with a phone that can approve; otherwise it is there again to try once more.
    expect(present("ob-connect-push")).toBe(!canApprove);

    await page.getByTestId("ob-primary").click();
    expect(frame.sent).toEqual([{ approval: on }]);
    // The zero-delay timer gives the browser a turn to report a rejection left without a handler.
    // Without it the empty list could simply mean that the event had not fired yet.
    await new Promise((resolve) => setTimeout(resolve));
    expect(rejections).toEqual([]);
  });

  it.each([
    { case: "connects", fails: false },
    { case: "fails to connect", fails: true },
  ])("'Permite notificările' $case with its ring, and never turns the approval on by itself", async ({ fails }) => {
    const connect = deferred();
    const onConnect = vi.fn(async (wizard: Frame) => {
      await connect.promise;
      wizard.update({ state: state({ app: { connected: true, canApprove: true } }) });
    });
    await mountApp(state({ app: { canApprove: false } }), onConnect);

    await page.getByTestId("ob-connect-push").click();
    await expect.element(page.getByTestId("ob-connect-push-busy")).toBeVisible();
    await expect.element(page.getByTestId("ob-connect-push")).toBeDisabled();
    expect(toggle().disabled).toBe(true);

    if (fails) connect.reject(new Error("push refused"));
    else connect.resolve();
    await expect.poll(() => present("ob-connect-push-busy")).toBe(false);
    // After a failure the phone still cannot approve, so the button is back for another try; after
    // a success it is gone.
    expect(present("ob-connect-push")).toBe(fails);
    // Unlike a flip of the switch, the button carries no wish to turn the approval on, so it stays
    // off even once the phone can approve.
    expect(toggle().checked).toBe(false);
    expect(approvalWord()).toContain("Oprită");
    await new Promise((resolve) => setTimeout(resolve));
    expect(rejections).toEqual([]);
  });

  it("disables the switch and the connect button while an answer is under way", async () => {
    // The connect is passed only so that the button is drawn; nothing here taps it.
    const frame = await mountApp(state({ app: { canApprove: false } }), async () => {});
    frame.update({ busy: true });
    await expect.element(page.getByTestId("ob-connect-push")).toBeDisabled();
    expect(toggle().disabled).toBe(true);
  });

  // Without a device name the title falls back to a general word for the phone, and the rest of
  // the line stays the same.
  it.each([
    { case: "with its device", device: "Pixel 8", title: "Pixel 8 · conectat" },
    { case: "without a device", device: undefined, title: "Telefonul · conectat" },
  ])("shows the connected phone $case", async ({ device, title }) => {
    await mountApp(state({ app: { connected: true, device } }));
    const box = page.getByTestId("ob-connected");
    await expect.element(box).toHaveTextContent(title);
    expect(box.element().textContent).toContain("Reducerea de 5% e activă pentru primul serviciu.");
  });

  it("shows no connected box for a phone that is not connected", async () => {
    await mountApp(state({ app: { connected: false } }));
    // `mount` has already waited for the step, so a single look is enough to prove absence.
    expect(present("ob-connected")).toBe(false);
  });

  it("shows the server's approval error in the card, in place of its explanation, and in the banner", async () => {
    const message = "Aprobarea cere un telefon conectat.";
    // The phone can approve here, so the explanation list is what the card would show and what the
    // error has to displace.
    const frame = await mountApp(state({ app: { canApprove: true } }));
    const card = page.getByTestId("ob-approval-card");
    const border = () => getComputedStyle(card.element()).borderTopColor;
    // Kept as a string from before the error, so the later comparison is against the plain colour.
    const plainBorder = border();

    frame.update({ errors: { approval: message } });
    await expect.element(card).toHaveTextContent(message);
    expect(card.element().textContent).not.toContain("Pe telefon alegi numărul afișat în browser.");
    expect(border()).not.toBe(plainBorder);
    // Beyond differing from the plain border, the colour must be this exact one, written as the
    // browser computes it.
    expect(border()).toBe("rgb(220, 38, 38)");
    await expect.element(page.getByTestId("ob-errors")).toHaveTextContent("Un câmp de corectat");
  });
});
