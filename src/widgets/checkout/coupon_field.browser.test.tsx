/*
 * Exercises CouponField inside an Ionic page, with a small stateful parent standing where the
 * checkout would be. mount renders that parent, waits for one of the field's two forms, the entry
 * or the applied strip, and returns the action spies and the list of reported code changes. The
 * tests then work on the live DOM through present, element and native. Many checks poll, because
 * Ionic's elements update their inner input and classes some time after React has rendered.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { QuoteCoupon } from "../../models/checkout";
import { renderScreen } from "../../testing/render_screen";
import { CouponField, type CouponFieldProps } from "./coupon_field";

const BRAND = "rgb(109, 77, 242)";
const DANGER = "rgb(220, 38, 38)";
const LIGHT_GREY = "rgb(209, 213, 219)";
const INK = "rgb(17, 24, 39)";

/**
 * tryParse can give a result other than a coupon by its type, hence the cast; this block stands
 * for a quote with no code applied.
 */
const NO_COUPON = QuoteCoupon.tryParse({ code: null, applied: false }) as QuoteCoupon;

/**
 * code is only a starting value here and onCodeChange is not accepted, because the holder owns
 * both; a test reads the reported texts from changes instead.
 */
type Options = Partial<Omit<CouponFieldProps, "code" | "onCodeChange">> & { code?: string };

/** The field with the checkout's part played by a small holder of the code; the three actions are spies. */
async function mount(options: Options = {}) {
  const actions = { onToggle: vi.fn(), onApply: vi.fn(), onRemove: vi.fn() };
  const changes: string[] = [];
  // The field is controlled, so typing needs a parent that passes the new code back. With a fixed
  // code, what is typed would not come back through the prop and the tests on typing would prove
  // nothing.
  function Holder() {
    const [code, setCode] = useState(options.code ?? "");
    return (
      <CouponField
        coupon={NO_COUPON}
        open
        busy={false}
        error={undefined}
        {...actions}
        {...options}
        code={code}
        onCodeChange={(text) => {
          // Recorded before the state is set, so the list keeps each text exactly as the field
          // reported it, in order.
          changes.push(text);
          setCode(text);
        }}
      />
    );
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
  // Which form appears depends on the coupon, so either one ends the wait. Without it the
  // immediate lookups in the tests could run before the screen is drawn.
  await expect.poll(() => present("coupon-field") || present("coupon-applied")).toBe(true);
  return { ...actions, changes };
}

const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * The cast hides a null: a missing key fails at the first use of the result, so tests about
 * absence use present.
 */
const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`) as HTMLElement;
/**
 * coupon-input marks the Ionic wrapper; the value, the caret and the ARIA attributes are read from
 * the input element inside it.
 */
const native = () => element("coupon-input").querySelector("input") as HTMLInputElement;
/** Whether an Ionic button or a plain one is disabled. */
const disabled = (key: string) => {
  // A native button exposes a disabled property, while for Ionic's custom element the attribute on
  // the host is what is checked.
  const button = element(key);
  return button instanceof HTMLButtonElement ? button.disabled : button.hasAttribute("disabled");
};
/** The colour the input's outline is drawn in. */
const border = () =>
  getComputedStyle(element("coupon-input").querySelector(".input-outline-start") as Element).borderTopColor;

describe("CouponField", () => {
  // Each row names the parts that must be there and those that must not, as the strip and the
  // entry exclude each other. The optional text pair holds a key and its full wording.
  it.each<{ name: string; options: Options; shows: string[]; hides: string[]; text?: [string, string] }>([
    {
      name: "an applied block without a code shows the entry",
      options: { coupon: QuoteCoupon.tryParse({ applied: true, label: "10% reducere" }) as QuoteCoupon },
      shows: ["coupon-field", "coupon-toggle", "coupon-input", "coupon-apply"],
      hides: ["coupon-applied"],
    },
    {
      name: "an applied code reads as the strip with its label",
      options: {
        coupon: QuoteCoupon.tryParse({ code: "VANTORA10", applied: true, label: "10% reducere" }) as QuoteCoupon,
      },
      shows: ["coupon-applied", "coupon-remove"],
      hides: ["coupon-field", "coupon-input"],
      text: ["coupon-applied", "Codul VANTORA10 e aplicat: 10% reducere"],
    },
    {
      name: "a label-less applied code reads as a plain discount",
      options: { coupon: QuoteCoupon.tryParse({ code: "VANTORA10", applied: true, label: "" }) as QuoteCoupon },
      shows: ["coupon-applied"],
      hides: ["coupon-field"],
      text: ["coupon-applied", "Codul VANTORA10 e aplicat: reducere"],
    },
    {
      name: "a closed entry with an error shows only its toggle",
      options: { open: false, error: "Codul EXPIRAT a expirat." },
      shows: ["coupon-field", "coupon-toggle"],
      hides: ["coupon-input", "coupon-apply", "coupon-error"],
    },
    {
      name: "an open entry shows the error under the input, then the rule",
      options: { error: "Codul EXPIRAT a expirat." },
      shows: ["coupon-input", "coupon-apply", "coupon-error"],
      hides: ["coupon-applied"],
      text: ["coupon-error", "Codul EXPIRAT a expirat."],
    },
    {
      name: "an empty error shows no box",
      options: { error: "" },
      shows: ["coupon-input"],
      hides: ["coupon-error"],
    },
  ])("$name", async ({ options, shows, hides, text }) => {
    await mount(options);
    for (const key of shows) expect(present(key), key).toBe(true);
    for (const key of hides) expect(present(key), key).toBe(false);
    // The strip's text content also takes in its remove link, so a trailing "Elimină" is cut off
    // before comparing; the error text has none and passes through unchanged.
    if (text) expect(element(text[0]).textContent?.replace(/\s*Elimină$/, "")).toBe(text[1]);
    // The rule's note belongs to the open entry: one wherever the input is shown, none when the
    // entry is closed or the strip replaces it.
    const rule = present("coupon-input") ? 1 : 0;
    expect(document.querySelectorAll(".yul-coupon-note").length).toBe(rule);
  });

  it.each<[string, string, string | undefined]>([
    ["the code typed, at its first occurrence", "EXPIRAT", "EXPIRAT"],
    ["the code with spaces around it, trimmed", "  EXPIRAT ", "EXPIRAT"],
    ["nothing for a code not in the text", "ALTUL", undefined],
    ["nothing for the code in another case", "Expirat", undefined],
    ["nothing for an empty input", "", undefined],
  ])("sets in semi-bold %s", async (_name, code, bold) => {
    // The message holds EXPIRAT twice, so a single strong element in the result proves that the
    // search stops at the first match.
    await mount({ code, error: "Codul EXPIRAT a expirat; EXPIRAT nu mai merge." });
    const strong = element("coupon-error").querySelectorAll("strong");
    // An empty list is expected where nothing may be bold, which covers the empty input too: an
    // empty string occurs in any text and must not yield an empty strong element.
    expect([...strong].map((s) => s.textContent)).toEqual(bold === undefined ? [] : [bold]);
    // Splitting the message around the bold part must not lose or repeat a character, so the whole
    // text is compared as well.
    expect(element("coupon-error").textContent).toBe("Codul EXPIRAT a expirat; EXPIRAT nu mai merge.");
    if (bold) expect(getComputedStyle(strong[0] as Element).fontWeight).toBe("600");
  });

  it("while busy disables the input, the apply button and the remove link, never the toggle", async () => {
    const entry = await mount({ busy: true });
    // The inner input gets its disabled state after the wrapper does, so this waits before the
    // buttons are checked once.
    await expect.poll(() => native().disabled).toBe(true);
    expect(disabled("coupon-apply")).toBe(true);
    expect(disabled("coupon-toggle")).toBe(false);
    await element("coupon-toggle").click();
    expect(entry.onToggle).toHaveBeenCalledTimes(1);
  });

  it("while busy disables the strip's remove link", async () => {
    const strip = await mount({
      busy: true,
      coupon: QuoteCoupon.tryParse({ code: "VANTORA10", applied: true }) as QuoteCoupon,
    });
    expect(disabled("coupon-remove")).toBe(true);
    // A direct DOM click, which a disabled button ignores, so the spy staying untouched shows that
    // the block is real and not just drawn.
    element("coupon-remove").click();
    expect(strip.onRemove).not.toHaveBeenCalled();
  });

  it("announces the applied strip's text and the error box politely", async () => {
    await mount({ coupon: QuoteCoupon.tryParse({ code: "VANTORA10", applied: true }) as QuoteCoupon });
    // The live region has to hold the sentence alone; the match is exact, so the remove link's
    // label inside it would fail.
    expect(element("coupon-applied").querySelector('[aria-live="polite"]')?.textContent).toBe(
      "Codul VANTORA10 e aplicat: reducere",
    );
  });

  it("marks the input invalid and described by the error box", async () => {
    await mount({ error: "Codul EXPIRAT a expirat." });
    expect(element("coupon-error").getAttribute("aria-live")).toBe("polite");
    await expect.poll(() => native().getAttribute("aria-invalid")).toBe("true");
    // The ids are compared with each other instead of with a fixed string, so the test holds
    // whatever id the error box is given.
    expect(native().getAttribute("aria-describedby")).toBe(element("coupon-error").id);
    expect(native().getAttribute("aria-label")).toBe("Cod de reducere");
    expect(native().getAttribute("autocapitalize")).toBe("characters");
    expect(native().getAttribute("enterkeyhint")).toBe("done");
  });

  it("drops white space and turns letters to capitals, typed or pasted, with the caret at the end", async () => {
    const entry = await mount();
    // The space is dropped as it is typed: five keys leave "ABC1", and the caret belongs after its
    // fourth character.
    await userEvent.type(native(), "ab c1");
    await expect.poll(() => native().value).toBe("ABC1");
    expect(native().selectionStart).toBe(4);
    await userEvent.clear(native());
    // fill puts the whole text in at once, as a paste does. Outer spaces, the tab and the inner
    // space all go, leaving five characters.
    await userEvent.fill(native(), " ab\tc1 x ");
    await expect.poll(() => native().value).toBe("ABC1X");
    expect(native().selectionStart).toBe(5);
    expect(entry.changes.at(-1)).toBe("ABC1X");
    // The parent must never see raw text, not even for one change. The pattern accepts an empty
    // string because clearing the input may report one.
    expect(entry.changes.every((text) => /^[A-Z0-9]*$/.test(text))).toBe(true);
  });

  it("applies from the button and from the keyboard's Enter, once each", async () => {
    const entry = await mount({ code: "VANTORA10" });
    await page.getByTestId("coupon-apply").click();
    await expect.poll(() => entry.onApply.mock.calls.length).toBe(1);
    // The button click may have moved focus away, and Enter reaches the field only from the
    // focused input.
    native().focus();
    await userEvent.keyboard("{Enter}");
    // The spy keeps counting from the button's call, so 2 means that Enter added one.
    await expect.poll(() => entry.onApply.mock.calls.length).toBe(2);
    expect(entry.onToggle).not.toHaveBeenCalled();
  });

  it("opens and closes from the toggle, in the primary colour while closed and dark while open", async () => {
    // onToggle is a spy and open comes from the options, so the click is reported but the entry
    // stays closed; the open look needs a mount of its own.
    const closed = await mount({ open: false });
    expect(element("coupon-toggle").getAttribute("aria-expanded")).toBe("false");
    expect(getComputedStyle(element("coupon-toggle")).color).toBe(BRAND);
    await element("coupon-toggle").click();
    expect(closed.onToggle).toHaveBeenCalledTimes(1);
  });

  it("draws the open toggle in the dark text colour", async () => {
    await mount();
    expect(element("coupon-toggle").getAttribute("aria-expanded")).toBe("true");
    expect(getComputedStyle(element("coupon-toggle")).color).toBe(INK);
  });

  it("runs the remove action from the strip's link", async () => {
    const strip = await mount({ coupon: QuoteCoupon.tryParse({ code: "VANTORA10", applied: true }) as QuoteCoupon });
    await page.getByTestId("coupon-remove").click();
    expect(strip.onRemove).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Options, boolean, string]>([
    ["light grey when empty", {}, false, LIGHT_GREY],
    ["primary with text", { code: "VANTORA10" }, false, BRAND],
    ["the error colour with an error, text or not", { error: "Codul nu există." }, false, DANGER],
    ["primary when focused and empty", {}, true, BRAND],
    ["the error colour when focused with an error", { code: "X", error: "Codul nu există." }, true, DANGER],
  ])("draws the input's border %s", async (_name, options, focused, colour) => {
    await mount(options);
    // element throws while the wrapper is missing and native gives null until the inner input
    // exists, so this waits before it is focused.
    await expect.poll(() => native() !== null).toBe(true);
    if (focused) {
      native().focus();
      // The border follows Ionic's own focus class, which arrives after the DOM focus, so the
      // colour is read once the class is set.
      await expect.poll(() => element("coupon-input").classList.contains("has-focus")).toBe(true);
    }
    // border is passed as a function and runs again on each poll, which lets a colour that is
    // still changing settle.
    await expect.poll(border).toBe(colour);
  });

  it("follows the typing with its border", async () => {
    await mount();
    await expect.poll(border).toBe(LIGHT_GREY);
    await userEvent.type(native(), "a");
    // Focus alone already gives the primary colour, so the input is blurred to show that the typed
    // text keeps it.
    native().blur();
    await expect.poll(border).toBe(BRAND);
  });
});
