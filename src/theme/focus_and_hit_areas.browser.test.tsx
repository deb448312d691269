import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { mountHome } from "../testing/mount_home";
import { mountNavigator } from "../testing/mount_navigator";
import { renderScreen } from "../testing/render_screen";
import { AppScaffold } from "../widgets/app_scaffold";
import { Tappable, TappableWithControls } from "../widgets/tappable";
import { TextField } from "../widgets/text_field";
import { FilledButton, TextButton } from "./buttons";

const BRAND = "rgb(109, 77, 242)";

/** What the keyboard's focus draws on an element: its outline, as the page computes it. */
function ring(element: Element) {
  const style = getComputedStyle(element);
  return { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor };
}

describe("the keyboard's focus ring", () => {
  // Each control, and the element that draws its ring.
  const controls: [string, ReactNode, (keyed: Element) => Element][] = [
    [
      "a button",
      <button key="b" type="button" data-testid="control">
        Trimite
      </button>,
      (keyed) => keyed,
    ],
    [
      "a theme button",
      <FilledButton key="f" testId="control">
        Trimite
      </FilledButton>,
      (keyed) => keyed.shadowRoot?.querySelector("button") as Element,
    ],
    [
      "a tappable row",
      <Tappable key="t" testId="control" onTap={vi.fn()}>
        Factura
      </Tappable>,
      (keyed) => keyed,
    ],
    [
      "a card with controls of its own",
      <TappableWithControls key="c" testId="control" ariaLabel="Factura" onTap={vi.fn()}>
        <button type="button">Plătește</button>
      </TappableWithControls>,
      (keyed) => keyed,
    ],
  ];

  it.each(controls)("shows on %s reached with the keyboard: 2 px in the accent", async (_, control, drawer) => {
    await renderScreen(() => <div style={{ padding: 24 }}>{control}</div>, { signedIn: false });
    const keyed = page.getByTestId("control").element();
    await expect.element(page.getByTestId("control")).toBeVisible();
    expect(ring(drawer(keyed)).style).toBe("none");
    await userEvent.tab();
    await expect.poll(() => ring(drawer(keyed))).toEqual({ style: "solid", width: "2px", color: BRAND });
    expect(getComputedStyle(drawer(keyed)).outlineOffset).not.toBe("0px");
  });
});

/**
 * The box of the points around an element where a tap lands on it, and how many such points there are: a full
 * box of W x H has W x H of them.
 */
function hitArea(element: Element) {
  const box = element.getBoundingClientRect();
  const xs: number[] = [];
  const ys: number[] = [];
  for (let y = Math.floor(box.top - 30); y <= box.bottom + 30; y++) {
    for (let x = Math.floor(box.left - 30); x <= box.right + 30; x++) {
      const hit = document.elementFromPoint(x + 0.5, y + 0.5);
      if (hit && (hit === element || element.contains(hit))) {
        xs.push(x);
        ys.push(y);
      }
    }
  }
  const width = xs.length === 0 ? 0 : Math.max(...xs) - Math.min(...xs) + 1;
  const height = ys.length === 0 ? 0 : Math.max(...ys) - Math.min(...ys) + 1;
  return { width, height, points: xs.length };
}

/** Taps land on the element over at least 48 x 48 CSS px, and over the whole of that box. */
function expectFingerSized(element: Element, name: string) {
  const area = hitArea(element);
  expect(Math.min(area.width, area.height), name).toBeGreaterThanOrEqual(48);
  expect(area.points, name).toBe(area.width * area.height);
}

describe("hit areas", () => {
  it("of the back arrow", async () => {
    const navigator = await mountNavigator();
    void navigator.push(
      <AppScaffold title="Facturi" testId="pushed">
        <p>facturi</p>
      </AppScaffold>,
    );
    await expect.element(page.getByTestId("pushed")).toBeVisible();
    const back = page.getByTestId("pushed").getByTestId("page-back");
    await expect.element(back).toBeVisible();
    // The page has come in once taps reach its bar, not the page below.
    await expect.poll(() => hitArea(back.element()).points).toBeGreaterThan(0);
    await expect.poll(() => document.getAnimations().length).toBe(0);
    expectFingerSized(back.element(), "back");
  });

  it("of the password's eye and of a text button", async () => {
    await renderScreen(
      () => (
        <IonPage>
          <IonContent>
            <div style={{ padding: 24 }}>
              <TextField label="Parolă" obscured revealTestId="eye" onChange={vi.fn()} testId="password" />
              <div style={{ height: 24 }} />
              <TextButton testId="text-button">Ai uitat parola?</TextButton>
            </div>
          </IonContent>
        </IonPage>
      ),
      { signedIn: false },
    );
    await expect.element(page.getByTestId("eye")).toBeVisible();
    expectFingerSized(page.getByTestId("eye").element(), "eye");
    expectFingerSized(page.getByTestId("text-button").element(), "text button");
  });

  it("of the bell, the avatar and the carousel's dots on the home", async () => {
    await mountHome();
    await expect.element(page.getByTestId("kpi-dots")).toBeVisible();
    await expect.poll(() => document.getAnimations().length).toBe(0);
    expectFingerSized(page.getByTestId("home-bell").element(), "bell");
    expectFingerSized(page.getByTestId("home-avatar").element(), "avatar");
    // The cards above (a begun order's among them) can push the dots below the fold; points are found on screen.
    page.getByTestId("kpi-dots").element().scrollIntoView({ block: "center" });
    // The dots stand side by side: each takes the full height, and the row's ends take the full width outwards.
    const dots = [...document.querySelectorAll('[data-testid^="kpi-dot-"]')];
    expect(dots.length).toBeGreaterThanOrEqual(2);
    for (const dot of dots)
      expect(hitArea(dot).height, dot.getAttribute("data-testid") ?? "").toBeGreaterThanOrEqual(48);
    for (const dot of [dots[0], dots.at(-1)] as Element[])
      expectFingerSized(dot, dot.getAttribute("data-testid") ?? "");
  });
});
