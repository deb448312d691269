/*
 * Checks Sparkline and DetailChart in a real browser, where the chart's box gets its size from
 * actual layout and the SVG's numbers can be compared with it. Each test mounts its chart inside
 * an Ionic page and reads the drawn DOM by test id. The sparkline tests wrap the chart in a column
 * of known size, while the DetailChart tests set at most a width. Assertions without a wait rely
 * on the awaited or polled one before them.
 */
import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useLayoutEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { renderScreen } from "../../../testing/render_screen";
import { DetailChart, Sparkline } from "./ads_charts";

const PURPLE = "#6D4DF2";

/**
 * The "mounted" marker comes after the chart, so a test whose chart draws nothing still has an
 * element to wait for.
 */
async function mount(ui: ReactNode) {
  return renderScreen(
    () => (
      <IonPage>
        <IonContent>
          {ui}
          <div data-testid="mounted" />
        </IonContent>
      </IonPage>
    ),
    { signedIn: false },
  );
}

const byTestId = (id: string, within: ParentNode = document) =>
  within.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

/** A column of a fixed size, as a scorecard gives its sparkline the height left under its texts. */
function Column({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  // The block above takes a fixed 10 px, so a column 60 high leaves the chart 50 and one 90 high
  // leaves it 80.
  return (
    <div data-testid="column" style={{ display: "flex", flexDirection: "column", width, height }}>
      <div data-testid="above" style={{ height: 10, flex: "none" }} />
      {children}
    </div>
  );
}

describe("Sparkline", () => {
  it("draws nothing and takes no space when no value is above 0", async () => {
    await mount(
      <Column width={134} height={60}>
        <Sparkline values={[0, 0, -3]} color={PURPLE} />
      </Column>,
    );
    await expect.element(page.getByTestId("mounted")).toBeInTheDocument();
    const column = byTestId("column") as HTMLElement;
    // The one child is the block above, so the sparkline has left no empty wrapper behind either.
    expect(column.children).toHaveLength(1);
    expect(column.querySelector("svg")).toBeNull();
  });

  it("fills what is left of its box, drawn at the box's pixel size, and follows a resize", async () => {
    const { screen } = await mount(
      <Column width={134} height={60}>
        <Sparkline values={[0, 10]} color={PURPLE} />
      </Column>,
    );
    // A function, so that each poll queries the document again instead of holding an element from
    // an earlier render.
    const svg = () => document.querySelector('[data-testid="ads-sparkline"] svg') as SVGSVGElement | null;
    await expect.poll(() => svg()?.getAttribute("width")).toBe("134");
    expect(svg()?.getAttribute("height")).toBe("50");
    expect(svg()?.getAttribute("aria-hidden")).toBe("true");
    const [fill, line] = [...(svg()?.querySelectorAll("path") ?? [])];
    // In a box 50 high, 0 lies at y 49 and the maximum, 10, at y 4; the two values span the full
    // width, from x 0 to 134.
    expect(line?.getAttribute("d")).toBe("M0 49L134 4");
    expect(line?.getAttribute("stroke-width")).toBe("2");
    expect([line?.getAttribute("stroke-linecap"), line?.getAttribute("stroke-linejoin")]).toEqual(["round", "round"]);
    expect(fill?.getAttribute("fill-opacity")).toBe("0.1");
    const dot = svg()?.querySelector("circle");
    expect([dot?.getAttribute("cx"), dot?.getAttribute("cy"), dot?.getAttribute("r")]).toEqual(["134", "4", "2.6"]);

    await screen.rerender(
      <IonPage>
        <IonContent>
          <Column width={200} height={90}>
            <Sparkline values={[0, 10]} color={PURPLE} />
          </Column>
        </IonContent>
      </IonPage>,
    );
    await expect.poll(() => svg()?.getAttribute("width")).toBe("200");
    expect(svg()?.getAttribute("height")).toBe("80");
    // The box is now 80 high, so the baseline moves to 79 while the maximum stays at 4.
    expect(svg()?.querySelectorAll("path")[1]?.getAttribute("d")).toBe("M0 79L200 4");
  });

  it("is drawn by the time the commit that brought it is laid out", async () => {
    const seen: (string | null | undefined)[] = [];
    function Drawn() {
      // What a parent's layout effect finds, as the screen's timing mark does, before anything is painted.
      useLayoutEffect(() => {
        // React runs a child's layout effects before its parent's, but renders state set in them
        // only after the commit's layout effects are done. A line drawn through such an update
        // would be missing here, and undefined would be recorded.
        seen.push(document.querySelector('[data-testid="ads-sparkline"] path[stroke-width]')?.getAttribute("d"));
      }, []);
      return (
        <Column width={134} height={60}>
          <Sparkline values={[0, 10]} color={PURPLE} />
        </Column>
      );
    }
    // The report comes into a screen already laid out.
    function Later() {
      const [shown, setShown] = useState(false);
      return shown ? (
        <Drawn />
      ) : (
        <button type="button" onClick={() => setShown(true)}>
          arată
        </button>
      );
    }
    await mount(<Later />);
    await page.getByRole("button", { name: "arată" }).click();
    await expect.element(page.getByTestId("ads-sparkline")).toBeInTheDocument();
    // The effect runs once per mount, so a line drawn later could not replace a missed first
    // reading.
    expect(seen).toEqual(["M0 49L134 4"]);
  });
});

describe("DetailChart", () => {
  it("labels the line with its maximum and dates, and is one picture named by them", async () => {
    const onDrawn = vi.fn();
    await mount(
      <div style={{ width: 300 }}>
        <DetailChart
          values={[10, 1234.5, 0]}
          dates={["2026-03-01", "2026-03-02", "2026-03-03"]}
          color={PURPLE}
          label="Cheltuit"
          onDrawn={onDrawn}
        />
      </div>,
    );
    const chart = page.getByRole("img", { name: "Cheltuit, max 1.234,50, 2026-03-01 – 2026-03-03" });
    await expect.element(chart).toBeVisible();
    expect(byTestId("ads-chart-max")?.textContent).toBe("max 1.234,50");
    // The two dates are separate texts that textContent joins without a space; the middle day,
    // 2026-03-02, is not written.
    expect(byTestId("ads-chart-dates")?.textContent).toBe("2026-03-012026-03-03");
    const svg = () => document.querySelector('[data-testid="ads-sparkline"] svg');
    await expect.poll(() => svg()?.getAttribute("height")).toBe("120");
    expect(svg()?.getAttribute("width")).toBe("300");
    expect(onDrawn).toHaveBeenCalledOnce();
  });

  it.each<[string, string[], string | undefined]>([
    ["with dates", ["2026-03-01", "2026-03-02"], "2026-03-012026-03-02"],
    ["without dates", [], undefined],
  ])("for all zeros shows the empty block and no maximum, %s", async (_, dates, datesText) => {
    const onDrawn = vi.fn();
    await mount(<DetailChart values={[0, 0]} dates={dates} color={PURPLE} onDrawn={onDrawn} />);
    await expect.element(page.getByText("Nicio dată în această perioadă.")).toBeVisible();
    expect(document.body.textContent).not.toContain("max ");
    // A missing chart element would give undefined and fail toBeNull, so this also proves that the
    // wrapper is there, without the picture role.
    expect(byTestId("ads-detail-chart")?.getAttribute("role")).toBeNull();
    expect(byTestId("ads-sparkline")).toBeNull();
    // Without dates the element itself is absent, and the optional chain turns that into
    // undefined.
    expect(byTestId("ads-chart-dates")?.textContent).toBe(datesText);
    // The callback is also due when the empty block stands in for the line.
    expect(onDrawn).toHaveBeenCalledOnce();
  });
});
