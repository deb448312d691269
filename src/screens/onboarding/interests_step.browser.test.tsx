/*
 * Checks the interests step in a browser page: what it draws from a state and its errors, and the
 * body it hands over when the primary button is pressed. `mount` renders the step in a small
 * holder whose context a test can change later through the returned frame, while submitted bodies
 * pile up in `sent`. The fixture offers two categories of two directions, and a test overrides the
 * members it cares about. Taps and context changes are drawn asynchronously, so a test waits for
 * one sign of the new drawing before it reads the rest at once.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { OnboardingState } from "../../models/onboarding";
import type { StepBody } from "../../models/onboarding_flow";
import { companyJson, type Json, parsedState } from "../../testing/fixtures/onboarding";
import { renderScreen } from "../../testing/render_screen";
import { InterestsStep } from "./interests_step";
import type { StepContext } from "./step_context";

// The step mounted alone, under a frame that holds its context as the wizard does and can hand it a new one, as
// the wizard's redraws and error replies do.

interface Frame {
  /** The bodies the step handed to `onSubmit`, in order. */
  sent: StepBody[];
  /** Draws the step again with the context changed as given. */
  update(change: Partial<StepContext>): void;
}

/**
 * Errors given here are present from the first drawing. A test that needs the step drawn without
 * them first mounts it plain and hands them over through `update`.
 */
async function mount(initial: OnboardingState, errors: Record<string, string> = {}): Promise<Frame> {
  // `update` does nothing until Holder has rendered and put its own setter there. Callers must go
  // through `frame.update` and not copy the function out beforehand.
  const frame: Frame = { sent: [], update: () => {} };
  function Holder() {
    const [ctx, setCtx] = useState<StepContext>(() => ({
      state: initial,
      errors,
      busy: false,
      // Records the body and resolves without touching the context, so the step stays mounted and
      // a test can submit it more than once.
      onSubmit: async (body) => {
        frame.sent.push(body);
      },
    }));
    // Merges into the current context, not the initial one, so successive updates add up: after
    // `busy: true`, a later change of `errors` alone would leave the step busy.
    frame.update = (change) => setCtx((current) => ({ ...current, ...change }));
    return <InterestsStep ctx={ctx} />;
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
  // The button is part of the step itself, so once it is visible Holder has rendered and
  // `frame.update` is the working one.
  await expect.element(page.getByTestId("ob-primary")).toBeVisible();
  return frame;
}

/**
 * The unsure id stands beside the categories and belongs to none of them, so the step has to draw
 * its card separately. `selected` is untyped to let a test pass ids that no category holds.
 */
const interestsJson = (selected: unknown[] = []): Json => ({
  selected,
  unsure_id: "nu-stiu",
  categories: [
    {
      id: "vanzari",
      name: "Vânzări online",
      directions: [
        { id: "magazin", name: "Magazin online", icon: "bag" },
        { id: "landing", name: "Landing page", icon: "layout" },
      ],
    },
    {
      id: "vizibilitate",
      name: "Vizibilitate",
      directions: [
        { id: "seo", name: "SEO", icon: "search" },
        { id: "social", name: "Social media", icon: "share" },
      ],
    },
  ],
});

/** A state whose step 3 offers two categories; `over` replaces top-level members. */
const interestsState = (over: Json = {}) => parsedState({ interests: interestsJson(), ...over });

/**
 * Reads the element at once and throws if it is missing. After a tap or an update, wrap the read
 * in `expect.poll` or wait for another sign of the redraw first.
 */
const summary = () => page.getByTestId("ob-dir-summary").element();
const checked = (testId: string) => page.getByTestId(testId).element().getAttribute("aria-checked");
/**
 * Queries the document directly because a locator's `element()` throws for a missing element,
 * while here absence is an answer the tests check for.
 */
const present = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
/**
 * The test id may sit on the input itself or on an element around it, and both resolve to the
 * native input, whose `value` and `inputmode` the tests read.
 */
const input = (testId: string) => {
  const host = page.getByTestId(testId).element();
  return (host.matches("input") ? host : host.querySelector("input")) as HTMLInputElement;
};
/**
 * `fill` replaces the whole content instead of appending, so a field that opened with a site is
 * blanked by filling it with spaces.
 */
const typeInto = (testId: string, text: string) => userEvent.fill(input(testId), text);
const toggle = (switchKey: string) => {
  const host = page.getByTestId(switchKey).element();
  return (host.matches("ion-toggle") ? host : host.querySelector("ion-toggle")) as HTMLIonToggleElement;
};
/** Flips a switch and waits until the page has drawn it in its new position. */
const flip = async (switchKey: string) => {
  // The old position is read before the click, so the helper works in both directions and from
  // whichever consent the state started with.
  const was = toggle(switchKey).checked;
  toggle(switchKey).click();
  await expect.poll(() => toggle(switchKey).checked).toBe(!was);
};
/** Taps "Continuă" and gives the body it sent. */
const submit = async (frame: Frame) => {
  // Counting from the length before the tap lets one test submit repeatedly: the second call waits
  // for two bodies and returns the second, not the one already there.
  const before = frame.sent.length;
  await page.getByTestId("ob-primary").click();
  await expect.poll(() => frame.sent.length).toBe(before + 1);
  return frame.sent.at(-1) as StepBody;
};

/**
 * Written in the form `getComputedStyle` gives for an opaque colour, since the tests compare it as
 * a string.
 */
const RED = "rgb(220, 38, 38)";

describe("InterestsStep", () => {
  it("draws each category under its label with its directions, then the unsure card, nothing chosen", async () => {
    await mount(interestsState());
    const labels = [...document.querySelectorAll(".yul-ob-section-label")].map((label) => label.textContent);
    expect(labels).toEqual(["Vânzări online", "Vizibilitate", "Cum vorbim"]);
    // The role narrows the match to the cards: the summary and the error line have test ids that
    // start with "ob-dir-" too. Comparing the whole list also fixes the order, with the unsure
    // card last.
    const cards = [...document.querySelectorAll('[data-testid^="ob-dir-"][role="checkbox"]')];
    expect(cards.map((card) => card.getAttribute("data-testid"))).toEqual([
      "ob-dir-magazin",
      "ob-dir-landing",
      "ob-dir-seo",
      "ob-dir-social",
      "ob-dir-unsure",
    ]);
    expect(cards.map((card) => card.getAttribute("aria-checked"))).toEqual([
      "false",
      "false",
      "false",
      "false",
      "false",
    ]);
    expect(page.getByTestId("ob-dir-unsure").element().textContent).toContain("Nu știu încă, vreau o recomandare");
    expect(summary().textContent).toBe("Nimic ales încă.");
    expect(present("ob-dir-error")).toBe(false);
    expect(present("ob-errors")).toBe(false);
  });

  // `directions` is both the expected body and the source of the expected card states. Choices
  // keep the order of the taps: social, seo, social, social adds social, adds seo, removes social
  // and appends it again, which leaves seo, social.
  it.each<{ case: string; taps: string[]; text: string; directions: string[] }>([
    {
      case: "a direction, the unsure card, then the direction again leave only the unsure id",
      taps: ["ob-dir-seo", "ob-dir-unsure", "ob-dir-seo"],
      text: "Ai ales: O recomandare",
      directions: ["nu-stiu"],
    },
    {
      case: "the unsure card neither clears nor is cleared by directions",
      taps: ["ob-dir-unsure", "ob-dir-landing", "ob-dir-magazin"],
      text: "Ai ales: O recomandare, Landing page, Magazin online",
      directions: ["nu-stiu", "landing", "magazin"],
    },
    {
      case: "a second tap takes a direction out wherever it stands",
      taps: ["ob-dir-social", "ob-dir-seo", "ob-dir-social", "ob-dir-social"],
      text: "Ai ales: SEO, Social media",
      directions: ["seo", "social"],
    },
    {
      case: "two taps leave nothing chosen",
      taps: ["ob-dir-seo", "ob-dir-seo"],
      text: "Nimic ales încă.",
      directions: [],
    },
  ])("$case", async ({ taps, text, directions }) => {
    const frame = await mount(interestsState());
    for (const tap of taps) await page.getByTestId(tap).click();
    await expect.poll(() => summary().textContent).toBe(text);
    for (const id of ["magazin", "landing", "seo", "social"]) {
      // The second argument names the direction in a failure message, as the loop would otherwise
      // not tell which card was wrong. `aria-checked` is text, hence the comparison with "true" or
      // "false".
      expect(checked(`ob-dir-${id}`), id).toBe(String(directions.includes(id)));
    }
    expect(checked("ob-dir-unsure")).toBe(String(directions.includes("nu-stiu")));
    expect((await submit(frame)).directions).toEqual(directions);
  });

  // "retras" is in no category, so its name lookup falls back to the id itself. It must survive a
  // further tap: adding magazin appends to the three ids and drops none of them.
  it("opens on the state's choice in its order, lists an id no category holds under the id, and sends it", async () => {
    const frame = await mount(interestsState({ interests: interestsJson(["social", "retras", "nu-stiu"]) }));
    expect(summary().textContent).toBe("Ai ales: Social media, retras, O recomandare");
    expect([checked("ob-dir-social"), checked("ob-dir-unsure"), checked("ob-dir-seo")]).toEqual([
      "true",
      "true",
      "false",
    ]);

    await page.getByTestId("ob-dir-magazin").click();
    await expect.poll(() => summary().textContent).toBe("Ai ales: Social media, retras, O recomandare, Magazin online");
    expect((await submit(frame)).directions).toEqual(["social", "retras", "nu-stiu", "magazin"]);
  });

  it("reads the unsure choice under the id the server names", async () => {
    // `unsure_id` comes after the spread so that it replaces the fixture's "nu-stiu". With a
    // different id, a step that had the usual one built in would show the card unchecked and print
    // the raw id in the summary.
    const frame = await mount(interestsState({ interests: { ...interestsJson(["inca-nu"]), unsure_id: "inca-nu" } }));
    expect(checked("ob-dir-unsure")).toBe("true");
    expect(summary().textContent).toBe("Ai ales: O recomandare");
    await page.getByTestId("ob-dir-unsure").click();
    await expect.poll(() => summary().textContent).toBe("Nimic ales încă.");
    expect((await submit(frame)).directions).toEqual([]);
  });

  const none = "Alege cel puțin o direcție.";
  const unknown = "Direcția aleasă nu mai există.";
  const badSite = "Adresa site-ului nu pare corectă.";
  // In the last row `website` comes first but is no directions error, so "directions.2" is the
  // first match and its message wins over that of the plain "directions" after it. The banner
  // still counts all three fields.
  it.each<{ case: string; errors: Record<string, string>; message: string; headline: string }>([
    { case: "none chosen", errors: { directions: none }, message: none, headline: "Un câmp de corectat" },
    { case: "an unknown id", errors: { "directions.0": unknown }, message: unknown, headline: "Un câmp de corectat" },
    {
      case: "the first of several, in the reply's order",
      errors: { website: badSite, "directions.2": unknown, directions: none },
      message: unknown,
      headline: "3 câmpuri de corectat",
    },
  ])(
    "a directions error ($case) turns the summary red, shows under it and counts in the banner",
    async ({ errors, message, headline }) => {
      const frame = await mount(interestsState());
      // The colour is read before any error arrives, which proves that the red checked below comes
      // from the error and is not the summary's normal colour.
      const plain = getComputedStyle(summary()).color;
      expect(plain).not.toBe(RED);

      frame.update({ errors });
      await expect.element(page.getByTestId("ob-dir-error")).toHaveTextContent(message);
      expect(getComputedStyle(page.getByTestId("ob-dir-error").element()).color).toBe(RED);
      // The message has a line of its own, and the summary keeps its text and changes only in
      // colour.
      expect(summary().textContent).toBe("Nimic ales încă.");
      expect(getComputedStyle(summary()).color).toBe(RED);
      await expect.element(page.getByTestId("ob-errors")).toHaveTextContent(headline);
    },
  );

  it("keeps the summary grey for errors of other fields, the site's shown at its field", async () => {
    const frame = await mount(interestsState());
    frame.update({ errors: { website: badSite } });
    await expect.element(page.getByTestId("ob-errors")).toHaveTextContent("Un câmp de corectat");
    expect(present("ob-dir-error")).toBe(false);
    expect(getComputedStyle(summary()).color).not.toBe(RED);
    // The lookup covers the whole page, so matches inside the banner are left out before counting.
    // The one that remains is the message at the site's field, where it has taken the place of the
    // help text checked below.
    const atField = page
      .getByText(badSite, { exact: true })
      .elements()
      .filter((element) => !page.getByTestId("ob-errors").element().contains(element));
    expect(atField).toHaveLength(1);
    expect(page.getByText("Ne uităm pe el înainte de prima discuție.").elements()).toHaveLength(0);
  });

  // All eight combinations of the three inputs. The field is shown when consent is on and no phone
  // is known, or whenever there is a phone error: with a known phone and consent off, the error
  // alone brings it up, so the message has a field to stand at.
  it.each<{ knownPhone: boolean; consent: boolean; phoneError: boolean; shown: boolean }>([
    { knownPhone: false, consent: true, phoneError: false, shown: true },
    { knownPhone: false, consent: false, phoneError: false, shown: false },
    { knownPhone: true, consent: true, phoneError: false, shown: false },
    { knownPhone: true, consent: false, phoneError: false, shown: false },
    { knownPhone: false, consent: true, phoneError: true, shown: true },
    { knownPhone: false, consent: false, phoneError: true, shown: true },
    { knownPhone: true, consent: true, phoneError: true, shown: true },
    { knownPhone: true, consent: false, phoneError: true, shown: true },
  ])(
    "the phone field, with a known phone $knownPhone, consent $consent and a phone error $phoneError: shown $shown",
    async ({ knownPhone, consent, phoneError, shown }) => {
      const message = "Scrie un număr de telefon.";
      await mount(
        interestsState({
          person: { name: "Elena Radu", phone: knownPhone ? "0722 123 456" : null },
          consents: { contact_phone: consent },
        }),
        phoneError ? { phone: message } : {},
      );
      expect(toggle("ob-consent-phone").checked).toBe(consent);
      expect(present("ob-consent-phone-number")).toBe(shown);
      if (phoneError) {
        // Looks from the input up to its own field wrapper, so the same message elsewhere on the
        // page cannot satisfy the check.
        const field = page.getByTestId("ob-consent-phone-number").element().closest(".yul-ob-field");
        expect(field?.textContent).toContain(message);
      }
    },
  );

  // The default fixture has no phone and the consent off, so the field starts hidden and follows
  // the switch both ways.
  it("shows the phone field once the switch is turned on for a customer without a phone, never for one with it", async () => {
    await mount(interestsState());
    expect(present("ob-consent-phone-number")).toBe(false);
    await flip("ob-consent-phone");
    await expect.poll(() => present("ob-consent-phone-number")).toBe(true);
    expect(input("ob-consent-phone-number").getAttribute("inputmode")).toBe("tel");
    await flip("ob-consent-phone");
    await expect.poll(() => present("ob-consent-phone-number")).toBe(false);
  });

  it("turning the switch on for a customer with a phone on file asks for none", async () => {
    const frame = await mount(interestsState({ person: { name: "Elena Radu", phone: "0722 123 456" } }));
    await flip("ob-consent-phone");
    expect(present("ob-consent-phone-number")).toBe(false);
    const sent = await submit(frame);
    expect(sent.consent_phone).toBe(true);
    // The member has to be absent, not null or empty: no phone was typed here, and the body then
    // leaves it out.
    expect(sent).not.toHaveProperty("phone");
  });

  // The typed text lives in the step and not in the field, so removing the field does not lose it.
  // Trimming takes off the outer spaces and keeps those between the digit groups.
  it("sends a typed phone, trimmed, after the switch hid its field again", async () => {
    const frame = await mount(interestsState());
    await flip("ob-consent-phone");
    await expect.poll(() => present("ob-consent-phone-number")).toBe(true);
    await typeInto("ob-consent-phone-number", "  0733 222 111 ");
    await flip("ob-consent-phone");
    await expect.poll(() => present("ob-consent-phone-number")).toBe(false);

    expect(await submit(frame)).toEqual({
      directions: [],
      website: null,
      consent_phone: false,
      consent_marketing: false,
      phone: "0733 222 111",
    });
  });

  // `typed` left out means the field is not touched, which differs from typing blanks: "   " over
  // the company's site sends null, while the untouched site is sent as it was shown.
  it.each<{ case: string; company: Json | null; typed?: string; shownAt: string; website: string | null }>([
    { case: "no company data", company: null, shownAt: "", website: null },
    { case: "a company without a site", company: companyJson(), shownAt: "", website: null },
    {
      case: "the company's site, as it stands",
      company: companyJson({ website: "https://livadaverde.ro" }),
      shownAt: "https://livadaverde.ro",
      website: "https://livadaverde.ro",
    },
    {
      case: "the company's site blanked",
      company: companyJson({ website: "https://livadaverde.ro" }),
      typed: "   ",
      shownAt: "https://livadaverde.ro",
      website: null,
    },
    {
      case: "a typed site, trimmed",
      company: null,
      typed: " livadaverde.ro  ",
      shownAt: "",
      website: "livadaverde.ro",
    },
  ])("the site with $case", async ({ company, typed, shownAt, website }) => {
    const frame = await mount(interestsState({ company }));
    expect(input("ob-website").value).toBe(shownAt);
    expect(input("ob-website").getAttribute("inputmode")).toBe("url");
    if (typed !== undefined) await typeInto("ob-website", typed);
    expect((await submit(frame)).website).toBe(website);
  });

  // The phone and marketing values differ in two of the rows, so swapped consents would be caught:
  // true and false must be sent as [true, false], then as [false, true] after both flips. A phone
  // on file keeps the phone field out of the way.
  it.each([
    { phone: false, marketing: false },
    { phone: true, marketing: false },
    { phone: false, marketing: true },
    { phone: true, marketing: true },
  ])("starts from the consents on file ($phone, $marketing) and sends each flipped", async ({ phone, marketing }) => {
    const frame = await mount(
      interestsState({
        person: { name: "Elena Radu", phone: "0722 123 456" },
        consents: { contact_phone: phone, marketing_email: marketing },
      }),
    );
    const sent = await submit(frame);
    expect([sent.consent_phone, sent.consent_marketing]).toEqual([phone, marketing]);

    await flip("ob-consent-phone");
    await flip("ob-consent-marketing");
    const flipped = await submit(frame);
    expect([flipped.consent_phone, flipped.consent_marketing]).toEqual([!phone, !marketing]);
  });

  // The new state disagrees with what was entered in the choice, both consents and the site, so a
  // step that copied it again on a redraw would fail at one of the checks.
  it("keeps choices, switches and typed text when the wizard hands it errors and a new state", async () => {
    const frame = await mount(interestsState());
    await page.getByTestId("ob-dir-landing").click();
    await flip("ob-consent-phone");
    await flip("ob-consent-marketing");
    await expect.poll(() => present("ob-consent-phone-number")).toBe(true);
    await typeInto("ob-consent-phone-number", "0744 555 666");
    await typeInto("ob-website", "firma.ro");

    frame.update({ busy: true });
    // Waiting for the disabled button makes sure the busy drawing took place before the next
    // update replaces it.
    await expect.element(page.getByTestId("ob-primary")).toBeDisabled();
    frame.update({
      busy: false,
      errors: { website: badSite },
      state: interestsState({
        interests: interestsJson(["seo"]),
        consents: { contact_phone: false, marketing_email: false },
        company: companyJson({ website: "https://alta.ro" }),
      }),
    });
    // The banner exists only once the new context has been drawn, so the direct reads after it see
    // the step with the new state and not the previous drawing.
    await expect.element(page.getByTestId("ob-errors")).toBeVisible();
    expect(summary().textContent).toBe("Ai ales: Landing page");
    expect(input("ob-website").value).toBe("firma.ro");
    expect(input("ob-consent-phone-number").value).toBe("0744 555 666");

    expect(await submit(frame)).toEqual({
      directions: ["landing"],
      website: "firma.ro",
      consent_phone: true,
      consent_marketing: true,
      phone: "0744 555 666",
    });
  });
});
