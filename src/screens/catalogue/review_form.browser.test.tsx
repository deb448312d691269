/*
 * Drives the review form in a browser against a scripted back end, and checks what is drawn, what
 * is sent and what the opener answers. The cases other than the failed load go through openForm,
 * which scripts the first load, opens the form and waits for its send button. Replies are scripted
 * per route and used in the order given, so a second one for a route answers its second request. A
 * case then acts through test ids and reads the page, the recorded bodies or the opener's promise.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { ApiClient } from "../../services/api";
import { TEST_BASE_URL } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { toastText } from "../../testing/toast_text";
import { openReviewForm } from "./review_form";

type Json = Record<string, unknown>;

/**
 * Method and path in one string, the same form in which the back end records its requests; `loads`
 * counts by comparing with it.
 */
const REVIEWS = "GET /api/mobile/reviews";
const SEND = "POST /api/mobile/reviews";

/**
 * This project and the next are open, so the default form has two candidates and preselects
 * neither unless a project is asked for. The finish date is on this one alone, which gives one row
 * with a subtitle and one without.
 */
const SHOP: Json = { id: 11, name: "Magazin online", finished_on: "2026-11-20", reviewed: false };
const CAMPAIGN: Json = { id: 12, name: "Campanie de toamnă", reviewed: false };
const SITE: Json = {
  id: 13,
  name: "Site de prezentare",
  reviewed: true,
  review_status: { value: "pending", label: "În verificare" },
};

function formJson(over: Json = {}): Json {
  // The overrides are spread last and replace whole top-level values: giving `projects` drops all
  // three defaults instead of merging with them.
  return {
    projects: [SHOP, CAMPAIGN, SITE],
    project_required: true,
    prefill: { name: "Ana Pop", position: "Director", company: "Carpat SRL" },
    max_length: 600,
    rating_words: { "1": "Slab", "2": "Acceptabil", "3": "Bine", "4": "Foarte bine", "5": "Excelent" },
    can_submit: true,
    ...over,
  };
}

const formReply = (form: Json): ScriptedReply => ({ body: { data: { reviews: [], form } } });

/**
 * The status label differs from the "În verificare" shown when no status is known, so a case can
 * tell the server's review from one built on the device.
 */
const SENT: ScriptedReply = {
  status: 201,
  body: {
    data: {
      review: {
        id: 90,
        project: { id: 11, name: "Magazin online" },
        rating: 4,
        content: "Colaborare foarte bună.",
        status: { value: "pending", label: "Trimisă" },
        sent_at: "2026-12-20T10:00:00Z",
      },
    },
  },
};

interface OpenOptions {
  form?: Json;
  /**
   * Left out, the form has to choose the project by itself.
   */
  projectId?: number;
  /** The caller's still-shown check. */
  shown?: () => boolean;
  /** Scripts the back end once the form's first load is scripted. */
  before?: (script: (route: string, reply: ScriptedReply) => void) => void;
}

/** The review form opened over a first page, on a client that notes the bodies it sends; `answer` is the opener's. */
async function openForm({ form = formJson(), projectId, shown, before }: OpenOptions = {}) {
  const context = await renderNavigator();
  const { backend, navigator, token } = context;
  backend.script(REVIEWS, formReply(form));
  // Runs after the first load's reply is queued, so a REVIEWS reply added here goes to the reload
  // and not to the opening.
  before?.((route, reply) => backend.script(route, reply));
  const sent: Json[] = [];
  // A client of its own, so that each POST body is noted on its way out. It is recorded before the
  // back end answers, and so also when the reply is held, dropped or a refusal.
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    fetch: (input, init) => {
      if (init?.method === "POST") sent.push(JSON.parse(String(init.body)));
      return backend.fetch(input, init);
    },
  });
  // Not awaited: the promise settles only once the form, or the confirmation after it, has closed,
  // and waiting here would block the case before it could act.
  const answer = openReviewForm(navigator, api, token, projectId, shown);
  // The send bar is drawn only with a loaded form, so seeing the button means that the prefill and
  // the preselection can be read.
  await expect.element(byKey("review-send")).toBeVisible();
  // `answer` travels inside an object because an async function that returned the promise itself
  // would wait for it.
  return { ...context, answer, sent, loads: () => backend.requests.filter((r) => r === REVIEWS).length };
}

const byKey = (key: string) => page.getByTestId(key);
/**
 * Reads the document at once, without the retries of `expect.element`, so a case first waits for
 * something that shows the page has settled.
 */
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * Joins the texts of nested elements with nothing between them, hence expected values such as
 * "Magazin onlineFinalizat pe 20.11.2026".
 */
const text = (key: string) => document.querySelector(`[data-testid="${key}"]`)?.textContent ?? undefined;
/**
 * The test id is on the row's label, and the radio is the input inside it. It throws when the row
 * is not drawn, so it suits only forms that list two projects or more.
 */
const radio = (id: number) => byKey(`review-project-${id}`).element().querySelector("input") as HTMLInputElement;
const field = (key: string) => byKey(key).element() as HTMLInputElement | HTMLTextAreaElement;

/** Everything but the project, as a customer fills it in. */
async function fillIn({ stars = 4, content = "Colaborare foarte bună.", consent = true } = {}) {
  // Zero means no tap at all, which leaves the form's rating unset.
  if (stars > 0) await byKey(`review-star-${stars}`).click();
  await userEvent.fill(byKey("review-content"), content);
  // The tap toggles the checkbox, so a second call on the same form would take the consent back.
  if (consent) await byKey("review-consent").click();
}

/** Closes the page on top with its own back arrow. */
async function back(pageKey: string) {
  // The arrow is looked up inside the named page, so one belonging to another page in the document
  // is not hit.
  await byKey(pageKey).getByTestId("page-back").click();
}

describe("loading the form", () => {
  it("shows the skeleton, then the error state without a send bar when the form does not load", async () => {
    const context = await renderNavigator();
    // Holding the reply keeps the load pending for as long as the skeleton is being checked.
    const held = context.backend.hold(REVIEWS);
    void openReviewForm(context.navigator, context.api, context.token);
    await held.arrived;
    await expect.element(byKey("skeleton-list")).toBeVisible();
    held.release({ status: 500, body: { message: "Eroare." } });
    await expect.element(byKey("review-form-error")).toHaveTextContent("Nu am putut încărca formularul");
    // The footer depends on a loaded form, so a failed load must leave nothing to send with.
    expect(present("review-send")).toBe(false);
  });

  it("draws the projects, the stars and their hint, and the signature from the prefill", async () => {
    await openForm();
    expect(text("review-project-11")).toBe("Magazin onlineFinalizat pe 20.11.2026");
    expect(text("review-project-12")).toBe("Campanie de toamnă");
    expect(text("review-project-13")).toBe("Site de prezentareAi scris deja despre el · În verificare");
    expect(radio(13).disabled).toBe(true);
    expect(text("review-rating-hint")).toBe("Alege o notă, de la 1 la 5 stele.");
    await byKey("review-star-4").click();
    expect(text("review-rating-hint")).toBe("Nota ta: 4 din 5 · Foarte bine");
    const stars = [1, 2, 3, 4, 5].map((i) => field(`review-star-${i}`));
    expect(stars.map((star) => star.getAttribute("aria-label"))).toEqual([
      "1 din 5",
      "2 din 5",
      "3 din 5",
      "4 din 5",
      "5 din 5",
    ]);
    // Only the star equal to the rating counts as pressed, while the icons below fill up to it: a
    // rating of 4 gives one pressed button and four full stars.
    expect(stars.map((star) => star.getAttribute("aria-pressed"))).toEqual([
      "false",
      "false",
      "false",
      "true",
      "false",
    ]);
    expect(stars.map((star) => star.querySelector("svg")?.dataset.icon)).toEqual([
      "star_rounded",
      "star_rounded",
      "star_rounded",
      "star_rounded",
      "star_border_rounded",
    ]);
    expect(["review-name", "review-position", "review-company"].map((key) => field(key).value)).toEqual([
      "Ana Pop",
      "Director",
      "Carpat SRL",
    ]);
  });
});

describe("the preselection", () => {
  // The columns are the projects listed, the project asked for and the one expected to be chosen.
  // Each list has at least two projects, because a single one draws no radios to read.
  it.each<[string, Json[], number | undefined, number | undefined]>([
    ["the project asked for, when it is open", [SHOP, CAMPAIGN, SITE], 12, 12],
    ["nothing without one, when two are open", [SHOP, CAMPAIGN, SITE], undefined, undefined],
    ["the only open project, without one", [SHOP, SITE], undefined, 11],
    ["the only open project, for a reviewed one", [SHOP, SITE], 13, 11],
    ["nothing for a reviewed one, when two are open", [SHOP, CAMPAIGN, SITE], 13, undefined],
    ["the only open project, for one the form does not list", [SHOP, SITE], 99, 11],
  ])("chooses %s", async (_name, projects, projectId, chosen) => {
    await openForm({ form: formJson({ projects }), projectId });
    const checked = projects.map((p) => p.id as number).filter((id) => radio(id).checked);
    expect(checked).toEqual(chosen === undefined ? [] : [chosen]);
  });

  // With one open project the choice is made without a row to tap, so the sent body is the only
  // place where it can be seen.
  it("shows no project section for a single open project, and sends that project", async () => {
    const { sent } = await openForm({ form: formJson({ projects: [SHOP] }), before: (s) => s(SEND, SENT) });
    expect(document.body.textContent).not.toContain("Despre ce proiect?");
    expect(present("review-project-11")).toBe(false);
    await fillIn();
    await byKey("review-send").click();
    await expect.element(byKey("review-sent-title")).toBeVisible();
    // Compares the whole body, so an extra or a missing key fails as well.
    expect(sent).toEqual([
      {
        project_id: 11,
        rating: 4,
        content: "Colaborare foarte bună.",
        name: "Ana Pop",
        position: "Director",
        company: "Carpat SRL",
        consent: true,
      },
    ]);
  });
});

describe("readiness", () => {
  // Two projects are open and none was asked for, so after `fillIn` the project is the one
  // condition still unmet.
  it("keeps the button off until a required project is chosen", async () => {
    await openForm();
    await fillIn();
    await expect.element(byKey("review-send")).toBeDisabled();
    await byKey("review-project-12").click();
    await expect.element(byKey("review-send")).toBeEnabled();
  });

  // Each row breaks a single condition, with project 11 already chosen, so a button that stays off
  // can be put down to that condition.
  it.each<[string, Parameters<typeof fillIn>[0], string?]>([
    ["a text of spaces only", { content: "    " }],
    ["no stars", { stars: 0 }],
    ["no consent", { consent: false }],
    ["a blank name", {}, "   "],
  ])("keeps the button off with %s", async (_name, filled, name) => {
    await openForm({ projectId: 11 });
    await fillIn(filled);
    // The prefill already gives a name, so it has to be overwritten to become blank.
    if (name !== undefined) await userEvent.fill(byKey("review-name"), name);
    await expect.element(byKey("review-send")).toBeDisabled();
  });
});

describe("a refused review", () => {
  // The columns are the 422 body, the error texts expected by test id, and the snack bar's text or
  // undefined for none. The `title` key belongs to no field: beside known keys it is ignored, and
  // alone it leaves the reply's message to the snack bar.
  it.each<[string, Json, Record<string, string>, string | undefined]>([
    [
      "only a rating error shows it under the stars, without a snack bar",
      { message: "Datele nu sunt valide.", errors: { rating: ["Alege o notă între 1 și 5."] } },
      { "review-rating-error": "Alege o notă între 1 și 5." },
      undefined,
    ],
    [
      "errors under the form's keys show the first of each under its field",
      {
        message: "Datele nu sunt valide.",
        errors: {
          project_id: ["Alege proiectul."],
          content: ["Textul e prea scurt.", "Altă problemă."],
          name: ["Scrie numele."],
          position: ["Rolul e prea lung."],
          company: ["Firma e prea lungă."],
          consent: ["Bifează acordul."],
          title: ["Nu e al formularului."],
        },
      },
      {
        "review-project_id-error": "Alege proiectul.",
        "review-content-error": "Textul e prea scurt.",
        "review-name-error": "Scrie numele.",
        "review-position-error": "Rolul e prea lung.",
        "review-company-error": "Firma e prea lungă.",
        "review-consent-error": "Bifează acordul.",
      },
      undefined,
    ],
    [
      "errors only under other keys give the snack bar",
      { message: "Datele nu sunt valide.", errors: { title: ["Titlul lipsește."] } },
      {},
      "Datele nu sunt valide.",
    ],
  ])("%s", async (_name, body, errors, toast) => {
    const { answer } = await openForm({ projectId: 11, before: (s) => s(SEND, { status: 422, body }) });
    await fillIn();
    await byKey("review-send").click();
    await expect.element(byKey("review-send")).toBeEnabled();
    // Collects whatever has a test id ending in "-error", so an error drawn under an unexpected
    // field fails the comparison too.
    const shown = [...document.querySelectorAll('[data-testid$="-error"]')].map((e) => [
      e.getAttribute("data-testid"),
      e.textContent,
    ]);
    expect(Object.fromEntries(shown)).toEqual(errors);
    if (toast === undefined) expect(toastText()).toBeUndefined();
    else await expect.poll(toastText).toBe(toast);
    // Nothing typed is lost, and the form stays.
    expect(field("review-content").value).toBe("Colaborare foarte bună.");
    expect(radio(11).checked).toBe(true);
    // The race gives "open" only while `answer` is pending: had it settled, it would win as the
    // first in the list.
    expect(await Promise.race([answer, Promise.resolve("open")])).toBe("open");
  });

  it("clears the errors of the last try when sending again", async () => {
    await openForm({
      projectId: 11,
      // The first send meets the refusal and the second the success.
      before: (s) => {
        s(SEND, { status: 422, body: { message: "Nu.", errors: { content: ["Textul e prea scurt."] } } });
        s(SEND, SENT);
      },
    });
    await fillIn();
    await byKey("review-send").click();
    await expect.element(byKey("review-content-error")).toBeVisible();
    await byKey("review-send").click();
    await expect.element(byKey("review-sent-title")).toBeVisible();
    expect(present("review-content-error")).toBe(false);
  });

  // The reload lists project 11 as reviewed, which leaves 12 as the only open one, so the
  // selection moves from 11 to 12 without a tap. The name typed here gives way to the prefill, and
  // since the stars, the text and the consent are kept, the form is ready again at once.
  it("reloads the form after an already-reviewed refusal: the project turns inert and the signature resets", async () => {
    const { loads } = await openForm({
      before: (s) => {
        s(SEND, { status: 422, body: { error: "already_reviewed", message: "Ai scris deja despre acest proiect." } });
        s(REVIEWS, formReply(formJson({ projects: [{ ...SHOP, reviewed: true }, CAMPAIGN, SITE] })));
      },
    });
    await byKey("review-project-11").click();
    await fillIn();
    await userEvent.fill(byKey("review-name"), "Ana P.");
    await byKey("review-send").click();
    await expect.poll(toastText).toBe("Ai scris deja despre acest proiect.");
    await expect.poll(() => radio(11).disabled).toBe(true);
    // One load for the opening and one after the refusal.
    expect(loads()).toBe(2);
    expect(text("review-project-11")).toBe("Magazin onlineAi scris deja despre el");
    // The only open project is chosen now; the stars, the text and the consent stay.
    expect(radio(12).checked).toBe(true);
    expect(field("review-name").value).toBe("Ana Pop");
    expect(field("review-content").value).toBe("Colaborare foarte bună.");
    expect(text("review-rating-hint")).toBe("Nota ta: 4 din 5 · Foarte bine");
    await expect.element(byKey("review-send")).toBeEnabled();
  });

  // Without a reply nothing says that the review was taken, so there must be no confirmation, and
  // the button has to come back for another try.
  it("says the connection failed when the reply never came, and keeps the form", async () => {
    const { answer } = await openForm({ projectId: 11, before: (s) => s(SEND, { drop: true }) });
    await fillIn();
    await byKey("review-send").click();
    await expect.poll(toastText).toBe("Conexiune eșuată. Verifică internetul.");
    await expect.element(byKey("review-send")).toBeEnabled();
    expect(await Promise.race([answer, Promise.resolve("open")])).toBe("open");
  });

  it("shows the ring while sending, and sends once for two taps", async () => {
    const { backend, sent } = await openForm({ projectId: 11 });
    await fillIn();
    const held = backend.hold(SEND);
    const button = field("review-send");
    // Two direct clicks in one tick leave React no time to render a busy button between them, so
    // only the form's own flag can stop the second.
    button.click();
    button.click();
    await held.arrived;
    await expect.element(byKey("review-send-busy")).toBeVisible();
    held.release(SENT);
    await expect.element(byKey("review-sent-title")).toBeVisible();
    expect(sent).toHaveLength(1);
  });
});

describe("the confirmation", () => {
  // Each reply has a 2xx status but no readable review. It still counts as taken, because sending
  // again could only be refused as a duplicate.
  it.each<[string, ScriptedReply]>([
    ["a reply that is not JSON", { status: 201, body: "<html>" }],
    ["a reply without the review", { status: 200, body: { data: {} } }],
    ["a review that cannot be read", { status: 201, body: { data: { review: { id: "90", rating: 4 } } } }],
  ])("follows %s, built from what was sent", async (_name, reply) => {
    const { answer, sent } = await openForm({ projectId: 11, before: (s) => s(SEND, reply) });
    await fillIn();
    await byKey("review-send").click();
    await expect.element(byKey("review-sent-title")).toHaveTextContent("Mulțumim! Recenzia ta a ajuns la noi.");
    expect(toastText()).toBeUndefined();
    // The project's name comes from the loaded form and the status is the default, since the reply
    // gave neither.
    expect(text("review-sent-facts")).toBe("ProiectulMagazin onlineStareaÎn verificare");
    expect(byKey("review-sent-facts").element().querySelector(".yul-status-pill")?.getAttribute("data-tone")).toBe(
      "info",
    );
    expect(present("review-sent-stars")).toBe(true);
    expect(present("review-sent-project")).toBe(true);
    await back("review-sent");
    // Closing the confirmation settles the opener's promise, so it is awaited only after going
    // back.
    expect(await answer).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it("shows the review as the server took it, with its status", async () => {
    await openForm({ projectId: 11, before: (s) => s(SEND, SENT) });
    await fillIn();
    await byKey("review-send").click();
    await expect.element(byKey("review-sent-title")).toBeVisible();
    // "Trimisă" is the label in the scripted reply; the default would read "În verificare".
    expect(text("review-sent-facts")).toBe("ProiectulMagazin onlineStareaTrimisă");
  });

  it("without a project, has no project row and no way back to a project", async () => {
    // Nothing is listed, so nothing can be selected, and the form gets ready only because the
    // project is not required.
    const { sent } = await openForm({
      form: formJson({ projects: [], project_required: false }),
      before: (s) =>
        s(SEND, { status: 201, body: { data: { review: { id: 91, rating: 5, content: "Bine.", status: null } } } }),
    });
    await fillIn({ stars: 5, content: "  Bine.  " });
    await byKey("review-send").click();
    await expect.element(byKey("review-sent-title")).toBeVisible();
    expect(text("review-sent-facts")).toBe("StareaÎn verificare");
    expect(present("review-sent-project")).toBe(false);
    // The key must be absent, not null, when no project was chosen.
    expect(sent[0]).not.toHaveProperty("project_id");
    expect(sent[0]?.content).toBe("Bine.");
  });

  it("shows no stars for a review the server gives without a rating", async () => {
    await openForm({
      projectId: 11,
      // Four stars are sent and the reply says 0, so missing stars prove that the confirmation
      // draws the server's review and not the one typed.
      before: (s) => s(SEND, { status: 201, body: { data: { review: { id: 92, rating: 0 } } } }),
    });
    await fillIn();
    await byKey("review-send").click();
    await expect.element(byKey("review-sent-title")).toBeVisible();
    expect(present("review-sent-stars")).toBe(false);
  });
});

describe("the opener's answer", () => {
  it("is false when the form is closed by back, and no confirmation follows", async () => {
    const { answer, navigator, sent } = await openForm();
    await back("review-form");
    expect(await answer).toBe(false);
    // Depth counts the pages pushed over the first one, so zero means that the form has gone and
    // nothing took its place.
    expect(navigator.depth).toBe(0);
    expect(sent).toEqual([]);
  });

  it("is false when the caller is no longer shown once the review went", async () => {
    // The review is sent and the form closes with it, but `shown` then says no, so the opener
    // stops before it pushes the confirmation.
    const { answer, navigator } = await openForm({ projectId: 11, shown: () => false, before: (s) => s(SEND, SENT) });
    await fillIn();
    await byKey("review-send").click();
    expect(await answer).toBe(false);
    expect(navigator.depth).toBe(0);
    expect(present("review-sent")).toBe(false);
  });

  it.each([
    ["the reviews", "review-sent-list"],
    ["the project", "review-sent-project"],
  ])("is true when the confirmation gives its place to %s", async (_name, key) => {
    const { answer, navigator } = await openForm({ projectId: 11, before: (s) => s(SEND, SENT) });
    await fillIn();
    await byKey("review-send").click();
    await byKey(key).click();
    expect(await answer).toBe(true);
    await expect.poll(() => present("review-sent")).toBe(false);
    // One page is left, not two: the new page replaced the confirmation instead of covering it.
    expect(navigator.depth).toBe(1);
  });
});

describe("the review text's limit", () => {
  it("counts and limits what shows as characters: an emoji with a skin tone is one", async () => {
    await openForm({ form: formJson({ max_length: 5 }) });
    const area = field("review-content");
    // Four letters and one emoji make 5 characters, although the string is 8 UTF-16 units long.
    await userEvent.fill(byKey("review-content"), "abcd👍🏽");
    expect(area.value).toBe("abcd👍🏽");
    expect(text("review-content-count")).toBe("5 / 5");
    // Typing into a full text is refused where the caret is, and the caret stays there.
    area.setSelectionRange(2, 2);
    // The edit would read "abXcd" and the emoji, 6 characters against a limit of 5. No part of the
    // insertion fits, so the old text returns with the caret after "ab", at 2.
    await userEvent.keyboard("X");
    expect(area.value).toBe("abcd👍🏽");
    expect(area.selectionStart).toBe(2);
    // A paste is cut to what fits.
    await userEvent.fill(byKey("review-content"), "1234567");
    // The new text shares no start or end with the old one, so all seven digits count as inserted
    // and the first five are kept.
    expect(area.value).toBe("12345");
    expect(text("review-content-count")).toBe("5 / 5");
  });
});
