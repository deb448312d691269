/*
 * Mounts the parts of a signing flow in a real browser and checks what ends up on screen: step
 * states, computed colours, measured sizes and the effect of taps. Most tests go through one
 * mounting helper and read the DOM by test id; the last one instead pushes pages on a navigator,
 * because its button has to leave them. Colours are compared as computed values, so the stylesheet
 * is tested together with the components.
 */
import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { OrderJourney } from "../../services/order_journey";
import { mountNavigator } from "../../testing/mount_navigator";
import { renderScreen } from "../../testing/render_screen";
import { AppScaffold } from "../app_scaffold";
import { DocSteps } from "./doc_steps";
import { FlowButton } from "./flow_button";
import { FlowFooter } from "./flow_footer";
import { FlowPathBar } from "./flow_path_bar";
import { FlowStage } from "./flow_stage";
import { LaterAction } from "./later_action";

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
 * Reads the DOM at once, without retrying, so the tests first wait for something visible through
 * the page locators.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Browsers report computed colours in rgb() form, whatever notation the stylesheet uses, hence the
 * form of the constants below.
 */
const background = (element: Element | null | undefined) =>
  element ? getComputedStyle(element).backgroundColor : null;

const GREEN_TILE = "rgb(226, 246, 238)";
const BRAND = "rgb(109, 77, 242)";
const LIGHT_FILL = "rgb(243, 244, 246)";
const GREEN = "rgb(15, 143, 95)";
const HAIRLINE = "rgb(229, 231, 235)";
/**
 * Keyed by the state names the components write to data-state, so one lookup ties a step's state
 * to its disc colour. The path bar and the document steps are both held to it.
 */
const DISC = { done: GREEN_TILE, current: BRAND, upcoming: LIGHT_FILL } as const;

describe("FlowPathBar", () => {
  const stages = ["accept", "nda", "contract", "payment", "project"];

  // The last column holds the four lines between the five stages. A line is green once the stage
  // after it has been reached: at payment, the fourth stage, the first three are green and the one
  // towards project is not.
  it.each([
    [FlowStage.accept, ["current", "upcoming", "upcoming", "upcoming", "upcoming"], [false, false, false, false]],
    [FlowStage.nda, ["done", "current", "upcoming", "upcoming", "upcoming"], [true, false, false, false]],
    [FlowStage.payment, ["done", "done", "done", "current", "upcoming"], [true, true, true, false]],
    [FlowStage.project, ["done", "done", "done", "done", "current"], [true, true, true, true]],
  ] as const)("at %s draws each stage and line as far as it got", async (stage, states, reached) => {
    await mount(<FlowPathBar stage={stage} />);
    await expect.element(page.getByTestId("flow-path")).toBeVisible();
    stages.forEach((name, i) => {
      const element = byTestId(`flow-path-${name}`);
      const state = states[i] as keyof typeof DISC;
      expect(element?.dataset.state).toBe(state);
      expect(background(element?.querySelector(".yul-step-marker"))).toBe(DISC[state]);
      // A done stage shows the check in place of its own icon.
      expect(element?.querySelector("[data-icon]")?.getAttribute("data-icon") === "check_circle_rounded").toBe(
        state === "done",
      );
    });
    // Line numbers start at 1, as no line leads into the first stage; line i ends at stage i
    // counted from zero.
    expect([1, 2, 3, 4].map((i) => background(byTestId(`flow-path-line-${i}`)))).toEqual(
      reached.map((on) => (on ? GREEN : HAIRLINE)),
    );
  });

  it("labels the five stages in order on one line each, the current one marked for screen readers", async () => {
    await mount(<FlowPathBar stage={FlowStage.contract} />);
    await expect.element(page.getByTestId("flow-path")).toBeVisible();
    const labels = [...document.querySelectorAll(".yul-flow-path-label")];
    expect(labels.map((label) => label.textContent)).toEqual(["Acceptare", "NDA", "Contract", "Plată", "Proiect"]);
    // A label that wrapped to a second line would be taller than 20 px.
    for (const label of labels) expect(label.getBoundingClientRect().height).toBeLessThan(20);
    expect(byTestId("flow-path-contract")?.getAttribute("aria-current")).toBe("step");
    // Counted over the whole document, so a second stage marked as current would fail here.
    expect(document.querySelectorAll('[aria-current="step"]')).toHaveLength(1);
  });
});

describe("DocSteps", () => {
  // The root font size belongs to the document and outlives a mounted component, so without this
  // reset the 32px row would enlarge the text of later tests.
  afterEach(() => {
    document.documentElement.style.fontSize = "";
  });

  // Index 3 lies past the last step, so nothing is current and all three show as done.
  it.each([
    [0, ["current", "upcoming", "upcoming"]],
    [2, ["done", "done", "current"]],
    [3, ["done", "done", "done"]],
  ])("at index %i marks the steps %j", async (index, states) => {
    await mount(<DocSteps index={index} />);
    await expect.element(page.getByTestId("doc-steps")).toBeVisible();
    states.forEach((state, i) => {
      const step = byTestId(`doc-step-${i}`);
      expect(step?.dataset.state).toBe(state);
      expect(background(step?.querySelector(".yul-step-marker"))).toBe(DISC[state as keyof typeof DISC]);
      // A done step shows a check icon, which has no text, in place of its number; the numbers
      // shown count from 1.
      expect(step?.querySelector(".yul-step-marker")?.textContent).toBe(state === "done" ? "" : String(i + 1));
    });
  });

  // A 32px root font is a text scale of 2, as the component divides by 16. The labels then double
  // while discs and rules keep their size, so the same 360px box that fits at scale 1 becomes too
  // narrow.
  it.each([
    ["fills a wide box", "360px", "", "fits"],
    ["shrinks in a narrow box rather than wrapping", "220px", "", "compact"],
    ["shrinks at a large text scale", "360px", "32px", "compact"],
  ])("%s", async (_name, width, rootFont, layout) => {
    // Set before mounting so that the first measurement already sees this scale. The component's
    // resize observer watches boxes, not the root font size itself.
    document.documentElement.style.fontSize = rootFont;
    await mount(
      <div style={{ width }} data-testid="box">
        <DocSteps index={1} />
      </div>,
    );
    const steps = () => byTestId("box")?.querySelector<HTMLElement>('[data-testid="doc-steps"]');
    const box = byTestId("box")!.getBoundingClientRect();
    // A bounding rectangle includes the scale transform, so this is the shrunk width as seen,
    // unlike offsetWidth.
    const strip = () => steps()!.querySelector("ol")!.getBoundingClientRect();
    // The strip takes the box's width and never more; the layout may change once the font is in.
    await expect.poll(() => [steps()?.dataset.layout, Math.abs(strip().width - box.width) < 2]).toEqual([layout, true]);
    expect(strip().right).toBeLessThanOrEqual(box.right + 0.5);
    // Equal tops for the first and last step mean that the strip stayed on one line.
    const step = byTestId("doc-step-2")!.getBoundingClientRect();
    expect(Math.abs(step.top - byTestId("doc-step-0")!.getBoundingClientRect().top)).toBeLessThan(1);
  });
});

describe("FlowButton", () => {
  it.each([
    ["busy ignores taps", true, true],
    ["not busy runs its action on each tap", false, false],
  ])("with an action, %s", async (_name, busy, ignored) => {
    const tap = vi.fn();
    await mount(<FlowButton label="Semnează" icon="arrow_forward_rounded" onTap={tap} busy={busy} testId="step-go" />);
    await expect.element(page.getByTestId("step-go")).toBeVisible();
    // Forced, so the click does not wait for the button to count as ready for input, which a busy
    // one may not.
    await userEvent.click(byTestId("step-go")!, { force: true });
    // A second tap, sent straight to the element, with no pointer involved. With the forced click
    // above, it makes two calls when the button is not busy and none when it is.
    byTestId("step-go")?.click();
    expect(tap).toHaveBeenCalledTimes(ignored ? 0 : 2);
    // The busy ring is looked up by the button's own test id with "-busy" added.
    expect(byTestId("step-go-busy") !== null).toBe(busy);
  });

  it.each([
    [true, ["arrow_forward_rounded", "Continuă"]],
    [false, ["Continuă", "arrow_forward_rounded"]],
  ])("with leading %s puts the icon on that side of the label", async (leading, order) => {
    await mount(
      <FlowButton label="Continuă" icon="arrow_forward_rounded" onTap={() => {}} leading={leading} testId="go" />,
    );
    await expect.element(page.getByTestId("go")).toBeVisible();
    // The icon is recognised by its data-icon attribute and the label by its text, so the list
    // gives their order in the content row.
    const parts = [...(byTestId("go")?.querySelector(".yul-flow-button-content")?.children ?? [])];
    expect(parts.map((part) => part.getAttribute("data-icon") ?? part.textContent)).toEqual(order);
  });

  it("is 50 high, and dimmed and disabled without an action", async () => {
    await mount(
      <>
        <FlowButton label="Continuă" icon="arrow_forward_rounded" onTap={() => {}} testId="on" />
        <FlowButton label="Continuă" icon="arrow_forward_rounded" testId="off" />
      </>,
    );
    await expect.element(page.getByTestId("off")).toBeDisabled();
    await expect.element(page.getByTestId("on")).toBeEnabled();
    // The Ionic button paints its background on an inner element in its shadow root; the host's
    // own computed background would not show the colour.
    const native = (id: string) => byTestId(id)?.shadowRoot?.querySelector(".button-native");
    expect(byTestId("on")?.getBoundingClientRect().height).toBe(50);
    expect(background(native("on"))).toBe(BRAND);
    // The idle look is the same brand purple at 45% opacity, not a separate grey.
    expect(background(native("off"))).toBe("rgba(109, 77, 242, 0.45)");
  });
});

describe("FlowFooter", () => {
  it.each([
    ["with a note", "Semnarea durează un minut.", 1],
    ["without one", undefined, 0],
  ])("%s puts it above the button", async (_name, note, notes) => {
    // The button gets no action here: the test is about placement, and a dimmed button takes up
    // its place all the same.
    await mount(
      <FlowFooter note={note} button={<FlowButton label="Continuă" icon="arrow_forward_rounded" testId="go" />} />,
    );
    await expect.element(page.getByTestId("go")).toBeVisible();
    const shown = document.querySelectorAll(".yul-flow-footer-note");
    expect(shown).toHaveLength(notes);
    if (note) {
      expect(shown[0]?.textContent).toBe(note);
      // The note's bottom edge may touch the button's top edge but not pass it.
      expect(shown[0]!.getBoundingClientRect().bottom).toBeLessThanOrEqual(byTestId("go")!.getBoundingClientRect().top);
    }
  });
});

describe("LaterAction", () => {
  it("in a step's app bar, hands the tap to the journey's later: back to the first page, the home asked for", async () => {
    const navigator = await mountNavigator();
    // The mock wraps the real journey call, so the tap is counted and also carried out, which the
    // checks on depth and home rely on.
    const later = vi.fn(() => void OrderJourney.later(navigator));
    const step = (n: number) => (
      <AppScaffold title={`Pasul ${n}`} testId={`step-${n}`} actions={<LaterAction action={later} />}>
        <p>pas</p>
      </AppScaffold>
    );
    // The push is not awaited; the test waits for the page to show instead. The second page is
    // pushed once the first is visible, so the stack order is certain.
    void navigator.push(step(1));
    await expect.element(page.getByTestId("step-1")).toBeVisible();
    void navigator.push(step(2));
    await expect.element(page.getByTestId("step-2")).toBeVisible();
    // The counter is shared state that may already have been raised, so the test compares with its
    // value before the tap rather than with a fixed number.
    const showHome = OrderJourney.showHome.value;

    // Both pushed pages carry a button with this test id, so the search is limited to the top
    // page.
    const button = page.getByTestId("step-2").getByTestId("flow-later");
    await expect.element(button).toHaveTextContent("Mai târziu");
    expect(button.element().querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("pause_rounded");
    // Purple and 40 high, though the bar draws its other buttons in its dark text colour.
    const native = button.element().shadowRoot?.querySelector(".button-native");
    // As with the background, the text colour is read from the inner native element.
    expect(native && getComputedStyle(native).color).toBe(BRAND);
    expect(button.element().getBoundingClientRect().height).toBe(40);
    await button.click();

    // Polled because the tap starts an asynchronous journey whose result is not awaited.
    await expect.poll(() => OrderJourney.showHome.value).toBe(showHome + 1);
    expect(later).toHaveBeenCalledTimes(1);
    // Two pages were pushed and a single tap removes both, not just the top one.
    expect(navigator.depth).toBe(0);
    await expect.element(page.getByTestId("first")).toBeVisible();
  });
});
