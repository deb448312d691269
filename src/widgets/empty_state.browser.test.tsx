/*
 * Mounts the empty-state widgets in a real browser page and reads the result back from the DOM:
 * fill colours, icon names, part markers and measured boxes. The tests share one mounting helper
 * and a few small queries, and first wait for a text or the picture to appear, because the plain
 * DOM reads that follow do not retry. Sizes come from bounding rectangles, so they check the
 * layout the browser really made rather than the style values passed in.
 */
import { IonContent, IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { renderScreen } from "../testing/render_screen";
import { Palette } from "../theme/palette";
import { EmptyArt, EmptyTone } from "./empty_art";
import { EmptyBlock, EmptyState } from "./empty_state";
import type { IconName } from "./icon";

/**
 * The content element gives its child a real height, which the centring test needs: EmptyState's
 * minimum height of 100% has to resolve against something.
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
 * Queries again on every call, so it can be handed to expect.poll and turns from null into the
 * element once the picture is drawn.
 */
const art = () => document.querySelector('[data-testid="empty-art"]') as HTMLElement | null;
/**
 * Names come in document order, so EmptyArt's main icon precedes its badge. A null element gives
 * an empty list rather than an error.
 */
const iconsIn = (element: Element | null) =>
  [...(element?.querySelectorAll("[data-icon]") ?? [])].map((icon) => icon.getAttribute("data-icon"));
/**
 * The backdrop is the first circle in the drawing; the badge disc and the dots come after it, so
 * moving it would make this read another colour.
 */
const backdrop = () => art()?.querySelector("circle")?.getAttribute("fill");

describe("EmptyState", () => {
  // The second row asks for the outlined cloud but expects the rounded one, since the icon table
  // swaps the variant as well as choosing tone and badge.
  it.each<[IconName, string, (string | null)[]]>([
    ["search_rounded", "#EDEAFE", ["search_rounded"]],
    ["cloud_off_outlined", "#F3F4F6", ["cloud_off_rounded", "refresh_rounded"]],
  ])("without a colour, %s gets its illustration", async (icon, disc, icons) => {
    await mount(<EmptyState icon={icon} title="Gol" />);
    await expect.element(page.getByText("Gol")).toBeVisible();
    expect(backdrop()).toBe(disc);
    expect(iconsIn(art())).toEqual(icons);
    // Two icon names mean a main icon plus a badge, and the disc behind the badge must be there in
    // just that case.
    expect(art()?.querySelector('[data-part="badge-disc"]') !== null).toBe(icons.length === 2);
  });

  it("with a colour shows the tinted 76-unit circle instead of the illustration", async () => {
    await mount(<EmptyState icon="search_rounded" title="Gol" color={Palette.brand} />);
    await expect.element(page.getByTestId("empty-tinted-icon")).toBeVisible();
    expect(art()).toBeNull();
    // Measured after layout, so a flex parent squeezing the circle would show up here.
    const circle = page.getByTestId("empty-tinted-icon").element().getBoundingClientRect();
    expect([circle.width, circle.height]).toEqual([76, 76]);
    expect(iconsIn(page.getByTestId("empty-tinted-icon").element())).toEqual(["search_rounded"]);
  });

  // Every row with a callback has its own mock, so the call count below starts from zero.
  it.each([
    ["a label and a callback show the button", "Reîncearcă", vi.fn(), true],
    ["a label alone shows none", "Reîncearcă", undefined, false],
    ["a callback alone shows none", undefined, vi.fn(), false],
  ])("%s", async (_, actionLabel, onAction, shown) => {
    await mount(<EmptyState icon="search_rounded" title="Gol" actionLabel={actionLabel} onAction={onAction} />);
    await expect.element(page.getByText("Gol")).toBeVisible();
    const button = document.querySelector("ion-button");
    // Without a button there is nothing to tap, so these rows end here.
    if (!shown) {
      expect(button).toBeNull();
      return;
    }
    expect(iconsIn(button)).toEqual(["refresh_rounded"]);
    await page.getByRole("button", { name: "Reîncearcă" }).click();
    expect(onAction).toHaveBeenCalledOnce();
  });

  it("fills the content's height and centres itself in it", async () => {
    await mount(<EmptyState icon="search_rounded" title="Gol" message="Nimic aici." />);
    await expect.element(page.getByText("Nimic aici.")).toBeVisible();
    const content = document.querySelector("ion-content")!.getBoundingClientRect();
    const picture = art()!.getBoundingClientRect();
    const message = page.getByText("Nimic aici.").element().getBoundingClientRect();
    // The column's padding is 32 both above and below, so the midpoint from the picture's top to
    // the message's bottom is also the column's own centre. The check allows under 2 px for
    // rounding.
    const middle = (picture.top + message.bottom) / 2;
    expect(Math.abs(middle - (content.top + content.bottom) / 2)).toBeLessThan(2);
  });
});

describe("EmptyArt", () => {
  it("scales to its size: 60 high is 60 × 120 / 88 wide, with the icons scaled alike", async () => {
    await mount(<EmptyArt tone={EmptyTone.blue} icon="receipt_long_rounded" badge="schedule_rounded" size={60} />);
    // The picture holds no text to wait for, so the query itself is polled.
    await expect.poll(art).not.toBeNull();
    const box = art()!.getBoundingClientRect();
    expect(box.height).toBe(60);
    expect(box.width).toBeCloseTo(81.82, 1);
    const [main, badge] = [...art()!.querySelectorAll("[data-icon]")].map((icon) => icon.getBoundingClientRect());
    // Icon sizes are given in grid units and multiplied by 60 / 88: 11 becomes 7.5 px and 15
    // becomes about 10.23 px.
    expect(main?.width).toBeCloseTo((11 * 60) / 88, 1);
    expect(badge?.width).toBeCloseTo((15 * 60) / 88, 1);
    // The main icon sits centred on its tile at (38, 38) with side 14 in the 120 × 88 grid.
    expect(main!.left - box.left + main!.width / 2).toBeCloseTo((45 * 60) / 88, 0);
  });

  // Grey and mint are built from seven colours, so their accentBar key is absent and the bar is
  // skipped.
  it.each([
    ["blue", true, EmptyTone.blue],
    ["purple", true, EmptyTone.purple],
    ["amber", true, EmptyTone.amber],
    ["grey", false, EmptyTone.grey],
    ["mint", false, EmptyTone.mint],
  ])("the %s tone draws an accent bar: %s", async (_, bar, tone) => {
    await mount(<EmptyArt tone={tone} icon="flag_rounded" size={96} />);
    await expect.poll(art).not.toBeNull();
    expect(art()!.querySelector('[data-part="accent-bar"]') !== null).toBe(bar);
  });
});

describe("EmptyBlock", () => {
  it("stacks the picture, the title and the message inside its padding, with no card", async () => {
    await mount(
      <div style={{ width: 320 }}>
        <EmptyBlock
          testId="block"
          art={<EmptyArt tone={EmptyTone.mint} icon="task_alt_rounded" size={60} />}
          title="Totul e la zi"
          message="Nu ai nimic de aprobat."
        />
      </div>,
    );
    await expect.element(page.getByText("Nu ai nimic de aprobat.")).toBeVisible();
    const block = getComputedStyle(page.getByTestId("block").element());
    // No padding is passed, so these are the block's default insets; the zero border shows that it
    // draws no card.
    expect([block.paddingTop, block.paddingLeft, block.borderTopWidth]).toEqual(["18px", "20px", "0px"]);
    const picture = art()!.getBoundingClientRect();
    const title = page.getByText("Totul e la zi").element().getBoundingClientRect();
    // The gap is the 10 px spacer between picture and title; rounding absorbs fractional
    // positions.
    expect(Math.round(title.top - picture.bottom)).toBe(10);
  });
});
