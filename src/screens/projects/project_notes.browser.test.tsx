/*
 * Runs the notes card in a real browser inside the whole project screen, against a scripted
 * backend. Each test opens project 11 through `openNotes`, which scripts the two reads, pushes the
 * screen and waits for the card. It then types and taps as a customer would, and compares the
 * drawn rows, the field, the send button, the toasts and the requests that went out. Replies must
 * be scripted or held before the tap that asks for them, and toasts are cleared after each test
 * because the spy and the document are shared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { renderNavigator } from "../../testing/mount_navigator";
import { showToast } from "../../widgets/dialogs";
import { ProjectDetailScreen } from "./project_detail";
import { NOTE_NOT_SENT } from "./project_notes";

// The snack bars go through the real dialogs; the spy tells what was shown and for how long.
vi.mock("../../widgets/dialogs", { spy: true });

type Json = Record<string, unknown>;

/**
 * Method and path form one string, which both keys the scripted reply and is compared whole with
 * the backend's request log in `sent`.
 */
const DETAIL = "GET /api/mobile/projects/11";
const NOTES = "GET /api/mobile/projects/11/notes";
const ADD = "POST /api/mobile/projects/11/notes";

/**
 * Newest first, as the card expects: it draws the answer's order without sorting, and a sent note
 * is put in front.
 */
const OLDER: Json[] = [
  { id: 2, body: "De cerut logo-ul vectorial.", author: "Ana Pop", created_at: "2026-12-02T09:30:00Z" },
  { id: 1, body: "Prima discuție:\nbuget aprobat.", author: "Ana Pop", created_at: "2026-11-20T14:00:00Z" },
];

/** Project 11 with `notes`, once its page shows. */
async function openNotes(notes: Json[] = OLDER) {
  const context = await renderNavigator();
  // Scripted before the push, since the screen starts both reads as soon as it mounts.
  context.backend.script(DETAIL, {
    body: { data: { id: 11, name: "Site nou Carpat Logistic", status: { value: "active", label: "Activ" } } },
  });
  context.backend.script(NOTES, { body: { data: notes } });
  // The spy still calls the real method, so `adds` shows the arguments given to the client while
  // `sent` counts what reached the backend.
  const adds = vi.spyOn(context.api, "addProjectNote");
  void context.navigator.push(<ProjectDetailScreen api={context.api} token={context.token} projectId={11} />);
  // The card is drawn only after the project and the notes have both been answered, so the rows
  // can be read at once from here on.
  await expect.element(page.getByTestId("project-notes")).toBeVisible();
  const sent = () => context.backend.requests.filter((r) => r === ADD).length;
  return { ...context, adds, sent };
}

/**
 * Looked up afresh on every call and only inside the detail screen, so no test holds on to an
 * element that a later render replaced.
 */
const inDetail = (selector: string) =>
  document.querySelector<HTMLElement>(`[data-testid="project-detail"] ${selector}`);
const field = () => inDetail('[data-testid="note-field"]') as HTMLTextAreaElement;
const sendButton = () => inDetail('[data-testid="note-send"]') as HTMLButtonElement;
const busy = () => inDetail('[data-testid="note-send-busy"]') !== null;
/** The rows as [author, date or none, text]. */
const rows = () =>
  [...document.querySelectorAll('[data-testid="project-detail"] [data-testid^="project-note-"]')].map((row) => [
    row.querySelector(".yul-project-note-author")?.textContent,
    row.querySelector(".yul-project-note-date")?.textContent,
    row.querySelector(".yul-project-note-body")?.textContent,
  ]);

async function write(text: string) {
  await page.getByTestId("note-field").fill(text);
}

afterEach(async () => {
  // Forgets the calls but keeps the spy; otherwise a toast from a failed send would break a later
  // `not.toHaveBeenCalled`.
  vi.mocked(showToast).mockClear();
  // A failure toast lasts 4 s, longer than a test may take, so any left over is dismissed here.
  await Promise.all([...document.querySelectorAll("ion-toast")].map((t) => (t as HTMLIonToastElement).dismiss()));
});

describe("the notes card", () => {
  it("shows the empty block without notes, above the composer", async () => {
    await openNotes([]);
    const empty = inDetail('[data-testid="notes-empty"]');
    // Title and message are separate elements, so their texts join without a space.
    expect(empty?.textContent).toBe("Nu există note încă.Notițele tale personale despre acest proiect (private).");
    expect([...(empty?.querySelectorAll("[data-icon]") ?? [])].map((icon) => icon.getAttribute("data-icon"))).toEqual([
      "sticky_note_2_outlined",
      "add_rounded",
    ]);
    expect(inDetail('[data-testid="project-notes-section"] h2')?.textContent).toBe("Notele mele");
    expect(field().placeholder).toBe("Scrie o notă…");
    expect(sendButton().querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("send_rounded");
    expect(getComputedStyle(sendButton()).color).toBe("rgb(109, 77, 242)");
  });

  it("shows the notes in the answer's order, each with its author, date and text", async () => {
    // The third note has neither author nor date: its author element is drawn empty, while its
    // date element is not drawn at all, hence "" against undefined.
    await openNotes([...OLDER, { body: "Fără autor și fără dată." }]);
    expect(rows()).toEqual([
      ["Ana Pop", "02.12.2026", "De cerut logo-ul vectorial."],
      ["Ana Pop", "20.11.2026", "Prima discuție:\nbuget aprobat."],
      ["", undefined, "Fără autor și fără dată."],
    ]);
    expect(getComputedStyle(inDetail(".yul-project-note-author") as HTMLElement).color).toBe("rgb(109, 77, 242)");
    expect(inDetail('[data-testid="notes-empty"]')).toBeNull();
  });

  it("puts a sent note first and empties the field; the text is sent trimmed", async () => {
    const { backend, adds, token } = await openNotes();
    backend.script(ADD, {
      status: 201,
      body: { data: { id: 3, body: "Am trimis textele.", author: "Ana Pop", created_at: "2026-12-10T08:00:00Z" } },
    });
    await write("  Am trimis textele.  ");
    await page.getByTestId("note-send").click();
    await expect.poll(() => rows()[0]).toEqual(["Ana Pop", "10.12.2026", "Am trimis textele."]);
    expect(rows()).toHaveLength(3);
    expect(field().value).toBe("");
    // Comparing the whole call list proves both the trimming and that there was a single call.
    expect(adds.mock.calls).toEqual([[token, 11, "Am trimis textele."]]);
    expect(showToast).not.toHaveBeenCalled();
    // Polled, so that the test does not depend on whether the new row or the freed button is drawn
    // first.
    await expect.poll(busy).toBe(false);
    expect(sendButton().disabled).toBe(false);
  });

  // In all three the status is a success but no note can be read from the body, so the screen
  // builds the row from the text it sent.
  it.each<[string, ScriptedReply]>([
    ["without data", { status: 201, body: { message: "Salvat." } }],
    ["with data of another type", { status: 201, body: { data: "ok" } }],
    ["that is no JSON", { status: 200, headers: { "content-type": "text/html" }, body: "<p>ok</p>" }],
  ])("shows the sent text, with no author and no date, for a 2xx answer %s", async (_case, reply) => {
    const { backend, sent } = await openNotes();
    backend.script(ADD, reply);
    await write("Notă salvată fără răspuns");
    await page.getByTestId("note-send").click();
    await expect.poll(() => rows()[0]).toEqual(["", undefined, "Notă salvată fără răspuns"]);
    expect(field().value).toBe("");
    expect(showToast).not.toHaveBeenCalled();
    expect(sent()).toBe(1);
  });

  it.each<[string, ScriptedReply]>([
    ["a refusal", { status: 422, body: { message: "Câmpul body este obligatoriu." } }],
    ["a server error", { status: 500, body: { message: "Eroare." } }],
    ["a dropped connection", { drop: true }],
  ])('keeps the text and the list on %s, and says "Nu am putut trimite nota." for 4 s', async (_case, reply) => {
    const { backend, sent } = await openNotes();
    backend.script(ADD, reply);
    await write("De trimis din nou");
    await page.getByTestId("note-send").click();
    // One entry in the list also means one toast for each failure.
    await expect.poll(() => vi.mocked(showToast).mock.calls).toEqual([[NOTE_NOT_SENT, { durationMs: 4000 }]]);
    expect(field().value).toBe("De trimis din nou");
    expect(rows()).toHaveLength(2);
    // The toast goes out as the send ends; the controls are drawn free in the next commit.
    await expect.poll(busy).toBe(false);
    // The same text goes again with the next tap.
    backend.script(ADD, { status: 201, body: { data: { body: "De trimis din nou", author: "Ana Pop" } } });
    await page.getByTestId("note-send").click();
    await expect.poll(() => rows()[0]).toEqual(["Ana Pop", undefined, "De trimis din nou"]);
    // The failed attempt and the repeated one make two; the dropped connection counts as well.
    expect(sent()).toBe(2);
  });

  it("sends nothing and shows no progress for a field of blanks", async () => {
    const { sent, adds } = await openNotes();
    await write("  \n  ");
    await page.getByTestId("note-send").click();
    // Nothing is expected to happen, so a poll would pass immediately; the pause gives an unwanted
    // send time to show.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(busy()).toBe(false);
    expect(sendButton().disabled).toBe(false);
    expect(adds).not.toHaveBeenCalled();
    expect(sent()).toBe(0);
    // Trimming decides only whether to send; the field keeps its blanks.
    expect(field().value).toBe("  \n  ");
  });

  it("sends once: the button shows a ring and is disabled while sending, and two taps in one tick send once", async () => {
    const { backend, sent } = await openNotes();
    // Holding the answer keeps the send in progress for as long as the checks below need it.
    const held = backend.hold(ADD);
    await write("O singură dată");
    // Direct DOM clicks run back to back with no await between them, so the second cannot rely on
    // the button having been seen as disabled.
    sendButton().click();
    sendButton().click();
    await held.arrived;
    await expect.poll(busy).toBe(true);
    expect(sendButton().disabled).toBe(true);
    sendButton().click();
    held.release({ status: 201, body: { data: { body: "O singură dată", author: "Ana Pop" } } });
    await expect.poll(busy).toBe(false);
    expect(rows().map((row) => row[2])).toEqual([
      "O singură dată",
      "De cerut logo-ul vectorial.",
      "Prima discuție:\nbuget aprobat.",
    ]);
    // Three clicks, one request: the second fell in the same tick and the third met a disabled
    // button.
    expect(sent()).toBe(1);
  });

  it("makes a new line on Enter and sends only from its button", async () => {
    const { sent } = await openNotes();
    // The click gives the field focus, which the keyboard input needs.
    await page.getByTestId("note-field").click();
    await userEvent.keyboard("Linia unu{Enter}Linia doi");
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(field().value).toBe("Linia unu\nLinia doi");
    expect(sent()).toBe(0);
  });

  it("grows from one line to four, then scrolls", async () => {
    await openNotes();
    const height = async (text: string) => {
      await write(text);
      return field().getBoundingClientRect().height;
    };
    const one = await height("");
    const two = await height("1\n2");
    const four = await height("1\n2\n3\n4");
    const seven = await height("1\n2\n3\n4\n5\n6\n7");
    expect(two).toBeGreaterThan(one);
    expect(four).toBeGreaterThan(two);
    // The field is capped at four rows, so seven lines measure the same as four and the rest is
    // reached by scrolling.
    expect(seven).toBe(four);
    expect(field().scrollHeight).toBeGreaterThan(field().clientHeight);
    expect(getComputedStyle(field()).borderTopWidth).toBe("0px");
  });
});
