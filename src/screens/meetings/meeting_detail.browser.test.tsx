/*
 * Draws the meeting detail page in a real browser and checks what it shows and what its two link
 * buttons hand to the system. Each test builds a meeting from server-style JSON, renders it signed
 * out and reads the DOM through test ids. A part that isn't drawn reads as undefined, so one
 * comparison covers both its text and its absence. The link tests look at the platform's launcher,
 * which records its calls and answers from a script.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Meeting } from "../../models/meeting";
import { renderScreen } from "../../testing/render_screen";
import { MeetingDetailScreen } from "./meeting_detail";

type Json = Record<string, unknown>;

/**
 * `over` is spread last, so its members win. A null replaces too: `{ start_date: null }` gives a
 * meeting without a date, while leaving the key out keeps 2025-03-04.
 */
const meeting = (over: Json = {}) =>
  Meeting.fromJson({
    id: 81,
    title: "Prezentarea machetei",
    start_date: "2025-03-04",
    start_time: "10:30",
    ...over,
  });

async function show(json: Json, past = false) {
  return renderScreen(() => <MeetingDetailScreen meeting={meeting(json)} past={past} />, { signedIn: false });
}

/**
 * Looks once, without waiting for a draw; null when the part isn't on the page.
 */
const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const textOf = (key: string) => element(key)?.textContent ?? undefined;

describe("MeetingDetailScreen", () => {
  // A name that a case leaves out is undefined once destructured, and so asserts that its row is
  // absent. The base meeting has a date and a time but no end, place or description, which is why
  // `{}` expects the one line `04.03.2025 · 10:30`.
  it.each([
    {
      case: "a date and a time",
      json: {},
      when: "04.03.2025 · 10:30",
    },
    { case: "only a start time", json: { start_date: null }, when: "10:30" },
    { case: "only a start date", json: { start_time: null }, when: "04.03.2025" },
    { case: "neither date nor time", json: { start_date: null, start_time: null }, when: undefined },
    { case: "an end date equal to the start", json: { end_date: "2025-03-04" }, when: "04.03.2025 · 10:30" },
    {
      case: "a last day after the first",
      json: { end_date: "2025-03-06" },
      when: "04.03.2025 · 10:30",
      until: "Până la 06.03.2025",
    },
    {
      // Only the texts are compared: the same day written with a time still counts as another.
      case: "an end date written otherwise",
      json: { end_date: "2025-03-04T00:00:00" },
      when: "04.03.2025 · 10:30",
      until: "Până la 04.03.2025",
    },
    { case: "a place of spaces", json: { location: "   " }, when: "04.03.2025 · 10:30" },
    {
      case: "a place",
      json: { location: "Str. Lipscani 5, București" },
      when: "04.03.2025 · 10:30",
      place: "Str. Lipscani 5, București",
    },
    { case: "a blank description", json: { description: " \n " }, when: "04.03.2025 · 10:30" },
    {
      case: "a description",
      json: { description: "Aducem macheta și lista de pagini." },
      when: "04.03.2025 · 10:30",
      description: "Aducem macheta și lista de pagini.",
    },
  ])("shows $case", async ({ json, when, until, place, description }) => {
    await show(json);
    // The reads after this one don't retry, so the page has to be visible first.
    await expect.element(page.getByTestId("meeting-detail")).toBeVisible();
    expect(textOf("meeting-detail-title")).toBe("Prezentarea machetei");
    expect(textOf("meeting-detail-when")).toBe(when);
    expect(textOf("meeting-detail-until")).toBe(until);
    expect(textOf("meeting-detail-place")).toBe(place);
    expect(textOf("meeting-detail-description")).toBe(description);
    // The heading has no test id, so its word is sought in the whole body. That works as long as
    // no case puts "Detalii" into its own texts.
    expect(document.body.textContent?.includes("Detalii")).toBe(description !== undefined);
    // The ways to get there come with a place only.
    expect([element("meeting-detail-map") !== null, element("meeting-detail-waze") !== null]).toEqual([
      place !== undefined,
      place !== undefined,
    ]);
  });

  // The state follows the flag alone: the same meeting is drawn both ways, whatever today's date
  // is.
  it.each([
    { past: true, label: "Trecută", tone: "neutral" },
    { past: false, label: "Următoarea", tone: "accent" },
  ])("marks a meeting that is past: $past with $label", async ({ past, label, tone }) => {
    await show({}, past);
    await expect.element(page.getByTestId("meeting-detail-status")).toHaveTextContent(label);
    expect(element("meeting-detail-status")?.querySelector("[data-tone]")?.getAttribute("data-tone")).toBe(tone);
  });

  it("draws the page on grey, the purple tile, and the two buttons side by side at equal width, 52 high", async () => {
    await show({ location: "Str. Lipscani 5, București" });
    await expect.element(page.getByTestId("meeting-detail-waze")).toBeVisible();
    const content = element("meeting-detail")?.querySelector("ion-content") as HTMLElement;
    // A custom property comes back as it was written, not as rgb(), hence the hex text and the
    // trim.
    expect(getComputedStyle(content).getPropertyValue("--background").trim()).toBe("#F9F9F9");
    expect(element("meeting-detail")?.querySelector("[data-tile]")?.getAttribute("data-tile")).toBe("#EDEAFE");
    const [map, waze] = ["meeting-detail-map", "meeting-detail-waze"].map((key) =>
      element(key)?.getBoundingClientRect(),
    ) as [DOMRect, DOMRect];
    expect([map.height, waze.height]).toEqual([52, 52]);
    // Layout may leave a fraction of a pixel between the two widths, so less than one pixel counts
    // as equal.
    expect(Math.abs(map.width - waze.width)).toBeLessThan(1);
    expect(map.top).toBe(waze.top);
    expect(map.right).toBeLessThan(waze.left);
  });

  // The place goes to the links exactly as the server wrote it, spaces around it included.
  const PLACE = "  Str. Lipscani 5, București  ";
  // The percent-encoded form of PLACE: a space is %20 and not +, the comma is %2C, and ș takes the
  // two UTF-8 bytes %C8%99. The pair of spaces at each end stays in.
  const QUERY = "%20%20Str.%20Lipscani%205%2C%20Bucure%C8%99ti%20%20";

  it.each([
    { button: "meeting-detail-map", url: `https://www.google.com/maps/search/?api=1&query=${QUERY}` },
    { button: "meeting-detail-waze", url: `https://waze.com/ul?q=${QUERY}&navigate=yes` },
  ])("$button hands the launcher the address of the untrimmed place", async ({ button, url }) => {
    const { platform } = await show({ location: PLACE });
    expect(textOf("meeting-detail-place")).toBe(PLACE);
    await page.getByTestId(button).click();
    // The click doesn't wait for the launch, so the calls are polled. `toEqual` passes over
    // undefined members, so a call whose window name is undefined still matches a bare url.
    await expect.poll(() => platform.launcher.calls).toEqual([{ url }]);
  });

  it("stays as it is when the system can open neither address", async () => {
    const { platform } = await show({ location: PLACE });
    // Two tries for each of two buttons need four answers. The map button meets two rejections and
    // the Waze button two plain refusals, so both ways of failing are covered.
    platform.launcher.script.push(new Error("no handler"), new Error("no handler"), false, false);
    await page.getByTestId("meeting-detail-map").click();
    await page.getByTestId("meeting-detail-waze").click();
    // Each address is tried once more in the app's own window; neither failure surfaces.
    await expect.poll(() => platform.launcher.calls.length).toBe(4);
    expect(platform.launcher.calls.map((call) => call.windowName)).toEqual([undefined, "_self", undefined, "_self"]);
    await expect.element(page.getByTestId("meeting-detail-map")).toBeEnabled();
  });
});
