/*
 * Drives the two-step picker, a day and then a time, in a real browser and compares the promise it
 * returns with the expected `Date` or `undefined`. Each test mounts a plain page under a fixed
 * clock, starts the picker without awaiting it, and works through the dialogs with `step` and the
 * click helpers. The promise is awaited only after the last click, since it settles when the
 * dialogs are done. `step` has to be awaited before each click or shadow DOM lookup, because both
 * steps share the same button names and draw their content late.
 */
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { cdp, page } from "vitest/browser";
import { dialogReady } from "../../testing/dialog_ready";
import { renderScreen } from "../../testing/render_screen";
import { FilledButton } from "../../theme/buttons";
import { formatDateTimeRo, readInstant } from "../../utils/dates";
import { showSheet } from "../../widgets/dialogs";
import { pickMeetingDateTime } from "./pick_meeting_date_time";

// The picker reads the present from the clock; every test fixes it. Timers stay real, as Ionic's animations need.

const NOW = new Date(2025, 2, 4, 9, 15);

// The replaced clock and the browser's time zone both outlast the test that set them, so they are
// put back here even when a test fails.
afterEach(async () => {
  vi.useRealTimers();
  await cdp().send("Emulation.setTimezoneOverride", { timezoneId: "" });
});

/**
 * Sets the clock before anything renders. Without fake timers switched on, `setSystemTime`
 * replaces only the date, so timeouts and animation frames keep running.
 */
async function mount(now: Date | number = NOW) {
  vi.setSystemTime(now);
  await renderScreen(() => <div data-testid="page">pagina</div>, { signedIn: false });
}

/** The open picker of one step, once its dialog stands still and its calendar is drawn. */
async function step(which: "date" | "time"): Promise<HTMLIonDatetimeElement> {
  const locator = page.getByTestId(`meeting-picker-${which}`);
  await expect.element(locator).toBeVisible();
  await dialogReady();
  const picker = locator.element() as HTMLIonDatetimeElement;
  await expect.poll(() => picker.classList.contains("datetime-ready")).toBe(true);
  return picker;
}

/**
 * `month` counts from 1 here, unlike in `new Date`: March is 3. The month is part of the lookup
 * because neighbouring months can hold the same day number. The cast hides a missing cell, which
 * then throws at its first use.
 */
const dayButton = (picker: HTMLIonDatetimeElement, month: number, day: number) =>
  picker.shadowRoot?.querySelector(`.calendar-day[data-month="${month}"][data-day="${day}"]`) as HTMLButtonElement;

/** The hour (column 0) or minute (column 1) of the time picker that reads `text`. */
function wheelOption(picker: HTMLIonDatetimeElement, column: 0 | 1, text: string): HTMLElement {
  // Options are matched by their exact text, so minutes need their leading zero: "05", not "5".
  const columns = picker.shadowRoot?.querySelectorAll("ion-picker-column") ?? [];
  const options = [...(columns[column]?.querySelectorAll("ion-picker-column-option") ?? [])];
  return options.find((option) => option.textContent === text) as HTMLElement;
}

/**
 * Reads the selected value of each column as a number, hour first, so a minute shown as "05" reads
 * as 5.
 */
const wheelValues = (picker: HTMLIonDatetimeElement) =>
  [...(picker.shadowRoot?.querySelectorAll("ion-picker-column") ?? [])].map((column) => column.value);

const confirm = () => page.getByRole("button", { name: "OK" }).click();
const cancel = () => page.getByRole("button", { name: "Anulează" }).click();
const tapOutside = () => {
  // Takes the last modal in the document as the top one, which matters when a picker lies over a
  // sheet.
  const modal = [...document.querySelectorAll("ion-modal")].at(-1);
  const backdrop = modal?.shadowRoot?.querySelector<HTMLElement>("ion-backdrop");
  if (!backdrop) throw new Error("no dialog open");
  backdrop.click();
};
const openModals = () => document.querySelectorAll("ion-modal").length;

describe("pickMeetingDateTime", () => {
  it.each([
    { now: NOW, first: "2025-03-04", last: "2026-03-04", dayBefore: [3, 3] },
    // 2028 has a 29 February: 365 days on is a day short of the same date.
    { now: new Date(2027, 5, 10, 12, 0), first: "2027-06-10", last: "2028-06-09", dayBefore: [6, 9] },
    { now: new Date(2025, 11, 31, 23, 50), first: "2025-12-31", last: "2026-12-31", dayBefore: [12, 30] },
  ])("offers the days from today ($first) to 365 days on ($last)", async ({ now, first, last, dayBefore }) => {
    await mount(now);
    const picked = pickMeetingDateTime(now, () => true);
    const picker = await step("date");
    expect([picker.min, picker.max]).toEqual([first, last]);
    // "2025-03-04" becomes [3, 4]: the year is dropped and `Number` strips the zeros.
    const [month, day] = first.split("-").slice(1).map(Number) as [number, number];
    expect(dayButton(picker, month, day).disabled).toBe(false);
    expect(dayButton(picker, dayBefore[0] as number, dayBefore[1] as number).disabled).toBe(true);
    await cancel();
    expect(await picked).toBeUndefined();
  });

  // Only the day is brought into the range; the hour and minute stay as given. 10 January 08:00
  // becomes 4 March 08:00, although the clock reads 09:15. An invalid date has neither part to
  // keep, so both come from the clock.
  it.each([
    { case: "a day in the range", initial: new Date(2025, 4, 20, 14, 45), day: "2025-05-20", clock: "14:45" },
    { case: "a time already past", initial: new Date(2025, 0, 10, 8, 0), day: "2025-03-04", clock: "08:00" },
    { case: "more than a year ahead", initial: new Date(2027, 0, 1, 18, 30), day: "2026-03-04", clock: "18:30" },
    { case: "no valid time", initial: new Date(Number.NaN), day: "2025-03-04", clock: "09:15" },
  ])("starts on the initial day brought into the range: $case", async ({ initial, day, clock }) => {
    await mount();
    const picked = pickMeetingDateTime(initial, () => true);
    const datePicker = await step("date");
    expect(datePicker.value).toBe(day);
    // The cell's attribute has no leading zero, so "04" is turned into "4" before comparing.
    expect(datePicker.shadowRoot?.querySelector(".calendar-day-active")?.getAttribute("data-day")).toBe(
      String(Number(day.slice(8))),
    );
    await confirm();
    const timePicker = await step("time");
    expect(timePicker.value).toBe(`${day}T${clock}`);
    await confirm();
    const [y, m, d] = day.split("-").map(Number) as [number, number, number];
    const [hh, mm] = clock.split(":").map(Number) as [number, number];
    expect((await picked)?.getTime()).toBe(new Date(y, m - 1, d, hh, mm, 0, 0).getTime());
  });

  it("gives the local day and minute picked, with seconds 0", async () => {
    await mount();
    // The initial 37.5 seconds are there to show that they do not leak into the result.
    const picked = pickMeetingDateTime(new Date(2025, 2, 6, 14, 45, 37, 500), () => true);
    const datePicker = await step("date");
    await page.elementLocator(dayButton(datePicker, 3, 10)).click();
    await confirm();
    const timePicker = await step("time");
    await page.elementLocator(wheelOption(timePicker, 0, "16")).click();
    await page.elementLocator(wheelOption(timePicker, 1, "05")).click();
    // The wheels settle on a tapped option once they have scrolled to it.
    await expect.poll(() => wheelValues(timePicker)).toEqual([16, 5]);
    await confirm();
    const result = await picked;
    expect(result?.getTime()).toBe(new Date(2025, 2, 10, 16, 5, 0, 0).getTime());
    expect([result?.getSeconds(), result?.getMilliseconds()]).toEqual([0, 0]);
  });

  it.each([
    { at: "date", close: "Anulează", act: cancel },
    { at: "date", close: "a tap outside", act: tapOutside },
    { at: "time", close: "Anulează", act: cancel },
    { at: "time", close: "a tap outside", act: tapOutside },
  ] as const)("gives nothing when the $at step is closed with $close", async ({ at, act }) => {
    await mount();
    const picked = pickMeetingDateTime(new Date(2025, 2, 6, 14, 45), () => true);
    await step("date");
    if (at === "time") {
      await confirm();
      await step("time");
    }
    await act();
    expect(await picked).toBeUndefined();
    // Polled because a dialog can still be leaving the page when the result arrives.
    await expect.poll(openModals).toBe(0);
  });

  it.each([
    { gone: "after the day", before: "date" },
    { gone: "after the time", before: "time" },
  ] as const)("gives nothing when the screen that asked is gone $gone", async ({ before }) => {
    await mount();
    let shown = true;
    // The callback reads `shown` at each call, so setting it to false below reaches a picker that
    // is already open. The step is then confirmed with OK, so the `undefined` can come only from
    // that check and not from a cancel.
    const picked = pickMeetingDateTime(new Date(2025, 2, 6, 14, 45), () => shown);
    await step("date");
    if (before === "time") {
      await confirm();
      await step("time");
    }
    shown = false;
    await confirm();
    expect(await picked).toBeUndefined();
    // Once the screen is gone after the day, no time picker follows.
    expect(document.querySelector('[data-testid="meeting-picker-time"]')).toBeNull();
    await expect.poll(openModals).toBe(0);
  });

  // The instant is 21:30 UTC. Bucharest is two hours ahead on that date, giving 23:30; Tokyo is
  // nine ahead, giving 06:30 on the next day.
  it.each([
    // A time the agency proposed with an offset: the clock starts where the card shows it, in the phone's zone.
    { zone: "Europe/Bucharest", day: "2025-03-20", clock: "23:30" },
    { zone: "Asia/Tokyo", day: "2025-03-21", clock: "06:30" },
    { zone: "UTC", day: "2025-03-20", clock: "21:30" },
  ])("starts an offset time at the phone's local day and hour in $zone", async ({ zone, day, clock }) => {
    await cdp().send("Emulation.setTimezoneOverride", { timezoneId: zone });
    // A UTC instant, unlike `NOW`, does not depend on the zone in force when it was built. Noon
    // UTC is 4 March in all three zones.
    await mount(Date.UTC(2025, 2, 4, 12, 0));
    const proposedAt = readInstant("2025-03-20T23:30:00+02:00") as Date;
    const picked = pickMeetingDateTime(proposedAt, () => true);
    expect((await step("date")).value).toBe(day);
    await confirm();
    expect((await step("time")).value).toBe(`${day}T${clock}`);
    await confirm();
    // The pick keeps the minute the customer saw: the same instant.
    expect((await picked)?.getTime()).toBe(proposedAt.getTime());
  });

  it("shows over the sheet that asks, which stays open and takes the value", async () => {
    await mount();
    const sheet = showSheet<never>(() => <AskSheet />);
    await dialogReady();
    await page.getByTestId("ask-pick").click();
    await step("date");
    // Document order gives the sheet first, as it was opened first.
    const [sheetModal, pickerModal] = [...document.querySelectorAll("ion-modal")];
    expect(sheetModal?.contains(document.querySelector('[data-testid="ask-sheet"]'))).toBe(true);
    expect(Number(getComputedStyle(pickerModal as Element).zIndex)).toBeGreaterThan(
      Number(getComputedStyle(sheetModal as Element).zIndex),
    );
    await confirm();
    await step("time");
    await confirm();
    await expect.element(page.getByTestId("ask-picked")).toHaveTextContent("06.03.2025, 14:45");
    // The picker must be gone before the tap outside, which would otherwise land on it instead of
    // the sheet. Closing the sheet lets its promise settle.
    await expect.poll(openModals).toBe(1);
    tapOutside();
    await sheet;
  });
});

/** A sheet that asks for a time and shows it, as the meeting request's sheet does. */
function AskSheet() {
  // Lives in the sheet itself, so the picked text can appear only if the sheet stayed mounted
  // while the picker was open.
  const [picked, setPicked] = useState<Date>();
  return (
    <div data-testid="ask-sheet">
      <FilledButton
        testId="ask-pick"
        onClick={() => void pickMeetingDateTime(new Date(2025, 2, 6, 14, 45), () => true).then(setPicked)}
      >
        Oră preferată
      </FilledButton>
      <span data-testid="ask-picked">{picked ? formatDateTimeRo(picked) : ""}</span>
    </div>
  );
}
