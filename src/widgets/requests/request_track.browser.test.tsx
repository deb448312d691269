/*
 * Checks how a request's steps are drawn as a row of stations, each with a dot, a label and a
 * connector half on either side. Steps are built from JSON, rendered in a box of known width, and
 * read back as computed colours and measured sizes. The expected values therefore cover the
 * component and its stylesheet together. The last case checks what assistive technology is told.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { TrackStep } from "../../models/offer_request";
import { RequestTrack } from "./request_track";

/**
 * Written in the exact form getComputedStyle returns, because the colours are compared as strings.
 */
const MINT = "rgb(100, 225, 176)";
const PURPLE = "rgb(109, 77, 242)";
const RED = "rgb(220, 38, 38)";
const WHITE = "rgb(255, 255, 255)";
const TODO_RING = "rgb(209, 213, 219)";
const LINE_GREY = "rgb(229, 231, 235)";
const DONE_LABEL = "rgb(75, 85, 99)";
const TODO_LABEL = "rgb(146, 146, 146)";
/**
 * This is what the browser reports for a transparent background, so it stands for a connector that
 * is present but can't be seen.
 */
const NONE = "rgba(0, 0, 0, 0)";

const step = (label: string, status: string) => TrackStep.fromJson({ label, status });

/**
 * The box width settles the station widths: four stations share 320 px at 80 px each. The stations
 * come back in document order, which lets the tests address them by step index.
 */
async function track(steps: TrackStep[]) {
  const screen = await render(
    <div style={{ width: 320 }}>
      <RequestTrack steps={steps} />
    </div>,
  );
  return [...screen.container.querySelectorAll<HTMLElement>(".yul-track-station")];
}

/** The left and right connector colours of each station. */
const lines = (stations: HTMLElement[]) =>
  stations.map((station) =>
    [...station.querySelectorAll(".yul-track-line")].map((line) => getComputedStyle(line).backgroundColor),
  );

/**
 * The ring is read from the top border alone. A dot without an icon gives undefined for both mark
 * fields, so toEqual can compare whole dots.
 */
function dotOf(station: HTMLElement | undefined) {
  const dot = station?.querySelector<HTMLElement>(".yul-track-dot");
  if (!dot) throw new Error("no dot");
  const style = getComputedStyle(dot);
  const mark = dot.querySelector("svg");
  return {
    ring: style.borderTopColor,
    fill: style.backgroundColor,
    mark: mark?.getAttribute("data-icon") ?? undefined,
    markColor: mark ? getComputedStyle(mark).color : undefined,
  };
}

const labelColor = (station: HTMLElement | undefined) =>
  getComputedStyle(station?.querySelector(".yul-track-label") as Element).color;

describe("RequestTrack", () => {
  it("draws nothing for an empty track", async () => {
    const screen = await render(<RequestTrack steps={[]} />);
    expect(screen.container.innerHTML).toBe("");
  });

  it("draws a single step's 12-px dot with no visible connector on either side", async () => {
    const stations = await track([step("Trimisă", "current")]);
    // Both connector halves still exist for a lone step; they are transparent, as the outer halves
    // of a longer track are.
    expect(lines(stations)).toEqual([[NONE, NONE]]);
    const dot = stations[0]?.querySelector<HTMLElement>(".yul-track-dot")?.getBoundingClientRect();
    expect([dot?.width, dot?.height]).toEqual([12, 12]);
  });

  it("runs mint from the first dot to the current one, grey after it, over stations of one width", async () => {
    const stations = await track([
      step("Trimisă", "done"),
      step("Verificare", "done"),
      step("Ofertă", "current"),
      step("Contract semnat și proiect pornit", "todo"),
    ]);
    // The line between two stations is the right half of one and the left half of the next, so
    // those two must match: MINT ends station 1 and begins station 2, LINE_GREY ends station 2 and
    // begins station 3.
    expect(lines(stations)).toEqual([
      [NONE, MINT],
      [MINT, MINT],
      [MINT, LINE_GREY],
      [LINE_GREY, NONE],
    ]);
    expect(stations.map(dotOf)).toEqual([
      { ring: MINT, fill: MINT, mark: "check_rounded", markColor: WHITE },
      { ring: MINT, fill: MINT, mark: "check_rounded", markColor: WHITE },
      { ring: PURPLE, fill: PURPLE, mark: undefined, markColor: undefined },
      { ring: TODO_RING, fill: WHITE, mark: undefined, markColor: undefined },
    ]);
    // A done step's label is grey while its dot is mint; only the current step has the same colour
    // for both.
    expect(stations.map(labelColor)).toEqual([DONE_LABEL, DONE_LABEL, PURPLE, TODO_LABEL]);
    // A long label takes no more room than a short one, and every station starts at the top of the row.
    const boxes = stations.map((station) => station.getBoundingClientRect());
    expect(new Set(boxes.map((box) => box.width))).toEqual(new Set([80]));
    expect(new Set(boxes.map((box) => box.top)).size).toBe(1);
  });

  it("draws a stopped step red with a white cross, and grey after it", async () => {
    const stations = await track([step("Trimisă", "done"), step("Oprită", "stopped"), step("Ofertă", "todo")]);
    expect(dotOf(stations[1])).toEqual({ ring: RED, fill: RED, mark: "close_rounded", markColor: WHITE });
    expect(labelColor(stations[1])).toBe(RED);
    // The connector is mint up to the stopped dot and turns grey on its right half, just as it
    // does at a current step.
    expect(lines(stations)).toEqual([
      [NONE, MINT],
      [MINT, LINE_GREY],
      [LINE_GREY, NONE],
    ]);
  });

  it("cuts a label longer than two lines with an ellipsis", async () => {
    // Three stations share the 320 px box, so this text needs far more than two lines at 10 px.
    const long = "Contractul a fost trimis spre semnare reprezentantului legal al firmei";
    const stations = await track([step("Scurt", "done"), step(long, "current"), step("Proiect", "todo")]);
    const label = stations[1]?.querySelector<HTMLElement>(".yul-track-label");
    const short = stations[0]?.querySelector<HTMLElement>(".yul-track-label");
    // The short label serves as the measure of one line, so the height check needs no line height
    // in pixels.
    if (!label || !short) throw new Error("no label");
    const style = getComputedStyle(label);
    expect([style.fontSize, style.fontWeight, style.textAlign]).toEqual(["10px", "500", "center"]);
    expect(style.webkitLineClamp).toBe("2");
    expect(style.textOverflow).toBe("ellipsis");
    // Two lines shown, the rest of the text hidden below them.
    expect(label.clientHeight).toBe(2 * short.clientHeight);
    // scrollHeight counts the hidden lines too, so being larger than clientHeight proves that text
    // was really cut and that the label didn't just happen to fit.
    expect(label.scrollHeight).toBeGreaterThan(label.clientHeight);
    // The whole label stays what the station is called.
    expect(stations[1]?.getAttribute("aria-label")).toBe(long);
  });

  it("names every station by its label and announces the current one as the current step", async () => {
    await track([step("Trimisă", "done"), step("Ofertă", "current"), step("Contract", "todo")]);
    // The lookup goes by role and accessible name, so it also fails if a station stops being a
    // list item or loses its name.
    await expect.element(page.getByRole("listitem", { name: "Ofertă" })).toHaveAttribute("aria-current", "step");
    for (const name of ["Trimisă", "Contract"]) {
      await expect.element(page.getByRole("listitem", { name })).not.toHaveAttribute("aria-current");
    }
  });
});
