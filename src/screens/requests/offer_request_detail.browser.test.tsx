/*
 * Runs the request detail screen in a real browser against a fake back end and a fake platform,
 * and checks what it shows, downloads and reloads. Tests take a sample request, replace some
 * members and push the screen through one opener, which also hands back counters over the back
 * end's request log. Replies are scripted or held before the action that asks for them, so a test
 * decides when an answer comes and can look at the page in between. Small readers turn the page
 * into plain values, with undefined or null for what isn't there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { sampleOfferRequests } from "../../../fake-backend/seed/offer_requests";
import { OfferRequest } from "../../models/offer_request";
import type { FakePlatform } from "../../platform/fakes";
import { renderNavigator } from "../../testing/mount_navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { toastText, visibleToastTexts } from "../../testing/toast_text";
import { showToast } from "../../widgets/dialogs";
import { FILE_NOT_OPENED, NO_ANSWERS, OfferRequestDetailScreen } from "./offer_request_detail";

// The snack bars go through the real dialogs; the spy tells a reload that said nothing from one not yet answered.
vi.mock("../../widgets/dialogs", { spy: true });

type Json = Record<string, unknown>;

/**
 * The same string scripts or holds a reply and finds the request in the log, so method and path
 * must match the log's entries exactly.
 */
const detailRoute = (id: number) => `GET /api/mobile/offer-requests/${id}`;
const fileRoute = (id: number, index: number) => `GET /api/mobile/offer-requests/${id}/files/${index}`;
const PDF: ScriptedReply = { headers: { "content-type": "application/pdf" }, body: "%PDF-1.4\n%%EOF\n" };

/** A request of the fake back end's sample, as it sends it. */
function sample(id: number): Json {
  // Throws on an unknown id, so that a mistyped number fails here and not later as a page with
  // missing members.
  const found = sampleOfferRequests().find((request) => request.id === id);
  if (!found) throw new Error(`no sample request ${id}`);
  return found;
}

/** A request of the sample's with members replaced; its id stays one the back end knows. */
const sampleWith = (id: number, over: Json): Json => ({ ...sample(id), ...over });

/**
 * With "route" nothing is scripted for the first reload, so either the fake back end's own route
 * answers it or a hold that `prepare` sets up.
 */
interface OpenOptions {
  /** The first reload's answer: by default the request as given, so the page shows what the test built. */
  reload?: ScriptedReply | "route";
  /**
   * Runs before the screen is pushed, so that its faults and holds are in place for the first
   * request.
   */
  prepare?: (backend: FakeBackend, platform: FakePlatform) => void;
}

/** The detail of `json` pushed over a first page, once its first reload has been answered. */
async function openDetail(json: Json, { reload = { body: { data: json } }, prepare }: OpenOptions = {}) {
  const context = await renderNavigator();
  const id = Number(json.id);
  if (reload !== "route") context.backend.script(detailRoute(id), reload);
  prepare?.(context.backend, context.platform);
  // The request handed over and the default reload answer come from the same JSON, so the first
  // reload leaves the page as the test built it.
  const given = OfferRequest.fromJson(json);
  // Not awaited: the visibility check on the next line is what the opener waits for.
  void context.navigator.push(<OfferRequestDetailScreen api={context.api} token={context.token} request={given} />);
  await expect.element(page.getByTestId("offer-request-detail")).toBeVisible();
  // Functions rather than numbers, since the log grows: each call counts afresh and can be polled.
  const reloads = () => context.backend.requests.filter((r) => r === detailRoute(id)).length;
  // Takes the server's file index, which can differ from the row's position on the page.
  const downloads = (index: number) => context.backend.requests.filter((r) => r === fileRoute(id, index)).length;
  return { ...context, id, reloads, downloads };
}

/**
 * Limited to the detail, so a match on another page in the document doesn't count. Gives null when
 * nothing matches.
 */
const inDetail = (selector: string) =>
  document.querySelector<HTMLElement>(`[data-testid="offer-request-detail"] ${selector}`);
/**
 * Turns a missing element into undefined, so the tables below can write undefined for "not shown".
 */
const text = (selector: string) => inDetail(selector)?.textContent ?? undefined;
const title = () => text("ion-title");
const statePill = () => text('[data-testid="request-detail-header"] .yul-status-pill');
/**
 * Counts rows from 0 in page order; the file in row 1 may have server index 3.
 */
const fileRow = (position: number) => inDetail(`[data-testid="request-file-${position}"]`);
const ringing = (position: number) => inDetail(`[data-testid="request-file-${position}-ring"]`) !== null;
/**
 * Read from the row's role, so a missing row also counts as not tappable.
 */
const tappable = (position: number) => fileRow(position)?.getAttribute("role") === "button";
const fileCalls = (platform: FakePlatform) => platform.files.calls.map((call) => `${call.op} ${call.name}`);
/** The answers card's lines as [label, value], or its empty text. */
const answers = () => {
  // The result is a list of pairs when there are lines and a plain string when there are none, so
  // one equality check covers both forms.
  const rows = [...document.querySelectorAll('[data-testid="request-detail-answers"] .yul-request-detail-answer')];
  if (rows.length === 0) return text('[data-testid="request-detail-answers"]');
  return rows.map((row) => [row.querySelector("dt")?.textContent, row.querySelector("dd")?.textContent]);
};

afterEach(async () => {
  // The spy belongs to the module and keeps its calls between tests; without this, the check that
  // nothing was said would count an earlier test's toast.
  vi.mocked(showToast).mockClear();
  // Toasts outlive the test that raised them, and the next one reads toast texts from the same
  // document.
  await Promise.all([...document.querySelectorAll("ion-toast")].map((t) => (t as HTMLIonToastElement).dismiss()));
});

describe("OfferRequestDetailScreen", () => {
  it("shows the given request at once, then the one its reload reads", async () => {
    // Assigned inside `prepare`, which the opener runs before it returns; hence the assertion that
    // it is set.
    let held!: ReturnType<FakeBackend["hold"]>;
    const { id } = await openDetail(sample(410), {
      reload: "route",
      prepare: (backend) => {
        held = backend.hold(detailRoute(410));
      },
    });
    // From here the reload is waiting at the back end, so everything asserted before the release
    // comes from the request handed to the screen.
    await held.arrived;
    expect(title()).toBe("Cererea CR-2026-045");
    expect(text(".yul-request-detail-name")).toBe("Magazin online");
    expect(text('[data-testid="request-detail-header"] .yul-request-detail-muted')).toBe(
      "Trimisă pe 09.12.2026, 11:20",
    );
    expect(statePill()).toBe("Ofertă primită");
    // Absent for the open request and expected after the answer that closes it, so the two checks
    // belong together.
    expect(inDetail('[data-testid="request-detail-header"] .yul-catalog-icon-muted')).toBeNull();
    expect(inDetail('[data-testid="request-track"]')?.querySelectorAll("li").length).toBe(5);
    expect(text('[data-testid="request-detail-offer"] .yul-title-small')).toBe("OF-2026-0042 · Magazin online B2B");
    expect(text('[data-testid="request-detail-offer"] .yul-status-pill')).toBe("Așteaptă decizia ta");
    expect(inDetail('[data-testid="request-detail-offer"] .yul-status-pill')?.dataset.tone).toBe("warn");
    expect(text(".yul-request-detail-total")).toBe("16.250,00 lei");
    expect(text('[data-testid="request-detail-offer"] .yul-request-detail-muted')).toBe("Valabilă până pe 10.01.2027");
    // Information only: none of the cards can be tapped.
    expect(inDetail('[data-testid="request-detail-offer"][role="button"]')).toBeNull();
    expect(inDetail('[data-testid="request-detail-contract"]')).toBeNull();

    held.release({
      body: {
        data: sampleWith(id, {
          state: "closed",
          state_label: "Închisă",
          open: false,
          contract: { id: 58, name: "Contract de prestări servicii", number: "C-2026-0410" },
          project: { id: 11, name: "Magazin online Carpat" },
        }),
      },
    });
    // Only the first read after the release has to poll; once the pill has changed, the new
    // request is drawn and the rest is read directly.
    await expect.poll(statePill).toBe("Închisă");
    expect(inDetail('[data-testid="request-detail-header"] .yul-catalog-icon-muted')).not.toBeNull();
    expect(text('[data-testid="request-detail-contract"] .yul-title-small')).toBe("Contract de prestări servicii");
    expect(text('[data-testid="request-detail-contract"] .yul-request-detail-muted')).toBe("C-2026-0410");
    expect(text('[data-testid="request-detail-project"]')).toBe("Magazin online Carpat");
    expect(inDetail('[data-testid="request-detail-contract"][role="button"]')).toBeNull();
  });

  // Each row gives the members to replace, the expected title and the expected sent line. A member
  // set to undefined still overrides the sample's value, which is how the last row removes the
  // reference and the date.
  it.each<[string, Json, string, string | undefined]>([
    ["with its reference", { ref: "CR-2026-041" }, "Cererea CR-2026-041", "Trimisă pe 24.11.2026, 16:30"],
    ["with an empty reference", { ref: "" }, "Cererea", "Trimisă pe 24.11.2026, 16:30"],
    ["without a reference nor a date", { ref: undefined, sent_at: undefined }, "Cererea", undefined],
  ])("titles a request %s", async (_case, over, expected, sent) => {
    await openDetail(sampleWith(408, over));
    expect(title()).toBe(expected);
    expect(text('[data-testid="request-detail-header"] .yul-request-detail-muted')).toBe(sent);
  });

  // An undefined caption stands for no button and no footer at all. The two offer rows share the
  // action and differ in whether the offer may be opened.
  it.each<[string, Json, string | undefined]>([
    ["only to view", { action: "view" }, undefined],
    ["an offer it may open", { action: "offer" }, "Vezi oferta"],
    [
      "an offer it may not open",
      { action: "offer", offer: { ...(sample(410).offer as Json), can_open: false } },
      undefined,
    ],
    ["a contract to sign", { action: "sign", contract: { id: 58, name: "Act adițional" } }, "Semnează contractul"],
    ["asking again", { action: "again" }, "Cere din nou"],
    ["an action it does not know", { action: "archive" }, undefined],
  ])("offers in its bottom bar, for %s, the action's caption", async (_case, over, caption) => {
    await openDetail(sampleWith(410, over));
    // Waits for the page's content first: on a page not yet drawn the button is missing too, and
    // the rows without a caption would pass for the wrong reason.
    await expect.element(page.getByText("Ai trimis")).toBeVisible();
    const button = inDetail('[data-testid="request-detail-action"]');
    expect(button?.textContent).toBe(caption);
    expect(inDetail("ion-footer") !== null).toBe(caption !== undefined);
    if (button) {
      const bar = inDetail(".yul-request-detail-bar")?.getBoundingClientRect();
      const shape = button.getBoundingClientRect();
      expect(shape.height).toBeGreaterThanOrEqual(52);
      // The button fills the bar but for 40 pixels in total. With 0 digits the comparison allows
      // less than half a pixel either way: a bar of 390 accepts widths between 349.5 and 350.5.
      expect(shape.width).toBeCloseTo((bar?.width ?? 0) - 40, 0);
    }
  });

  // A line's text comes from `answers`, except where the submitted question of the same wording
  // has several choices: then these are listed one to a line with bullets. So one choice keeps
  // "Căutare (doar text)", while three replace "Blog, Formular, Limbi". Lines follow the order of
  // `answers`, not of the submitted questions. A blank answer is dropped even when two choices
  // were submitted for it, and the number 12 becomes "12".
  it.each<[string, Json, string | (string | null | undefined)[][]]>([
    [
      "a question of several choices answered once: the answer as sent",
      {
        addons: [],
        answers: [{ label: "Unde vrei să apari?", value: "Căutare (doar text)" }],
        submitted: { questions: [{ question: "Unde vrei să apari?", type: "many", value: ["Căutare"] }] },
      },
      [["Unde vrei să apari?", "Căutare (doar text)"]],
    ],
    [
      "a question of three choices: one line each, the add-ons first",
      {
        addons: ["SEO local", "Campanii Google Ads"],
        answers: [
          { label: "Câte pagini?", value: "4–8" },
          { label: "Ce mai vrei pe site?", value: "Blog, Formular, Limbi" },
        ],
        submitted: {
          questions: [
            { question: "Ce mai vrei pe site?", type: "many", value: ["Blog"] },
            { question: "Câte pagini?", type: "one", value: "4–8" },
            // A later question of the same wording counts.
            {
              question: "Ce mai vrei pe site?",
              type: "many",
              value: ["Blog", "Formular de contact", "Mai multe limbi"],
            },
          ],
        },
      },
      [
        ["Adăugate", "SEO local, Campanii Google Ads"],
        ["Câte pagini?", "4–8"],
        ["Ce mai vrei pe site?", "• Blog\n• Formular de contact\n• Mai multe limbi"],
      ],
    ],
    [
      "blank answers: left out",
      {
        addons: [],
        answers: [
          { label: "Ai un site?", value: "   " },
          { label: "Ce buget ai?", value: null },
          { label: "Câte postări?", value: 12 },
        ],
        submitted: { questions: [{ question: "Ai un site?", type: "many", value: ["a", "b"] }] },
      },
      [["Câte postări?", "12"]],
    ],
    [
      "nothing to show",
      { addons: [], answers: [{ label: "Ai un site?", value: " \n " }], submitted: null },
      NO_ANSWERS,
    ],
  ])("lists what was sent: %s", async (_case, over, expected) => {
    await openDetail(sampleWith(402, over));
    await expect.element(page.getByText("Ai trimis")).toBeVisible();
    expect(answers()).toEqual(expected);
  });

  it("lists the files with their sizes where known, and hands the server's name to the opener", async () => {
    // The second file has index 3 but stands in row 1, so mixing up index and position would show.
    // 245,760 bytes divided by 1,024 give the 240 KB expected below; without a size there is no
    // size line.
    const files = [
      { index: 0, name: "../brief/plan site.pdf", size: 245_760 },
      { index: 3, name: "logo-carpat.png" },
    ];
    const { platform, downloads } = await openDetail(sampleWith(402, { files }), {
      prepare: (backend) => backend.script(fileRoute(402, 0), PDF),
    });
    expect(text('[data-testid="request-file-0"] .yul-title-small')).toBe("../brief/plan site.pdf");
    expect(text('[data-testid="request-file-0"] .yul-request-detail-muted')).toBe("240 KB");
    expect(text('[data-testid="request-file-1"] .yul-title-small')).toBe("logo-carpat.png");
    expect(inDetail('[data-testid="request-file-1"] .yul-request-detail-muted')).toBeNull();

    await page.getByTestId("request-file-0").click();
    // The row shows the name as the server sent it, but the file is written and opened with each
    // slash turned into an underscore, which leaves a single file name without folders. Dots and
    // spaces stay.
    await expect
      .poll(() => fileCalls(platform))
      .toEqual(["write .._brief_plan site.pdf", "open .._brief_plan site.pdf"]);
    expect([downloads(0), downloads(3)]).toEqual([1, 0]);
    expect(toastText()).toBeUndefined();
  });

  it("rings on every row of the position that downloads, and ignores taps until it ends", async () => {
    let held!: ReturnType<FakeBackend["hold"]>;
    // In this sample the rows at positions 1 and 2 share file index 1. That is why holding one
    // route makes both ring, and why the tap on row 2 counts as a download of index 1.
    const { platform, downloads } = await openDetail(sample(410), {
      prepare: (backend) => {
        held = backend.hold(fileRoute(410, 1));
      },
    });
    expect([tappable(0), tappable(1), tappable(2)]).toEqual([true, true, true]);

    await page.getByTestId("request-file-2").click();
    await held.arrived;
    await expect.poll(() => [ringing(0), ringing(1), ringing(2)]).toEqual([false, true, true]);
    // One download blocks the whole list, including row 0, whose file is a different one.
    expect([tappable(0), tappable(1), tappable(2)]).toEqual([false, false, false]);
    // Taps row 0, which doesn't ring, and row 1, which does: neither may add a request to the log.
    await page.getByTestId("request-file-0").click();
    await page.getByTestId("request-file-1").click();
    expect([downloads(0), downloads(1)]).toEqual([0, 1]);

    held.release();
    await expect
      .poll(() => fileCalls(platform))
      .toEqual(["write catalog-produse _1_.zip", "open catalog-produse _1_.zip"]);
    // Polled, because the ring may still be there at the moment the open call is recorded.
    await expect.poll(() => [ringing(1), ringing(2)]).toEqual([false, false]);
    expect([tappable(0), tappable(1), tappable(2)]).toEqual([true, true, true]);
    // Counted again after the end, to show that the ignored taps were dropped and not queued for
    // later.
    expect([downloads(0), downloads(1)]).toEqual([0, 1]);
  });

  // The faults strike at different stages. The first needs no setup, since the back end itself
  // doesn't find index 7 for this request; the second breaks the transfer. In the last two the
  // download succeeds and the device fails, and then the screen's own fixed text is expected
  // instead of the platform's "No Activity found" or "ENOSPC".
  it.each<[string, (backend: FakeBackend, platform: FakePlatform) => void, string]>([
    ["a file the server does not find: its message", () => {}, "Fișierul nu a fost găsit."],
    [
      "a dropped connection: the transport's message",
      (backend) => backend.script(fileRoute(410, 7), { drop: true }),
      "Conexiune eșuată. Verifică internetul.",
    ],
    [
      "the system's refusal to open it",
      (backend, platform) => {
        backend.script(fileRoute(410, 7), PDF);
        platform.files.openOutcome = { ok: false, message: "No Activity found" };
      },
      FILE_NOT_OPENED,
    ],
    [
      "a file that cannot be written",
      (backend, platform) => {
        backend.script(fileRoute(410, 7), PDF);
        platform.files.failWrites = new Error("ENOSPC: no space left on device");
      },
      FILE_NOT_OPENED,
    ],
  ])("on %s, says so and lets the rows be tapped again", async (_case, fault, message) => {
    const { downloads } = await openDetail(sampleWith(410, { files: [{ index: 7, name: "anexa.pdf", size: 10 }] }), {
      prepare: fault,
    });
    await page.getByTestId("request-file-0").click();
    await expect.poll(toastText).toBe(message);
    // The message and the end of the ring are separate updates, so each has its own poll.
    await expect.poll(() => ringing(0)).toBe(false);
    expect(tappable(0)).toBe(true);
    // A failed attempt isn't repeated by itself: another download takes another tap.
    expect(downloads(7)).toBe(1);
  });

  it("tells of a request the server no longer finds, and keeps it on screen", async () => {
    // The back end doesn't know id 999, so its own route gives the not-found answer. The other
    // members are those of request 410, which is why the page goes on showing that sample's state
    // and files.
    const { reloads } = await openDetail(sampleWith(410, { id: 999, ref: "CR-2026-999" }), { reload: "route" });
    // Compares the whole list, so a second toast would fail the test as well.
    await expect.poll(visibleToastTexts).toEqual(["Cererea nu a fost găsită."]);
    expect(reloads()).toBe(1);
    expect(title()).toBe("Cererea CR-2026-999");
    expect(statePill()).toBe("Ofertă primită");
    expect(inDetail('[data-testid="request-file-0"]')).not.toBeNull();
  });

  // The counterpart of the not-found case: these failures stay silent. The last row changes
  // nothing but the id's type, from the number 410 to the string "410", which is enough for the
  // answer to be refused.
  it.each<[string, ScriptedReply]>([
    ["a server error", { status: 500, body: { message: "Eroare internă." } }],
    ["a dropped connection", { drop: true }],
    ["an answer without its request", { body: { message: "ok" } }],
    ["a request of the wrong shape", { body: { data: { ...sample(410), id: "410" } } }],
  ])("says nothing of a reload that meets %s, and keeps the request", async (_case, reply) => {
    const { backend, reloads } = await openDetail(sample(410));
    // The first reload must be in the log before the reply is scripted; otherwise it could take
    // the reply meant for the pull.
    await expect.poll(reloads).toBe(1);
    backend.script(detailRoute(410), reply);
    const complete = pullToRefresh();
    // The pull's completion marks the reload as finished. Checking earlier would prove nothing, as
    // the page is also unchanged while the answer is pending.
    await expect.poll(() => complete.mock.calls.length).toBe(1);
    expect(reloads()).toBe(2);
    // Asks the spy rather than the page, where a toast could still be on its way in.
    expect(showToast).not.toHaveBeenCalled();
    expect(title()).toBe("Cererea CR-2026-045");
    expect(statePill()).toBe("Ofertă primită");
  });

  it("shows the newest reload's request when an older one answers last", async () => {
    const { backend, reloads } = await openDetail(sample(410));
    await expect.poll(reloads).toBe(1);
    // Two holds on one route, taken in the order they were made: the first pull gets `older`, the
    // second `newer`. Waiting for `older` to arrive before pulling again keeps that pairing fixed.
    const older = backend.hold(detailRoute(410));
    const newer = backend.hold(detailRoute(410));
    const first = pullToRefresh();
    await older.arrived;
    const second = pullToRefresh();
    await newer.arrived;
    newer.release({ body: { data: sampleWith(410, { state_label: "Ofertă acceptată" }) } });
    await expect.poll(statePill).toBe("Ofertă acceptată");
    // The late answer carries a different label from the one on screen, so it would be visible if
    // it were applied.
    older.release({ body: { data: sampleWith(410, { state_label: "Ofertă primită" }) } });
    // Both pulls have to complete, including the one whose answer is discarded. Once the sum is 2
    // the older answer has been dealt with, and the last check can't pass merely by being early.
    await expect.poll(() => first.mock.calls.length + second.mock.calls.length).toBe(2);
    expect(statePill()).toBe("Ofertă acceptată");
  });

  it("reads the request again once the screen its action opened closes", async () => {
    const { backend, navigator, reloads } = await openDetail(sample(410));
    await expect.poll(reloads).toBe(1);
    await page.getByTestId("request-detail-action").click();
    await expect.element(page.getByTestId("offer-detail")).toBeVisible();
    // Opening the next screen reads nothing; the second read belongs to its closing.
    expect(reloads()).toBe(1);

    const accepted = sampleWith(410, {
      state: "accepted",
      state_label: "Ofertă acceptată",
      action: "view",
      offer: { ...(sample(410).offer as Json), state: "accepted", state_label: "Acceptată" },
    });
    // Scripted before the pop, because closing the offer is what sends the reload.
    backend.script(detailRoute(410), { body: { data: accepted } });
    await navigator.pop();
    await expect.poll(statePill).toBe("Ofertă acceptată");
    expect(reloads()).toBe(2);
    expect(inDetail('[data-testid="request-detail-offer"] .yul-status-pill')?.dataset.tone).toBe("positive");
    // The new answer's action is "view", which has no caption, so the button goes away with the
    // reload.
    expect(inDetail('[data-testid="request-detail-action"]')).toBeNull();
  });
});
