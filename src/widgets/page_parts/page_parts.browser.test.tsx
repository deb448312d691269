/*
 * Checks the page kit's parts in a real browser, from their texts and callbacks down to measured
 * sizes and computed colours. Each test renders a part, finds it by its test id and reads the
 * laid-out element, so a change in the style sheets can fail it as well as one in the code. Parts
 * that keep no state of their own, such as the fold and the segments, are moved on by a rerender
 * with new props. Whatever settles later, such as a transition or an image's load, is polled.
 */
import { type CSSProperties, type ReactNode, useRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { AddonMark, IconText, PageStep } from "../../models/product_page";
import { AppCard } from "../app_card";
import { AddonSign } from "./addon_sign";
import { BuyBar } from "./buy_bar";
import { CardRow } from "./card_row";
import { IconRowsCard, StepsCard } from "./cards";
import { _Fold } from "./fold";
import { IconTile } from "./icon_tile";
import { PillChip } from "./pill_chip";
import { SecLabel } from "./sec_label";
import { Segmented } from "./segmented";
import { ShotImage } from "./shot_image";

const MINT = "rgb(15, 143, 95)";
const WHITE = "rgb(255, 255, 255)";
const LIGHT_GREY_FILL = "rgb(243, 244, 246)";

/**
 * Looks once, without waiting, so the element must already be on the page when this is called.
 */
const byKey = (key: string) => page.getByTestId(key).element() as HTMLElement;
const rect = (element: Element) => element.getBoundingClientRect();
const style = (element: Element) => getComputedStyle(element);
/**
 * Fixes the width, on which wrapping and measured positions depend.
 */
const within = (width: number, ui: ReactNode) => render(<div style={{ width }}>{ui}</div>);

describe("SecLabel", () => {
  it("upper-cases its text over a rule, with the given space above and 10 below", async () => {
    // With flow-root a child's top margin stays inside the wrapper; otherwise it could collapse
    // through and the space above would measure 0.
    await render(
      <div style={{ width: 320, display: "flow-root" }}>
        <SecLabel text="Întrebări frecvente" top={22} testId="label" />
        <div data-testid="after" />
      </div>,
    );
    const label = byKey("label");
    // textContent ignores CSS text-transform, so the capitals must be in the text itself, the
    // Romanian letters included.
    expect(label.textContent).toBe("ÎNTREBĂRI FRECVENTE");
    expect(rect(label).top - rect(label.parentElement!).top).toBe(22);
    // The empty element marks where the next content would begin.
    expect(rect(byKey("after")).top - rect(label).bottom).toBe(10);
    const rule = label.querySelector(".yul-sec-label-rule")!;
    expect(Math.round(rect(rule).right)).toBe(Math.round(rect(label).right));
  });

  it("wraps a label too long for the line and keeps a stretch of rule beside it", async () => {
    await within(160, <SecLabel text="Integrări cu platformele de curierat și facturare" top={16} testId="label" />);
    const label = byKey("label");
    expect(rect(label).width).toBe(160);
    // A height over 20 stands for more than one line of the label.
    expect(rect(label.querySelector("h2")!).height).toBeGreaterThan(20);
    expect(rect(label.querySelector(".yul-sec-label-rule")!).width).toBeGreaterThanOrEqual(24);
  });
});

describe("IconTile", () => {
  // 39 and 40 lie on both sides of the step in corner radius: 10 below 40, 12 from 40 up.
  it.each([
    [39, false, "10px", "#EDEAFE"],
    [40, false, "12px", "#EDEAFE"],
    [34, true, "10px", "#E9EFF7"],
  ])(
    "of %i (informative: %s) has corners of %s on %s, the icon at 0.54 of the side",
    async (size, info, radius, fill) => {
      await render(<IconTile icon="bolt_rounded" size={size} informative={info} />);
      const tile = document.querySelector("[data-tile]")!;
      expect([rect(tile).width, rect(tile).height, style(tile).borderRadius]).toEqual([size, size, radius]);
      expect(tile.getAttribute("data-tile")).toBe(fill);
      // The product is a fraction, 39 * 0.54 = 21.06 for one, so it is compared as close and not
      // as equal.
      expect(Number(tile.querySelector("svg")?.getAttribute("width"))).toBeCloseTo(size * 0.54);
    },
  );
});

describe("IconRowsCard", () => {
  it("shows a title without its empty text, an untitled row's text as a title beside the tile, and rules between", async () => {
    await within(
      320,
      <IconRowsCard
        testId="rows"
        items={[
          new IconText({ icon: "monitor", title: "Magazin gata", text: "" }),
          new IconText({ icon: "Monitor", title: undefined, text: "" }),
          new IconText({ icon: "phone", title: "Aplicație", text: "Android inclus" }),
        ]}
      />,
    );
    const rows = [...byKey("rows").querySelectorAll(".yul-icon-row")];
    // Gathers only the smaller text under a title. The untitled row gives none, because its text
    // is drawn in the title's place.
    const texts = rows.map((row) => [...row.querySelectorAll(".yul-part-text")].map((t) => t.textContent));
    expect(texts).toEqual([[], [], ["Android inclus"]]);
    // "Monitor" with a capital is not a known word, so the second row falls back to the circle.
    expect(rows.map((row) => row.querySelector("[data-icon]")?.getAttribute("data-icon"))).toEqual([
      "desktop_windows_outlined",
      "circle_outlined",
      "smartphone_rounded",
    ]);
    expect(rows.map((row) => row.querySelector("[data-tile]")?.getAttribute("data-tile"))).toEqual([
      "#E9EFF7",
      "#E9EFF7",
      "#E9EFF7",
    ]);
    // The rule is each row's own top border, so the first row has none and no line doubles the
    // card's edge.
    expect(rows.map((row) => style(row).borderTopWidth)).toEqual(["0px", "1px", "1px"]);

    // The untitled row's empty text still takes a line in the title's style, centred on the tile.
    const untitled = rows[1]!.querySelector(".yul-icon-row-title")!;
    const tile = rows[1]!.querySelector("[data-tile]")!;
    expect(style(untitled).fontSize).toBe("15px");
    // An empty element has no height by itself, so this shows that the line is held open.
    expect(rect(untitled).height).toBeGreaterThan(15);
    const middle = (r: DOMRect) => r.top + r.height / 2;
    // Less than a pixel apart counts as centred, which leaves room for fractional positions.
    expect(Math.abs(middle(rect(untitled)) - middle(rect(tile)))).toBeLessThan(1);
  });
});

describe("StepsCard", () => {
  it("numbers its steps from 1 and shows a step's text only when it has one", async () => {
    await within(
      320,
      <StepsCard
        testId="steps"
        steps={[
          new PageStep({ title: "Comanda", text: "Alegi varianta." }),
          new PageStep({ title: "Configurarea", text: "" }),
          new PageStep({ title: "Lansarea", text: "Magazinul e online." }),
        ]}
      />,
    );
    const steps = [...byKey("steps").querySelectorAll(".yul-step")];
    expect(steps.map((step) => step.querySelector(".yul-step-number")?.textContent)).toEqual(["1", "2", "3"]);
    // A step without text has no text element at all; null stands for it in the comparison.
    expect(steps.map((step) => step.querySelector(".yul-part-text")?.textContent ?? null)).toEqual([
      "Alegi varianta.",
      null,
      "Magazinul e online.",
    ]);
    expect(steps.map((step) => style(step).borderTopWidth)).toEqual(["0px", "1px", "1px"]);
  });
});

describe("_Fold", () => {
  it("shows its body only while open, turns its arrow, and has a rule unless it is the first", async () => {
    const onTap = vi.fn();
    // Only the second fold changes. The first is there because the rule depends on not being
    // first.
    const fold = (open: boolean) => (
      <AppCard padding={0}>
        <_Fold first open={false} onTap={() => {}} header="Prima" body={<p>Corp 1</p>} testId="fold-0" />
        <_Fold first={false} open={open} onTap={onTap} header="A doua" body={<p>Corp 2</p>} testId="fold-1" />
      </AppCard>
    );
    const screen = await within(320, fold(false));
    expect([style(byKey("fold-0")).borderTopWidth, style(byKey("fold-1")).borderTopWidth]).toEqual(["0px", "1px"]);
    expect(byKey("fold-1").textContent).not.toContain("Corp 2");

    await page.getByRole("button", { name: "A doua" }).click();
    // The tap only calls back. The fold stays closed until its owner passes open as true.
    expect(onTap).toHaveBeenCalledTimes(1);
    // The wrapper repeats the one from within, so React updates the same folds and the arrow turns
    // instead of being made anew.
    await screen.rerender(<div style={{ width: 320 }}>{fold(true)}</div>);
    expect(byKey("fold-1").textContent).toContain("Corp 2");
    expect(byKey("fold-1").querySelector("button")?.getAttribute("aria-expanded")).toBe("true");
    const arrow = byKey("fold-1").querySelector(".yul-fold-arrow")!;
    expect(style(arrow).transitionDuration).toBe("0.2s");
    // This matrix is a half turn. It is reached only when the 0.2s transition ends, hence the
    // poll.
    await expect.poll(() => style(arrow).transform).toBe("matrix(-1, 0, 0, -1, 0, 0)");
  });
});

describe("Segmented", () => {
  const labels = ["Doar web", "Cu aplicație", "Tot"];

  it("puts a note after its segment's label, two spaces apart and in mint, and leaves the others alone", async () => {
    // The map's key is the segment's index, so 1 puts the note on "Cu aplicație".
    await within(360, <Segmented labels={labels} selected={0} onChange={() => {}} notes={new Map([[1, "-10%"]])} />);
    expect(["seg-0", "seg-1", "seg-2"].map((key) => byKey(key).textContent)).toEqual([
      "Doar web",
      "Cu aplicație  -10%",
      "Tot",
    ]);
    const note = byKey("seg-1").querySelector(".yul-segment-note")!;
    expect(note.textContent).toBe("  -10%");
    expect(style(note).color).toBe(MINT);
    // Without "pre" the browser would draw the two spaces as one, though textContent would still
    // hold both.
    expect(style(note).whiteSpace).toBe("pre");
    expect(byKey("seg-0").querySelector(".yul-segment-note")).toBeNull();
  });

  it("calls back for every tap, the selected segment's included, and slides the thumb when redrawn", async () => {
    const onChange = vi.fn();
    const screen = await within(360, <Segmented labels={labels} selected={0} onChange={onChange} />);
    await page.getByTestId("seg-0").click();
    await page.getByTestId("seg-2").click();
    // The first tap is on the segment already selected and is reported all the same. Neither tap
    // moves the selection, since selected stays 0 until the rerender.
    expect(onChange.mock.calls).toEqual([[0], [2]]);

    const thumb = document.querySelector(".yul-segmented-thumb")!;
    // The element is kept across the rerender, so the later checks measure the same thumb as it
    // slides.
    expect(style(thumb).transitionDuration).toBe("0.15s");
    expect(Math.round(rect(thumb).left)).toBe(Math.round(rect(byKey("seg-0")).left));
    await screen.rerender(
      <div style={{ width: 360 }}>
        <Segmented labels={labels} selected={2} onChange={onChange} />
      </div>,
    );
    expect(byKey("seg-2").getAttribute("aria-pressed")).toBe("true");
    // Polled because the slide takes 0.15s; positions are rounded, as segment edges may fall
    // between pixels.
    await expect.poll(() => Math.round(rect(thumb).left)).toBe(Math.round(rect(byKey("seg-2")).left));
    expect(Math.round(rect(thumb).width)).toBe(Math.round(rect(byKey("seg-2")).width));
  });
});

describe("BuyBar", () => {
  it("without a button label shows only its texts", async () => {
    await render(<BuyBar price="1.990 € + TVA" subline="o singură plată" buttonKey="buy" testId="bar" />);
    expect(byKey("bar").textContent).toBe("1.990 € + TVA" + "o singură plată");
    // Without a label no button is made, not even a disabled one.
    expect(byKey("bar").querySelector("ion-button")).toBeNull();
  });

  it("with a label and no action shows the button disabled; with an action the button runs it", async () => {
    const screen = await render(<BuyBar price="1.990 €" label="Comandă" buttonKey="buy" />);
    // A label without onAction still shows the button, but disabled.
    await expect.element(page.getByTestId("buy")).toBeDisabled();
    expect(rect(byKey("buy")).width).toBeGreaterThanOrEqual(128);

    const onAction = vi.fn();
    await screen.rerender(<BuyBar price="1.990 €" label="Comandă" onAction={onAction} buttonKey="buy" />);
    await expect.element(page.getByTestId("buy")).toBeEnabled();
    await page.getByTestId("buy").click();
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it("keeps clear of the phone's bottom inset, and of no top one", async () => {
    // Stands in for a phone's insets by setting the variables Ionic keeps them in.
    await render(
      <div style={{ "--ion-safe-area-bottom": "30px", "--ion-safe-area-top": "40px" } as CSSProperties}>
        <BuyBar price="1.990 €" buttonKey="buy" testId="bar" />
      </div>,
    );
    // The bottom is 10 of its own plus the inset of 30. The top stays 10, where counting the top
    // inset of 40 would give 50.
    expect([style(byKey("bar")).paddingTop, style(byKey("bar")).paddingBottom]).toEqual(["10px", "40px"]);
  });
});

describe("AddonSign", () => {
  const prefix = "data:image/svg+xml;charset=utf-8,";
  const shown = () => document.querySelector<HTMLImageElement>('[data-testid="sign"] img');
  // With no image this gives an empty text, so a comparison fails plainly instead of throwing.
  const svgOf = (img: HTMLImageElement | null) => decodeURIComponent(img?.src.slice(prefix.length) ?? "");
  const puzzle = () => document.querySelector('[data-testid="sign"] [data-icon="extension_rounded"]');
  // The last six hex digits are the colour: 0f, 8f and 5f are 15, 143 and 95, the values of MINT.
  const mark = (icon: string | undefined) => new AddonMark({ color: 0xff0f8f5f, icon });

  it("draws the mark's SVG as an image, its stroke attributes written exactly, on the mark's colour", async () => {
    await render(
      <AddonSign mark={mark('<svg viewBox="0 0 24 24"><path d="M4 12h16"/></svg>')} size={48} testId="sign" />,
    );
    const img = shown();
    expect(img?.src.startsWith(prefix)).toBe(true);
    expect(svgOf(img)).toBe(
      '<svg fill="none" stroke="#ffffff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round" ' +
        'xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 12h16"/></svg>',
    );
    // A failed image is complete too, so only a natural width above 0 shows that it was drawn.
    await expect.poll(() => img?.complete && img.naturalWidth > 0).toBe(true);
    // The image takes half the side: 48 / 2 = 24.
    expect([img?.width, img?.height]).toEqual([24, 24]);
    expect(puzzle()).toBeNull();
    // Nothing of the server's SVG is in the page's own markup.
    expect(document.querySelector('[data-testid="sign"] path[d="M4 12h16"]')).toBeNull();
    const sign = byKey("sign");
    // The corners grow with the size: 48 * 0.23 = 11.04.
    expect([style(sign).backgroundColor, style(sign).borderRadius]).toEqual([MINT, "11.04px"]);
  });

  it("hands a text without an opening and a space to the image unchanged", async () => {
    // The tab after "<svg" means that the opening is not found. Nothing is added then, so the text
    // brings its own namespace.
    const svg = '<svg\txmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 12h16"/></svg>';
    await render(<AddonSign mark={mark(svg)} size={48} testId="sign" />);
    expect(svgOf(shown())).toBe(svg);
  });

  // Three ways to the same piece: the image reports an error, the mark has no icon, or there is no
  // mark. Only the last one changes the colours.
  it.each([
    ["an SVG that does not render", mark('<svg viewBox="0 0 24 24"><path d="M4 12h16"'), MINT, "#FFFFFF"],
    ["a mark without an SVG", mark(undefined), MINT, "#FFFFFF"],
    ["no mark", undefined, "rgb(237, 234, 254)", "#6D4DF2"],
  ])("%s shows the puzzle piece", async (_, given, fill, piece) => {
    await render(<AddonSign mark={given} size={48} testId="sign" />);
    // In the first row the piece comes only after the image's error event, so it is waited for.
    await expect.poll(puzzle).not.toBeNull();
    expect(shown()).toBeNull();
    expect(style(byKey("sign")).backgroundColor).toBe(fill);
    expect(puzzle()?.getAttribute("fill")).toBe(piece);
    expect(puzzle()?.getAttribute("width")).toBe("24");
  });
});

describe("ShotImage", () => {
  it("keeps its box, size and corners, in a light grey fill when the picture does not load", async () => {
    await within(
      200,
      <div data-testid="shot">
        <ShotImage src="data:image/png;base64,bm90IGEgcGljdHVyZQ==" radius={10} border height={170} />
      </div>,
    );
    const box = byKey("shot").firstElementChild!;
    // The failure is known only after the browser has tried the picture.
    await expect.poll(() => box.getAttribute("data-failed")).toBe("true");
    expect(box.querySelector("img")).toBeNull();
    // The width comes from the wrapper and the height from the prop, so a failed picture does not
    // shift the page.
    expect([rect(box).width, rect(box).height]).toEqual([200, 170]);
    expect([style(box).backgroundColor, style(box).borderRadius, style(box).borderTopWidth]).toEqual([
      LIGHT_GREY_FILL,
      "10px",
      "1px",
    ]);
  });

  it("covers its box from the top centre, lazily, and takes its parent's height when given none", async () => {
    await render(
      <div data-testid="shot" style={{ width: 120, height: 240 }}>
        <ShotImage src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" radius={14} border={false} />
      </div>,
    );
    const box = byKey("shot").firstElementChild!;
    const img = box.querySelector("img")!;
    // No height is given, so the 240 is the parent's.
    expect([rect(box).height, style(box).borderTopWidth, style(box).backgroundColor]).toEqual([240, "0px", WHITE]);
    expect([img.loading, img.decoding]).toEqual(["lazy", "async"]);
    // "50% 0%" is the computed form of top centre: a tall picture loses its bottom, not its top.
    expect([style(img).objectFit, style(img).objectPosition]).toEqual(["cover", "50% 0%"]);
  });
});

describe("PillChip", () => {
  it("carries its key on the chip itself, hands its element to the caller, and runs its tap", async () => {
    const onTap = vi.fn();
    let chip: HTMLButtonElement | null = null;
    // A ref is filled only after the render, so the extra button reads it later, on a click.
    function Strip() {
      const ref = useRef<HTMLButtonElement>(null);
      return (
        <>
          <PillChip ref={ref} testId="tab-1" label="Funcții" selected onTap={onTap} />
          <PillChip testId="tab-2" label="Prețuri" selected={false} onTap={onTap} />
          <button type="button" onClick={() => (chip = ref.current)}>
            ref
          </button>
        </>
      );
    }
    await render(<Strip />);
    await page.getByRole("button", { name: "ref" }).click();
    // The same element must answer to both the ref and the test id, so neither may sit on a
    // wrapper.
    expect(chip).toBe(byKey("tab-1"));
    expect(rect(byKey("tab-1")).height).toBe(32);
    expect([style(byKey("tab-1")).backgroundColor, style(byKey("tab-1")).color]).toEqual(["rgb(17, 24, 39)", WHITE]);
    expect(style(byKey("tab-2")).backgroundColor).toBe(LIGHT_GREY_FILL);
    await page.getByTestId("tab-2").click();
    // Both chips share the callback, but only tab-2 has been tapped; the earlier click was on the
    // plain button.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("CardRow", () => {
  it("stretches every card to the tallest, 10 apart and 20 in from the start", async () => {
    await within(
      300,
      <CardRow
        testId="row"
        cards={[
          <AppCard key="a">
            <div style={{ width: 180, height: 40 }} />
          </AppCard>,
          <AppCard key="b">
            <div style={{ width: 180, height: 120 }} />
          </AppCard>,
        ]}
      />,
    );
    const [first, second] = [...byKey("row").querySelectorAll(".yul-card")];
    // The contents are 40 and 120 tall, so equal heights mean that the first card was stretched.
    expect(rect(first!).height).toBe(rect(second!).height);
    expect(rect(first!).left - rect(byKey("row")).left).toBe(20);
    expect(rect(second!).left - rect(first!).right).toBe(10);
    // The contents alone need 20 + 180 + 10 + 180 = 390, more than the 300 on offer, so the row
    // must scroll and not shrink its cards.
    expect(byKey("row").scrollWidth).toBeGreaterThan(300);
  });
});
