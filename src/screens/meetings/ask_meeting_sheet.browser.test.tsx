/*
 * Drives the sheet that asks for a meeting, from its opening to the draft its promise resolves
 * with. `openSheet` fixes the date and shows the sheet over an empty page; a test then fills the
 * fields, presses send and awaits the promise it kept from the start. The date picker is a mock
 * whose answers a test queues before tapping the time. Sheets, toasts, the mocked date and the
 * picker's calls would outlive a test, so they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { dialogReady } from "../../testing/dialog_ready";
import { renderScreen } from "../../testing/render_screen";
import { newestToast, toastText } from "../../testing/toast_text";
import { showAskMeetingSheet } from "./ask_meeting_sheet";
import { pickMeetingDateTime } from "./pick_meeting_date_time";

// The picker has tests of its own; here it answers what each test tells it.
vi.mock("./pick_meeting_date_time", () => ({ pickMeetingDateTime: vi.fn() }));
/**
 * Until a test queues an answer, the mock returns undefined, and its recorded calls show what the
 * sheet asked for.
 */
const pick = vi.mocked(pickMeetingDateTime);

/**
 * Months count from zero, so this is 4 March 2025, 09:15 local time.
 */
const NOW = new Date(2025, 2, 4, 9, 15);
const DAY_MS = 86_400_000;

afterEach(async () => {
  // A reset also drops queued answers that were not used, and the tests read the calls by index
  // from zero.
  pick.mockReset();
  vi.useRealTimers();
  await Promise.all([...document.querySelectorAll("ion-toast")].map((t) => (t as HTMLIonToastElement).dismiss()));
  // Some tests leave their sheet open; one still in the document would be found by the next test's
  // selectors.
  await Promise.all([...document.querySelectorAll("ion-modal")].map((m) => (m as HTMLIonModalElement).dismiss()));
});

/** The sheet over an empty page, once it stands still; resolves with what it closes with. */
async function openSheet() {
  // Fake timers are not switched on, so only the date is mocked and real timers keep running for
  // the sheet's animation and the polling.
  vi.setSystemTime(NOW);
  await renderScreen(() => <div data-testid="page">pagina</div>, { signedIn: false });
  const draft = showAskMeetingSheet();
  await expect.element(page.getByTestId("ask-meeting-sheet")).toBeVisible();
  await dialogReady();
  // Returning a promise from an async function chains it, so `openSheet()` itself settles only
  // when the sheet closes. Awaiting it right away would hang; tests keep the promise and wait for
  // a field to be visible.
  return draft;
}

const inSheet = <T extends Element = HTMLElement>(selector: string) =>
  document.querySelector<T>(`[data-testid="ask-meeting-sheet"] ${selector}`);
/**
 * The key sits on an element around the native input, whereas the details key below is on the
 * textarea itself. The cast hides a null: the place has no input while another channel is chosen.
 */
const input = (key: string) => inSheet<HTMLInputElement>(`[data-testid="${key}"] input`) as HTMLInputElement;
const details = () => inSheet<HTMLTextAreaElement>('[data-testid="ask-details"]') as HTMLTextAreaElement;
const chip = (key: string) => page.getByTestId(`ask-channel-${key}`);
/**
 * A list rather than a single text, so that two pressed chips, or none, would fail the comparison.
 */
const pressedChips = () =>
  [...document.querySelectorAll('[data-testid^="ask-channel-"][aria-pressed="true"]')].map((c) => c.textContent);
const locationShown = () => inSheet('[data-testid="ask-location"]') !== null;
const sheetOpen = () => document.querySelector('[data-testid="ask-meeting-sheet"]') !== null;
const send = () => page.getByTestId("ask-send").click();

describe("the ask sheet", () => {
  it("opens in person, with the five channels, the place only for a meeting in person, and a 48 px send", async () => {
    // This test never closes the sheet, so the promise is dropped and the cleanup dismisses it.
    void openSheet();
    await expect.element(page.getByText("Cum preferi?")).toBeVisible();
    expect(inSheet(".yul-dialog-title")?.textContent).toBe("Cere o întâlnire");
    expect(
      [...document.querySelectorAll('[data-testid^="ask-channel-"]')].map((c) => [
        c.getAttribute("data-testid"),
        c.textContent,
      ]),
    ).toEqual([
      ["ask-channel-in_person", "În persoană"],
      ["ask-channel-phone", "Telefon"],
      ["ask-channel-whatsapp", "WhatsApp"],
      ["ask-channel-video", "Video"],
      ["ask-channel-anydesk", "AnyDesk"],
    ]);
    expect(pressedChips()).toEqual(["În persoană"]);
    expect(input("ask-location").placeholder).toBe("Ex: sediul vostru, o adresă");
    expect(details().placeholder).toBe("Ce ai vrea să discutăm?");
    expect(page.getByTestId("ask-time").element().textContent).toBe("Oră preferată (opțional)");
    // There is nothing to clear until a time is chosen, so the cross is absent.
    expect(inSheet('[data-testid="ask-time-clear"]')).toBeNull();
    expect(page.getByTestId("ask-send").element().getBoundingClientRect().height).toBe(48);

    await chip("video").click();
    expect(pressedChips()).toEqual(["Video"]);
    expect(locationShown()).toBe(false);
    // Tapping the chosen chip keeps it.
    await chip("video").click();
    expect(pressedChips()).toEqual(["Video"]);
  });

  // The texts are trimmed, and one that is blank after that is left out. The place goes into the
  // draft only for a meeting in person, so "Sediul vostru" is dropped after the switch to video.
  it.each([
    {
      case: "a video call, the texts trimmed and blank details left out",
      channel: "video",
      subject: "  Prezentarea ofertei  ",
      message: "   ",
      location: undefined,
      draft: { channel: "video", subject: "Prezentarea ofertei" },
    },
    {
      case: "a meeting in person at a place",
      channel: "in_person",
      subject: "Vizită la sediu",
      message: "  Despre magazinul online \n",
      location: "  Str. Fabricii 12, Cluj-Napoca ",
      draft: {
        channel: "in_person",
        subject: "Vizită la sediu",
        message: "Despre magazinul online",
        locationLabel: "Str. Fabricii 12, Cluj-Napoca",
      },
    },
    {
      case: "a meeting in person at a place of spaces",
      channel: "in_person",
      subject: "Vizită",
      message: "",
      location: "   ",
      draft: { channel: "in_person", subject: "Vizită" },
    },
    {
      case: "a place typed in person, then a switch to video",
      channel: "video",
      subject: "Demo",
      message: "",
      location: "Sediul vostru",
      draft: { channel: "video", subject: "Demo" },
    },
  ])("closes with the draft of $case", async ({ channel, subject, message, location, draft }) => {
    const closed = openSheet();
    await expect.element(page.getByTestId("ask-subject")).toBeVisible();
    // The place is typed before the channel is tapped: the sheet opens in person, and its field is
    // gone once another channel is chosen.
    if (location !== undefined) await userEvent.fill(input("ask-location"), location);
    await chip(channel).click();
    await userEvent.fill(input("ask-subject"), subject);
    if (message !== "") await userEvent.fill(details(), message);
    await send();
    // `toEqual` treats an undefined member like a missing one, so the draft may do either; a place
    // or message that should have been dropped still fails.
    expect(await closed).toEqual({ message: undefined, preferredAt: undefined, locationLabel: undefined, ...draft });
  });

  it("stays open with a snack bar of 4 s for a subject of spaces, and sends once there is one", async () => {
    const closed = openSheet();
    await expect.element(page.getByTestId("ask-subject")).toBeVisible();
    await userEvent.fill(input("ask-subject"), "   ");
    await send();
    await expect.poll(toastText).toBe("Adaugă un subiect pentru întâlnire.");
    expect(newestToast()?.duration).toBe(4000);
    expect(sheetOpen()).toBe(true);

    await newestToast()?.dismiss();
    await userEvent.fill(input("ask-subject"), "Bugetul pe 2025");
    await send();
    // This is the promise of the first opening: the refused send left it pending, and the second
    // one resolves it.
    expect((await closed)?.subject).toBe("Bugetul pe 2025");
  });

  it("keeps the place typed while another channel is chosen", async () => {
    void openSheet();
    await expect.element(page.getByTestId("ask-location")).toBeVisible();
    await userEvent.fill(input("ask-location"), "Depozit Florești");
    await chip("phone").click();
    expect(locationShown()).toBe(false);
    await chip("in_person").click();
    await expect.element(page.getByTestId("ask-location")).toBeVisible();
    // The field left the document in between, so the text has to be held outside it to come back.
    expect(input("ask-location").value).toBe("Depozit Florești");
  });

  it("picks a time from a day ahead, then from the chosen one; a closed picker keeps it, the cross clears it", async () => {
    const closed = openSheet();
    await expect.element(page.getByTestId("ask-time")).toBeVisible();
    const chosen = new Date(2025, 2, 6, 16, 5);
    // The answer must be queued before the tap, and it serves one call only.
    pick.mockResolvedValueOnce(chosen);
    await page.getByTestId("ask-time").click();
    await expect.element(page.getByTestId("ask-time")).toHaveTextContent("06.03.2025, 16:05");
    expect(pick).toHaveBeenCalledTimes(1);
    // The second argument tells whether the sheet is still shown; it is kept to be asked again
    // after the close.
    const [initial, stillShown] = pick.mock.calls[0] ?? [];
    // With no time chosen, the picker starts at 5 March 2025, 09:15, a day after the mocked now.
    expect(initial?.getTime()).toBe(NOW.getTime() + DAY_MS);
    expect(stillShown?.()).toBe(true);

    pick.mockResolvedValueOnce(undefined);
    await page.getByTestId("ask-time").click();
    // A picker closed without an answer changes nothing on the sheet, so the second call is the
    // only sign that the tap arrived.
    await expect.poll(() => pick.mock.calls.length).toBe(2);
    // `toBe` compares identity: the picker gets back the very `Date` it returned before.
    expect(pick.mock.calls[1]?.[0]).toBe(chosen);
    await expect.element(page.getByTestId("ask-time")).toHaveTextContent("06.03.2025, 16:05");

    await page.getByTestId("ask-time-clear").click();
    await expect.element(page.getByTestId("ask-time")).toHaveTextContent("Oră preferată (opțional)");
    expect(inSheet('[data-testid="ask-time-clear"]')).toBeNull();

    pick.mockResolvedValueOnce(chosen);
    await page.getByTestId("ask-time").click();
    // The cross appears only with a time set, so waiting for it makes sure the pick has landed
    // before the send.
    await expect.element(page.getByTestId("ask-time-clear")).toBeVisible();
    await userEvent.fill(input("ask-subject"), "Plan de lansare");
    await send();
    expect((await closed)?.preferredAt).toBe(chosen);
    // The sheet is gone: a picker it asked for would no longer be shown.
    expect(stillShown?.()).toBe(false);
  });
});
