/*
 * Mounts the onboarding's building blocks in a real browser and checks what reaches the page:
 * computed colours, measured sizes, ARIA roles, icon names and the calls handed back. A test
 * usually mounts one piece, waits until something of it is visible, then reads the DOM through
 * small lookups that do not retry, so the wait has to come first. Where an edit or a turn must
 * come back as a new value, a small wrapper component with its own state plays the page. Two
 * parsed onboarding states are built once as the file loads and shared by the stepper and footer
 * tests, which only read them. The icon lookup at the end is a plain function and is tested
 * without mounting.
 */
import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { OnboardingState } from "../../models/onboarding";
import { renderScreen } from "../../testing/render_screen";
import { _errorsBanner, type StepContext } from "./onboarding_steps";
import {
  directionIcon,
  ObChoiceCard,
  ObField,
  ObNote,
  ObSwitchRow,
  OnboardingStepper,
  StepActions,
  StepHeading,
} from "./onboarding_widgets";

/**
 * The piece goes inside an Ionic page and content, rendered signed out, so it is laid out as part
 * of a screen. Await it before any lookup, since the helpers below search the document as it is at
 * that moment.
 */
async function mount(ui: ReactNode) {
  return renderScreen(
    () => (
      <IonPage>
        <IonContent>{ui}</IonContent>
      </IonPage>
    ),
    { signedIn: false },
  );
}

/**
 * Searches the whole document once and gives the first match or null. It does not wait, so a test
 * first awaits a visible element or polls around the call.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const present = (id: string) => byTestId(id) !== null;
/**
 * A missing element gives undefined instead of throwing, so the assertion that follows fails with
 * a readable mismatch.
 */
const style = (element: Element | null) => (element ? getComputedStyle(element) : undefined);
/**
 * Gives undefined when there is no icon inside, which lets a caller fall back to the element's
 * text with `??`. With several icons inside, the first in document order is the one reported.
 */
const iconOf = (element: Element | null) => element?.querySelector("[data-icon]")?.getAttribute("data-icon");

/**
 * These colours are compared as whole strings with what getComputedStyle returns, so they must
 * keep its notation: `rgb(r, g, b)` with a space after the commas. A hex value for the same colour
 * would not match.
 */
const BRAND = "rgb(109, 77, 242)";
const WHITE = "rgb(255, 255, 255)";
const GREEN = "rgb(15, 143, 95)";
const AMBER = "rgb(245, 158, 11)";
const MUTED = "rgb(146, 146, 146)";
const LIGHT_FILL = "rgb(243, 244, 246)";
const HAIRLINE = "rgb(229, 231, 235)";
const MINT = "rgb(100, 225, 176)";
/**
 * The same three channels as MINT with an alpha of 0.16. Computed colours use the `rgba` form once
 * the alpha is below 1.
 */
const MINT_SOFT = "rgba(100, 225, 176, 0.16)";
const PURPLE_SOFT = "rgba(109, 77, 242, 0.1)";

/**
 * Fixtures go through the model's own parser, so the widgets get a real OnboardingState with its
 * methods, not a look-alike object. The throw matters because the states are built at load time: a
 * fixture the parser turns down stops the file at once with a clear message.
 */
function stateWith(steps: object[]): OnboardingState {
  const state = OnboardingState.tryParse({ status: "pending", open: true, done: 1, next: 2, steps });
  if (!state) throw new Error("the fixture is not a state");
  return state;
}

// Step 1 done, 2 skipped, no entry for 3, 4 open; all but 3 reachable.
const progressed = stateWith([
  { number: 1, key: "about", state: "done", reachable: true },
  { number: 2, key: "billing", state: "skipped", reachable: true, skippable: true },
  { number: 4, key: "app", state: null, reachable: true, skippable: true },
]);
/**
 * Only step 1 is marked reachable and none has a state. With step 1 current there is nothing to
 * tap, because the current dot is excluded even when it is reachable.
 */
const fresh = stateWith([
  { number: 1, key: "about", reachable: true },
  { number: 2, key: "billing" },
  { number: 3, key: "interests" },
  { number: 4, key: "app" },
]);

type Look = "current" | "done" | "skipped" | "open";
/**
 * What a dot must show for each look. `face` gives either the number as text, so `String` turns 4
 * into "4", or the name of the icon drawn instead. The skipped look names no background, and the
 * test then leaves that property unchecked.
 */
const LOOKS: Record<Look, { background?: string; color: string; face: (n: number) => string }> = {
  current: { background: BRAND, color: WHITE, face: String },
  done: { background: MINT_SOFT, color: GREEN, face: () => "check_rounded" },
  skipped: { color: AMBER, face: () => "remove_rounded" },
  open: { background: LIGHT_FILL, color: MUTED, face: String },
};
/**
 * Indexed by step number minus one, so step 1 is at 0. These are the words expected in the dots'
 * labels.
 */
const TITLES = ["Despre tine", "Facturarea", "Ce te interesează", "Aplicația"];

describe("OnboardingStepper", () => {
  // After the name, a case holds the state, the current step, whether a tap handler is given, the
  // looks of dots 1 to 4, the colours of the three lines and the steps that may be tapped. In the
  // first case step 2 was skipped but is drawn as current, because being current wins. Steps 1 and
  // 4 can be tapped: 2 is the current one and 3 is not reachable.
  it.each([
    [
      "on a skipped step, with taps",
      progressed,
      2,
      true,
      ["done", "current", "open", "open"],
      [MINT, MINT, HAIRLINE],
      [1, 4],
    ],
    [
      "on a skipped step, while busy",
      progressed,
      2,
      false,
      ["done", "current", "open", "open"],
      [MINT, MINT, HAIRLINE],
      [],
    ],
    [
      "on the reachable current step",
      progressed,
      4,
      true,
      ["done", "skipped", "open", "current"],
      [MINT, MINT, HAIRLINE],
      [1, 2],
    ],
    ["at the start", fresh, 1, true, ["current", "open", "open", "open"], [HAIRLINE, HAIRLINE, HAIRLINE], []],
  ] as const)(
    "%s draws each dot and line and taps only what it may open",
    async (_name, state, current, withTap, looks, lines, tappable) => {
      // The spy is created in every case but handed over only with `withTap`. Without it the
      // stepper has no handler, so even reachable dots must be plain images.
      const onTap = vi.fn();
      await mount(<OnboardingStepper state={state} current={current} onTap={withTap ? onTap : undefined} />);
      await expect.element(page.getByTestId("ob-stepper")).toBeVisible();
      expect(byTestId("ob-stepper")?.textContent).toContain(`Pasul ${current} din 4`);

      for (const n of [1, 2, 3, 4]) {
        const dot = byTestId(`ob-stepper-${n}`);
        const look = LOOKS[looks[n - 1] as Look];
        expect(dot?.getAttribute("aria-label")).toBe(`Pasul ${n}: ${TITLES[n - 1]}`);
        expect(dot?.getBoundingClientRect().width).toBe(30);
        if (look.background) expect(style(dot)?.backgroundColor).toBe(look.background);
        expect(style(dot)?.color).toBe(look.color);
        // A done or skipped dot holds an icon, so its name is compared. Current and open dots hold
        // none, so the lookup falls through to the number in the text.
        expect(iconOf(dot) ?? dot?.textContent).toBe(look.face(n));
        const canTap = (tappable as readonly number[]).includes(n);
        // A dot that cannot be opened is an image with a label and must stay out of the tab order.
        // One that can be opened is a button that the keyboard can reach.
        expect(dot?.getAttribute("role")).toBe(canTap ? "button" : "img");
        expect(dot?.hasAttribute("tabindex")).toBe(canTap);
      }
      expect([2, 3, 4].map((n) => style(byTestId(`ob-stepper-line-${n}`))?.backgroundColor)).toEqual(lines);

      // All four dots are clicked, including those that must not react. The recorded calls then
      // have to equal the tappable steps in order, for example [[1], [4]], which catches both a
      // missing tap and one too many.
      for (const n of [1, 2, 3, 4]) byTestId(`ob-stepper-${n}`)?.click();
      expect(onTap.mock.calls).toEqual(tappable.map((n) => [n]));
    },
  );

  it.each([["Enter"], [" "]])("opens a tappable dot with the key %j", async (key) => {
    const onTap = vi.fn();
    await mount(<OnboardingStepper state={progressed} current={2} onTap={onTap} />);
    await expect.element(page.getByTestId("ob-stepper-4")).toBeVisible();
    // Key presses go to the focused element, so the dot is focused first. This works only because
    // a tappable dot has a tabindex.
    byTestId("ob-stepper-4")?.focus();
    await userEvent.keyboard(key === " " ? "[Space]" : "[Enter]");
    // One press must give one call. A dot that reacted to the key and again to a click made from
    // it would fail here.
    expect(onTap).toHaveBeenCalledExactlyOnceWith(4);
  });
});

describe("StepHeading", () => {
  it.each([
    ["with what the step unlocks", "ofertele pe numele potrivit.", "Deblochează: ofertele pe numele potrivit."],
    ["without", undefined, undefined],
  ])("draws the title and lead %s", async (_name, unlocks, line) => {
    await mount(<StepHeading title="Despre tine" lead="Cum te salutăm." unlocks={unlocks} />);
    await expect.element(page.getByRole("heading", { name: "Despre tine" })).toBeVisible();
    await expect.element(page.getByText("Cum te salutăm.")).toBeVisible();
    // With no `unlocks` the line must be absent: the lookup gives null, `?.` turns that into
    // undefined, and this equals the expected undefined. When it is present, the text joins the
    // label, its trailing space and the sentence.
    expect(byTestId("ob-unlocks")?.textContent).toBe(line);
  });
});

/**
 * The defaults are a first step with neither "Înapoi" nor "Sari peste", as both handlers are left
 * out. `more` is spread last, so a case can override any field.
 */
function context(more: Partial<StepContext> = {}): StepContext {
  return { state: fresh, errors: {}, busy: false, onSubmit: async () => {}, ...more };
}

describe("StepActions", () => {
  const skip = async () => {};
  const back = () => {};
  it.each([
    ["step 1 that cannot be skipped", context(), false, false],
    ["step 1 that can be skipped", context({ onSkip: skip }), false, true],
    ["a later step", context({ onSkip: skip, onBack: back }), true, true],
  ])("on %s shows the row only with something in it", async (_name, ctx, hasBack, hasSkip) => {
    await mount(<StepActions ctx={ctx} onPrimary={() => {}} primaryLabel="Continuă" />);
    await expect.element(page.getByTestId("ob-primary")).toBeVisible();
    expect(present("ob-back")).toBe(hasBack);
    expect(present("ob-skip")).toBe(hasSkip);
    // The row must be gone altogether when both buttons are, not left behind empty.
    expect(document.querySelector(".yul-ob-actions-row") !== null).toBe(hasBack || hasSkip);
    expect(byTestId("ob-primary")?.textContent).toBe("Continuă");
    expect(iconOf(byTestId("ob-primary"))).toBe("arrow_forward_rounded");
    await expect.element(page.getByText("Se salvează la fiecare pas")).toBeVisible();
    const primary = byTestId("ob-primary")?.getBoundingClientRect();
    const foot = document.querySelector(".yul-ob-actions")?.getBoundingClientRect();
    // The primary button has to span the full width of the footer.
    expect(primary?.width).toBe(foot?.width);
    if (hasSkip) {
      // "Sari peste" stands at the end of its row, whether or not "Înapoi" is at its start.
      const row = document.querySelector(".yul-ob-actions-row")?.getBoundingClientRect();
      // Both edges are rounded so that fractions of a pixel do not matter. The fallbacks differ on
      // purpose, 0 against -1, so two missing elements cannot pass as aligned.
      expect(Math.round(byTestId("ob-skip")?.getBoundingClientRect().right ?? 0)).toBe(Math.round(row?.right ?? -1));
    }
    if (hasBack) {
      expect(byTestId("ob-back")?.textContent).toBe("Înapoi");
      expect(iconOf(byTestId("ob-back"))).toBe("arrow_back_rounded");
      expect(byTestId("ob-back")?.getBoundingClientRect().height).toBe(44);
    }
  });

  it("calls each action once, and a skip that fails leaves nothing rejected", async () => {
    // Collects rejections that nobody handled. The skip below rejects, and the footer must swallow
    // that, because its click handler does not return the promise to anyone.
    const unhandled: unknown[] = [];
    const listener = (event: PromiseRejectionEvent) => unhandled.push(event.reason);
    window.addEventListener("unhandledrejection", listener);
    try {
      const onPrimary = vi.fn();
      const onBack = vi.fn();
      const onSkip = vi.fn(() => Promise.reject(new Error("nu")));
      await mount(<StepActions ctx={context({ onBack, onSkip })} onPrimary={onPrimary} primaryLabel="Termină" />);
      await page.getByTestId("ob-primary").click();
      await page.getByTestId("ob-back").click();
      await page.getByTestId("ob-skip").click();
      expect([onPrimary.mock.calls.length, onBack.mock.calls.length, onSkip.mock.calls.length]).toEqual([1, 1, 1]);
      // The browser reports an unhandled rejection only after the pending microtasks have run, so
      // the list is checked after a short pause. Checked straight away, it could be empty merely
      // because the event had not fired yet.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(unhandled).toEqual([]);
    } finally {
      // Done in `finally`, so a failing assertion does not leave the listener on the window for
      // later tests.
      window.removeEventListener("unhandledrejection", listener);
    }
  });

  it("while busy disables all three and shows the ring in place of the label", async () => {
    const onPrimary = vi.fn();
    await mount(
      <StepActions
        ctx={context({ busy: true, onSkip: async () => {}, onBack: () => {} })}
        onPrimary={onPrimary}
        primaryLabel="Continuă"
      />,
    );
    await expect.element(page.getByTestId("ob-primary-busy")).toBeVisible();
    for (const key of ["ob-back", "ob-skip", "ob-primary"]) {
      // `disabled` is read as a property of the Ionic button element, hence the cast.
      expect((byTestId(key) as HTMLIonButtonElement).disabled).toBe(true);
    }
    // Neither text nor arrow may remain: the ring takes the place of the whole label, not just the
    // words.
    expect(byTestId("ob-primary")?.textContent).toBe("");
    expect(iconOf(byTestId("ob-primary"))).toBeUndefined();
    expect(style(byTestId("ob-primary-busy"))?.color).toBe(WHITE);
    expect(byTestId("ob-primary-busy")?.getBoundingClientRect().width).toBe(22);
  });
});

describe("ObField", () => {
  // Functions rather than constants, because the field does not exist until the test has mounted
  // it.
  const errorLine = () => document.querySelector(".yul-ob-field [role='alert']");
  const helpLine = () => document.querySelector(".yul-ob-field .yul-text-field-hint");
  it.each([
    ["help alone", { help: "Din înregistrare." }, undefined, "Din înregistrare."],
    ["help and an error", { help: "Din înregistrare.", error: "Scrie numele." }, "Scrie numele.", undefined],
    ["an error alone", { error: "Scrie numele." }, "Scrie numele.", undefined],
    ["neither", {}, undefined, undefined],
  ])("with %s shows the error, else the help", async (_name, lines, error, help) => {
    await mount(<ObField label="Numele tău" value="Elena" fieldKey="ob-name" {...lines} />);
    await expect.element(page.getByText("Numele tău")).toBeVisible();
    expect(errorLine()?.textContent).toBe(error);
    expect(helpLine()?.textContent).toBe(help);
    // The native input may appear or get its attribute after the label is visible, so this polls.
    // A missing input gives undefined, which matches neither "true" nor null, so polling goes on
    // until there is an input to judge.
    await expect
      .poll(() => byTestId("ob-name")?.querySelector("input")?.getAttribute("aria-invalid"))
      .toBe(error ? "true" : null);
  });

  it.each([
    ["optional", true, "Nr. Reg. Com. · opțional"],
    ["required", false, "Nr. Reg. Com."],
  ])("labels a field that is %s", async (_name, optional, label) => {
    await mount(<ObField label="Nr. Reg. Com." value="" optional={optional} />);
    // The visible label of a one-line field is hidden from assistive technology, so the input's
    // name comes from a separate prop. Both must read the same, including " · opțional". `exact`
    // keeps the shorter name from also matching the optional one.
    await expect.element(page.getByRole("textbox", { name: label, exact: true })).toBeVisible();
    expect(document.querySelector(".yul-ob-field-label")?.textContent).toBe(label);
    if (optional) expect(style(document.querySelector(".yul-ob-optional"))?.color).toBe(MUTED);
  });

  // Plays the page that owns the text. ObField only shows the `value` it is given, so each edit
  // has to be stored and passed back, or the value would stay empty while typing.
  function Typed(props: { onText: (text: string) => void }) {
    const [text, setText] = useState("");
    return (
      <ObField
        label="Telefon"
        value={text}
        onChanged={(typed) => {
          setText(typed);
          props.onText(typed);
        }}
        hint="0722 123 456"
        keyboard="phone"
        fieldKey="ob-phone"
        suffix={<span data-testid="suffix">…</span>}
      />
    );
  }

  it("hands on each edit, with the phone keyboard, the hint and the suffix", async () => {
    const onText = vi.fn();
    await mount(<Typed onText={onText} />);
    // The test id is on the element around the input, so the native input is looked up inside it.
    const input = page.getByTestId("ob-phone").element().querySelector("input") as HTMLInputElement;
    await expect.poll(() => input.getAttribute("inputmode")).toBe("tel");
    expect(input.getAttribute("placeholder")).toBe("0722 123 456");
    expect(byTestId("ob-phone")?.contains(byTestId("suffix"))).toBe(true);
    await userEvent.type(input, "07");
    // Typing "07" reports "0" and then "07". Only the last call is checked, which shows that the
    // edits build on each other.
    expect(onText).toHaveBeenLastCalledWith("07");
  });

  // Only "email" changes the input's type; the others keep "text" and change the on-screen
  // keyboard through `inputmode`. With no keyboard given the attribute is absent, hence null.
  // Capitalisation is "off" unless "words" is asked for.
  it.each([
    ["phone", undefined, "tel", "text", "off"],
    ["email", undefined, "email", "email", "off"],
    ["number", undefined, "numeric", "text", "off"],
    ["url", undefined, "url", "text", "off"],
    [undefined, "words", null, "text", "words"],
  ] as const)("gives the keyboard %s with capitalisation %s", async (keyboard, capitalization, mode, type, caps) => {
    await mount(<ObField label="Câmp" value="" keyboard={keyboard} capitalization={capitalization} fieldKey="field" />);
    await expect.poll(() => byTestId("field")?.querySelector("input")).not.toBeNull();
    const input = byTestId("field")?.querySelector("input");
    expect([input?.getAttribute("inputmode"), input?.type, input?.getAttribute("autocapitalize")]).toEqual([
      mode,
      type,
      caps,
    ]);
  });

  it("with three lines is a text area named by its label", async () => {
    // The text area takes another path than the one-line field: a real label element names it, and
    // the test id is on the textarea itself. Its lowest and highest row counts are both
    // `maxLines`, which gives the 3 rows expected below.
    await mount(<ObField label="Mesaj" value="" optional maxLines={3} error="Prea lung." fieldKey="ob-message" />);
    const area = page.getByRole("textbox", { name: "Mesaj · opțional" });
    await expect.element(area).toBeVisible();
    expect(area.element().tagName).toBe("TEXTAREA");
    expect(area.element().getAttribute("data-testid")).toBe("ob-message");
    expect((area.element() as HTMLTextAreaElement).rows).toBe(3);
    // Follows the id in `aria-describedby` to the element it names, which proves that the error is
    // tied to the area and not merely drawn near it.
    expect(document.getElementById(area.element().getAttribute("aria-describedby") ?? "")?.textContent).toBe(
      "Prea lung.",
    );
  });
});

describe("the errors banner of a step", () => {
  // A single error is quoted under the headline, while several are only counted, with no detail
  // line. With none there must be no banner at all.
  it.each([
    ["no errors", {}, undefined, undefined],
    ["one error", { name: "Scrie numele." }, "Un câmp de corectat", "Scrie numele."],
    [
      "three errors",
      { name: "Scrie numele.", phone: "Telefon invalid.", who: "Alege." },
      "3 câmpuri de corectat",
      undefined,
    ],
  ])("with %s", async (_name, errors, headline, detail) => {
    // The text beside the banner gives the test something to wait for in the case where no banner
    // is drawn.
    await mount(
      <div data-testid="page">
        {_errorsBanner(errors)}
        <span>Pagina</span>
      </div>,
    );
    await expect.element(page.getByText("Pagina")).toBeVisible();
    const banner = byTestId("ob-errors");
    expect(banner !== null).toBe(headline !== undefined);
    if (!banner) return;
    expect(banner.querySelector(".yul-ob-errors-headline")?.textContent).toBe(headline);
    expect(banner.querySelector(".yul-ob-errors-detail")?.textContent).toBe(detail);
    expect(iconOf(banner)).toBe("error_rounded");
    expect(style(banner.querySelector(".yul-ob-errors-headline"))?.color).toBe("rgb(220, 38, 38)");
  });
});

describe("ObChoiceCard", () => {
  // An empty radio and an empty check box share the same mark, so the role is what tells them
  // apart. The chosen ones differ in both role and mark.
  it.each([
    ["a chosen radio", true, true, "radio", "radio_button_checked_rounded", PURPLE_SOFT, BRAND],
    ["a radio", true, false, "radio", "radio_button_unchecked_rounded", WHITE, "rgb(209, 213, 219)"],
    ["a ticked check box", false, true, "checkbox", "check_circle_rounded", PURPLE_SOFT, BRAND],
    ["a check box", false, false, "checkbox", "radio_button_unchecked_rounded", WHITE, "rgb(209, 213, 219)"],
  ])("is %s", async (_name, single, selected, role, mark, fill, markColor) => {
    const onTap = vi.fn();
    await mount(
      <ObChoiceCard
        title="Pe firma mea"
        subtitle="Cu CUI-ul firmei."
        icon="business_outlined"
        selected={selected}
        single={single}
        onTap={onTap}
        testId="ob-who-company"
      />,
    );
    const card = page.getByRole(role as "radio" | "checkbox", { name: /Pe firma mea/ });
    await expect.element(card).toBeVisible();
    expect(card.element().getAttribute("data-testid")).toBe("ob-who-company");
    expect(card.element().getAttribute("aria-checked")).toBe(String(selected));
    // The card holds two icons, and the tile's comes first. Looking inside the mark's own box
    // keeps the lookup from returning "business_outlined".
    const markBox = card.element().querySelector(".yul-ob-choice-mark");
    expect(iconOf(markBox ?? null)).toBe(mark);
    // The colours are polled so that the check holds once the style has settled, even if it is not
    // final when the card becomes visible.
    await expect.poll(() => style(card.element())?.backgroundColor).toBe(fill);
    await expect.poll(() => style(markBox ?? null)?.color).toBe(markColor);
    await card.click();
    (card.element() as HTMLElement).focus();
    await userEvent.keyboard("[Space]");
    // One call from the pointer and one from the Space key. The card keeps its `selected` value in
    // between, since nothing here passes a new one in.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe("ObSwitchRow", () => {
  // Looks the toggle up afresh on each call, and the cast gives access to `checked` and `disabled`
  // as properties.
  const toggle = () => byTestId("ob-consent-phone") as HTMLIonToggleElement;

  it("is disabled without onChanged", async () => {
    await mount(<ObSwitchRow title="Contact" subtitle="Pe telefon." value={true} switchKey="ob-consent-phone" />);
    await expect.element(page.getByTestId("ob-consent-phone")).toBeVisible();
    expect(toggle().disabled).toBe(true);
    expect(toggle().checked).toBe(true);
  });

  // Plays a page that hears about the turn in both cases but stores it only with `accept`. When it
  // refuses, `on` stays false.
  function Switched({ accept, onChanged }: { accept: boolean; onChanged: (on: boolean) => void }) {
    const [on, setOn] = useState(false);
    return (
      <ObSwitchRow
        title="Contact"
        subtitle="Pe telefon."
        value={on}
        onChanged={(next) => {
          onChanged(next);
          if (accept) setOn(next);
        }}
        switchKey="ob-consent-phone"
      />
    );
  }

  it.each([
    ["follows a turn the page takes", true, true],
    ["stays as it was when the page refuses the turn", false, false],
  ])("%s", async (_name, accept, shown) => {
    const onChanged = vi.fn();
    await mount(<Switched accept={accept} onChanged={onChanged} />);
    await expect.element(page.getByRole("switch", { name: "Contact" })).toBeVisible();
    await page.getByTestId("ob-consent-phone").click();
    // The row puts `checked` back to its old value while handling the event. That must not be
    // reported as a second turn, and the page must still be told true, the value turned to, not
    // the one restored.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    // An accepted turn shows only after the page has drawn again with the new value, so this
    // polls. A refused one must end at false although the click had turned the switch on.
    await expect.poll(() => toggle().checked).toBe(shown);
  });
});

describe("ObNote", () => {
  it("draws its icon in the given colour", async () => {
    await mount(<ObNote text="Datele fiscale sunt în cont." icon="error_rounded" color="#0F8F5F" />);
    await expect.element(page.getByText("Datele fiscale sunt în cont.")).toBeVisible();
    const note = document.querySelector(".yul-ob-note");
    // The hex colour passed in, #0F8F5F, is 15, 143, 95 in decimal, which is what GREEN holds.
    expect(style(note?.querySelector(".yul-ob-note-icon") ?? null)?.color).toBe(GREEN);
    // The colour's faint wash and stronger border, not a fixed look.
    expect(style(note ?? null)?.backgroundColor).toContain("0.08");
    // Only the opacity is looked for, so the check does not depend on how the browser writes the
    // rest of a mixed colour.
    expect(style(note ?? null)?.borderTopColor).toContain("0.22");
  });
});

describe("directionIcon", () => {
  // The last three cases guard the fallback to the grid. "Bag" shows that case matters, and
  // "constructor" shows that the words are not looked up on a plain object, where an inherited
  // property of that name would be found.
  it.each([
    ["bag", "shopping_bag_outlined"],
    ["monitor", "desktop_windows_outlined"],
    ["layout", "dashboard_outlined"],
    ["mobile", "smartphone_outlined"],
    ["target", "ads_click_outlined"],
    ["search", "search_rounded"],
    ["share", "share_outlined"],
    ["pen", "brush_outlined"],
    ["Bag", "grid_view_rounded"],
    ["constructor", "grid_view_rounded"],
    [undefined, "grid_view_rounded"],
  ])("gives %s the icon %s", (word, icon) => {
    expect(directionIcon(word)).toBe(icon);
  });
});
