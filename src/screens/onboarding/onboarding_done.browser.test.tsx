import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { NEW_CUSTOMER_SIGN_IN, PROJECTS_CLOSED_SIGN_IN } from "../../../fake-backend/seed";
import type { OnboardingState } from "../../models/onboarding";
import { ApiClient } from "../../services/api";
import { dialogReady } from "../../testing/dialog_ready";
import { type Credentials, TEST_BASE_URL } from "../../testing/fake_session";
import { type Json, parsedState } from "../../testing/fixtures/onboarding";
import { renderNavigator } from "../../testing/mount_navigator";
import { visibleToastTexts } from "../../testing/toast_text";
import { AppScaffold } from "../../widgets/app_scaffold";
import { _OnboardingDone, MEETING_SENT_DEFAULT } from "./onboarding_done";

// What the new-project wizard was opened with.
const wizard = vi.hoisted(() => ({ options: [] as unknown[] }));

vi.mock("../requests/open_new_project", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../requests/open_new_project")>();
  return {
    ...actual,
    openNewProject: (...args: Parameters<typeof actual.openNewProject>) => {
      wizard.options.push(args[3]);
      return actual.openNewProject(...args);
    },
  };
});

const MEETING = "POST /api/mobile/onboarding/meeting";
const CHANNELS = [
  { value: "phone", label: "Telefon" },
  { value: "video", label: "Video" },
  { value: "whatsapp", label: "WhatsApp" },
];
const CATEGORIES = [
  {
    id: "web",
    name: "Web",
    directions: [
      { id: "magazin-online", name: "Magazin online", icon: "bag" },
      { id: "site", name: "Site de prezentare", icon: "monitor" },
    ],
  },
  { id: "marketing", name: "Marketing", directions: [{ id: "seo", name: "SEO", icon: "search" }] },
];
const MEETING_BEFORE = "O discuție de 30 de minute la telefon, pe video sau pe WhatsApp. Ora ți-o propunem noi.";
const MEETING_AFTER = "Cererea de discuție e trimisă. Îți propunem ora în Întâlniri și te anunțăm pe e-mail.";
const OFFER_PLAIN = "Alegi serviciul, răspunzi la câteva întrebări și primești oferta în 48h.";

/** A finished onboarding: every step reachable, the interests' catalogue above, the meeting on three channels. */
function doneState({
  selected = [],
  meeting = true,
  channels = CHANNELS,
  doneScreen = {},
  steps = { done: [1, 2, 3, 4] },
}: {
  selected?: string[];
  meeting?: boolean;
  channels?: Json[];
  doneScreen?: Json;
  steps?: { done?: number[]; skipped?: number[]; reachable?: number[] };
} = {}): OnboardingState {
  return parsedState(
    {
      status: "completed",
      done: 4,
      next: null,
      who: "company",
      company: { name: "Livada Verde SRL", cif: "RO12345678" },
      interests: { selected, unsure_id: "nu-stiu", categories: CATEGORIES },
      done_screen: { meeting: { available: meeting, channels }, ...doneScreen },
    },
    { reachable: [1, 2, 3, 4], ...steps },
  );
}

const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const present = (key: string) => element(key) !== null;
const textOf = (key: string) => element(key)?.textContent ?? "";
const shows = (key: string) => expect.element(page.getByTestId(key)).toBeVisible();
const disabled = (key: string) => (element(key) as HTMLIonButtonElement | null)?.disabled;

afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all([...document.querySelectorAll("ion-toast")].map((t) => (t as HTMLIonToastElement).dismiss()));
  await Promise.all([...document.querySelectorAll("ion-modal")].map((m) => (m as HTMLIonModalElement).dismiss()));
});

interface MountOptions {
  credentials?: Credentials;
}

/**
 * The done page pushed over a first page, as the wizard shows it. Its client notes the body of every meeting
 * request; `opened` lists the steps it asked to show. "Completează" swaps it for a stand-in of the step, whose
 * button brings the page back, as the wizard's step and done pages take turns.
 */
async function mountDone(state: OnboardingState, { credentials = NEW_CUSTOMER_SIGN_IN }: MountOptions = {}) {
  wizard.options.length = 0;
  const context = await renderNavigator({ credentials });
  const { backend, navigator, token } = context;
  const bodies: Json[] = [];
  let answered = 0;
  const api = new ApiClient({
    baseUrl: TEST_BASE_URL,
    fetch: (input, init) => {
      if (!String(input).endsWith("/onboarding/meeting")) return backend.fetch(input, init);
      bodies.push(JSON.parse(String(init?.body)));
      return backend.fetch(input, init).finally(() => {
        answered += 1;
      });
    },
  });
  const opened: number[] = [];
  function Wizard() {
    const [step, setStep] = useState<number>();
    return (
      <AppScaffold title="Primii pași" testId="test-wizard">
        {step === undefined ? (
          <_OnboardingDone
            state={state}
            api={api}
            token={token}
            onOpenStep={(n) => {
              opened.push(n);
              setStep(n);
            }}
          />
        ) : (
          <button type="button" data-testid="test-step-back" onClick={() => setStep(undefined)}>
            {`pasul ${step}`}
          </button>
        )}
      </AppScaffold>
    );
  }
  void navigator.push(<Wizard />);
  await shows("ob-done");
  return { ...context, api, bodies, opened, answered: () => answered };
}

const sheetOpen = () => present("ob-meeting-sheet");
const subjectInput = () => element("ob-meeting-subject")?.querySelector("input") as HTMLInputElement;
const messageInput = () => element("ob-meeting-message") as HTMLTextAreaElement;
/** The block of a sheet field: its label, input and error. */
const fieldBlock = (key: string) => element(key)?.closest(".yul-ob-field")?.textContent ?? "";
const chips = () =>
  [...document.querySelectorAll('[data-testid^="ob-meeting-"][aria-pressed]')].map((chip) => [
    chip.getAttribute("data-testid"),
    chip.textContent,
    chip.getAttribute("aria-pressed"),
  ]);

/** Opens the meeting sheet from the page, once it stands still. */
async function openSheet() {
  await page.getByTestId("ob-done-meeting").click();
  await shows("ob-meeting-sheet");
  await dialogReady();
}

describe("the done page", () => {
  it("greets by the first name, with the lead of the skipped steps", async () => {
    await mountDone(doneState({ steps: { done: [1, 4], skipped: [2, 3] } }));
    const header = element("ob-done")?.querySelector(".yul-ob-done-header")?.textContent;
    expect(header).toBe(
      "Contul tău e gata, ElenaCe ai completat e în cont. Cei 2 pași săriți rămân în Panou, la Primii pași.",
    );
    expect(textOf("ob-done")).toContain("Primul pas cu noi");
  });

  it.each<{
    name: string;
    credentials: MountOptions["credentials"];
    meeting: boolean;
    selected: string[];
    cards: string[];
    offer?: string;
  }>([
    {
      name: "two named directions, the unsure choice left out",
      credentials: NEW_CUSTOMER_SIGN_IN,
      meeting: true,
      selected: ["magazin-online", "nu-stiu", "seo"],
      cards: ["ob-done-offer-card", "ob-done-meeting-card", "ob-done-panel-card"],
      offer:
        "Pornim de la Magazin online și SEO: alegi serviciul, răspunzi la câteva întrebări și primești oferta în 48h.",
    },
    {
      name: "one named direction, an unknown id left out",
      credentials: NEW_CUSTOMER_SIGN_IN,
      meeting: false,
      selected: ["necunoscut", "site"],
      cards: ["ob-done-offer-card", "ob-done-panel-card"],
      offer:
        "Pornim de la Site de prezentare: alegi serviciul, răspunzi la câteva întrebări și primești oferta în 48h.",
    },
    {
      name: "only the unsure choice",
      credentials: NEW_CUSTOMER_SIGN_IN,
      meeting: true,
      selected: ["nu-stiu"],
      cards: ["ob-done-offer-card", "ob-done-meeting-card", "ob-done-panel-card"],
      offer: OFFER_PLAIN,
    },
    {
      name: "only ids without a name",
      credentials: NEW_CUSTOMER_SIGN_IN,
      meeting: false,
      selected: ["necunoscut"],
      cards: ["ob-done-offer-card", "ob-done-panel-card"],
      offer: OFFER_PLAIN,
    },
    {
      name: "the projects area closed",
      credentials: PROJECTS_CLOSED_SIGN_IN,
      meeting: true,
      selected: ["seo"],
      cards: ["ob-done-meeting-card", "ob-done-panel-card"],
    },
    {
      name: "the projects area closed and no meeting",
      credentials: PROJECTS_CLOSED_SIGN_IN,
      meeting: false,
      selected: ["seo"],
      cards: ["ob-done-panel-card"],
    },
  ])("shows the cards for $name", async ({ credentials, meeting, selected, cards, offer }) => {
    await mountDone(doneState({ selected, meeting }), { credentials });
    const shown = [...(element("ob-done")?.querySelectorAll(".yul-ob-done-action") ?? [])].map((card) =>
      card.getAttribute("data-testid"),
    );
    expect(shown).toEqual(cards);
    if (offer !== undefined) {
      expect(element("ob-done-offer-card")?.querySelector(".yul-ob-done-action-text")?.textContent).toBe(offer);
      expect(textOf("ob-done-project")).toBe("Proiect nou");
    }
    if (meeting) expect(textOf("ob-done-meeting-card")).toContain(MEETING_BEFORE);
    expect(textOf("ob-done-panel-card")).toContain("Proiectele, ofertele și facturile apar acolo pe măsură ce lucrăm.");
  });

  it("sums up every step in order, with Completează only for an open step that can be reached", async () => {
    const { opened } = await mountDone(
      doneState({
        selected: ["nu-stiu"],
        // 1 done; 2 skipped and reachable; 3 skipped and not reachable; 4 never answered and reachable.
        steps: { done: [1], skipped: [2, 3], reachable: [1, 2, 4] },
      }),
    );
    const rows = [...document.querySelectorAll('[data-testid^="ob-done-step-"]')].map((row) => ({
      key: row.getAttribute("data-testid"),
      skipped: row.querySelector(".yul-ob-done-row-skipped") !== null,
      title: row.querySelector(".yul-ob-done-row-title")?.textContent,
      summary: row.querySelector(".yul-ob-done-row-summary")?.textContent,
      complete: row.querySelector('[data-testid^="ob-done-complete-"]')?.getAttribute("data-testid") ?? null,
    }));
    expect(rows).toEqual([
      { key: "ob-done-step-1", skipped: false, title: "Despre tine", summary: "Pe firmă", complete: null },
      {
        key: "ob-done-step-2",
        skipped: true,
        title: "Facturarea",
        summary: "Sărit, îl completezi de aici",
        complete: "ob-done-complete-2",
      },
      {
        key: "ob-done-step-3",
        skipped: true,
        title: "Ce te interesează",
        summary: "Sărit, îl completezi de aici",
        complete: null,
      },
      {
        key: "ob-done-step-4",
        skipped: true,
        title: "Aplicația",
        summary: "Sărit, îl completezi de aici",
        complete: "ob-done-complete-4",
      },
    ]);

    await page.getByTestId("ob-done-complete-4").click();
    await shows("test-step-back");
    expect(opened).toEqual([4]);
  });

  it.each([
    {
      doneScreen: { first_direction: "seo", unsure_only: false },
      options: { direction: "seo", recommendation: false },
    },
    {
      doneScreen: { first_direction: null, unsure_only: true },
      options: { direction: undefined, recommendation: true },
    },
  ])("opens the new-project wizard over it with $options", async ({ doneScreen, options }) => {
    await mountDone(doneState({ doneScreen }));
    await page.getByTestId("ob-done-project").click();
    await shows("new-project");
    expect(wizard.options).toEqual([options]);
    // Closing the new-project wizard comes back to the done page.
    await page.getByTestId("new-project").getByTestId("page-back").click();
    await shows("ob-done");
  });

  it("closes the wizard with Mergi la Panou", async () => {
    await mountDone(doneState());
    await page.getByTestId("ob-done-panel").click();
    await shows("first");
    await expect.poll(() => present("ob-done")).toBe(false);
  });
});

describe("the meeting sheet", () => {
  it("starts on the first channel with the subject written, and sends the chosen channel and the message trimmed", async () => {
    const { bodies } = await mountDone(doneState());
    await openSheet();
    expect(document.querySelector('[data-testid="ob-meeting-sheet"] .yul-dialog-title')?.textContent).toBe(
      "Programează o discuție",
    );
    expect(textOf("ob-meeting-sheet")).toContain("Cum vorbim?");
    expect(chips()).toEqual([
      ["ob-meeting-phone", "Telefon", "true"],
      ["ob-meeting-video", "Video", "false"],
      ["ob-meeting-whatsapp", "WhatsApp", "false"],
    ]);
    expect(subjectInput().value).toBe("Discuție de început");
    expect(messageInput().value).toBe("");
    expect(messageInput().placeholder).toBe("Ce vrei să lămurim în discuție");
    expect(fieldBlock("ob-meeting-message")).toContain("Mesaj · opțional");
    expect(present("ob-errors")).toBe(false);

    await page.getByTestId("ob-meeting-video").click();
    await expect.poll(chips).toContainEqual(["ob-meeting-video", "Video", "true"]);
    await userEvent.fill(subjectInput(), "  Magazinul online  ");
    await userEvent.fill(messageInput(), "  Vreau să vorbim de livrare.  ");
    await page.getByTestId("ob-meeting-send").click();

    await expect.poll(sheetOpen).toBe(false);
    expect(bodies).toEqual([{ channel: "video", subject: "Magazinul online", message: "Vreau să vorbim de livrare." }]);
  });

  it.each<{ name: string; reply: ScriptedReply | undefined; toast: string }>([
    {
      name: "the back end's text",
      reply: undefined,
      toast: "Am trimis cererea. Îți propunem ora în Întâlniri și te anunțăm pe e-mail.",
    },
    { name: "the default text when the reply has none", reply: { body: { message: "" } }, toast: MEETING_SENT_DEFAULT },
    { name: "the default text when the reply cannot be read", reply: { body: "<html>" }, toast: MEETING_SENT_DEFAULT },
  ])(
    "after a sent request, shows the card's sent text without its button and toasts $name once",
    async ({ reply, toast }) => {
      const { backend, bodies } = await mountDone(doneState());
      if (reply) backend.script(MEETING, reply);
      await openSheet();
      await page.getByTestId("ob-meeting-send").click();

      await expect.poll(sheetOpen).toBe(false);
      // The message left blank is not sent.
      expect(bodies).toEqual([{ channel: "phone", subject: "Discuție de început" }]);
      await expect.poll(() => textOf("ob-done-meeting-card")).toContain(MEETING_AFTER);
      expect(present("ob-done-meeting")).toBe(false);
      await expect.poll(visibleToastTexts).toEqual([toast]);
    },
  );

  it("without channel options shows no chips, and sending sends nothing", async () => {
    const { backend } = await mountDone(doneState({ channels: [] }));
    await openSheet();
    expect(chips()).toEqual([]);
    await page.getByTestId("ob-meeting-send").click();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(backend.requests.filter((r) => r === MEETING)).toEqual([]);
    expect(sheetOpen()).toBe(true);
    expect(present("ob-errors")).toBe(false);
  });

  it("sends a subject of spaces as an empty text and shows the server's error under Despre ce", async () => {
    const { bodies } = await mountDone(doneState());
    await openSheet();
    await userEvent.fill(subjectInput(), "   ");
    await page.getByTestId("ob-meeting-send").click();

    await expect.poll(() => fieldBlock("ob-meeting-subject")).toContain("Scrie despre ce vrei să vorbim.");
    expect(bodies).toEqual([{ channel: "phone", subject: "" }]);
    expect(present("ob-errors")).toBe(false);
    expect(sheetOpen()).toBe(true);
    expect(subjectInput().value).toBe("   ");
  });

  const typed = "Despre campania de toamnă";
  it.each<{ name: string; reply: ScriptedReply; where: "channel" | "message" | "banner"; text: string }>([
    {
      name: "a channel error under the chips",
      reply: { status: 422, body: { message: "Alege cum vorbim.", errors: { channel: ["Alege cum vorbim."] } } },
      where: "channel",
      text: "Alege cum vorbim.",
    },
    {
      name: "a message error under Mesaj",
      reply: { status: 422, body: { message: "Mesajul e prea lung.", errors: { message: ["Mesajul e prea lung."] } } },
      where: "message",
      text: "Mesajul e prea lung.",
    },
    {
      name: "a refusal without field errors in the banner",
      reply: { status: 409, body: { message: "Ai cerut deja o discuție." } },
      where: "banner",
      text: "Ai cerut deja o discuție.",
    },
    {
      name: "a server failure in the banner",
      reply: { status: 500, body: {} },
      where: "banner",
      text: "Eroare server (500).",
    },
    {
      name: "a dropped connection in the banner",
      reply: { drop: true },
      where: "banner",
      text: "Conexiune eșuată. Verifică internetul.",
    },
  ])("keeps the sheet and the input on $name", async ({ reply, where, text }) => {
    const { backend } = await mountDone(doneState());
    backend.script(MEETING, reply);
    await openSheet();
    await page.getByTestId("ob-meeting-whatsapp").click();
    await userEvent.fill(messageInput(), typed);
    await page.getByTestId("ob-meeting-send").click();

    const shown = () => ({
      banner: present("ob-errors") ? textOf("ob-errors") : undefined,
      channel: present("ob-meeting-channel-error") ? textOf("ob-meeting-channel-error") : undefined,
      message: fieldBlock("ob-meeting-message").includes(text),
    });
    await expect.poll(shown).toEqual({
      banner: where === "banner" ? `Nu am putut trimite${text}` : undefined,
      channel: where === "channel" ? text : undefined,
      message: where === "message",
    });
    expect(disabled("ob-meeting-send")).toBe(false);
    expect(sheetOpen()).toBe(true);
    expect([subjectInput().value, messageInput().value]).toEqual(["Discuție de început", typed]);
    expect(chips()).toContainEqual(["ob-meeting-whatsapp", "WhatsApp", "true"]);

    // Sent again, the errors go and the request goes through.
    await page.getByTestId("ob-meeting-send").click();
    await expect.poll(sheetOpen).toBe(false);
    await expect.poll(() => textOf("ob-done-meeting-card")).toContain(MEETING_AFTER);
  });

  it("shows nothing for a failure of the app's own, and keeps the sheet open", async () => {
    const { api } = await mountDone(doneState());
    const failure = Promise.reject(new TypeError("boom"));
    const settled = failure.catch(() => undefined);
    const send = vi.spyOn(api, "onboardingMeeting").mockReturnValueOnce(failure);
    await openSheet();
    await page.getByTestId("ob-meeting-send").click();
    await expect.poll(() => send.mock.calls.length).toBe(1);
    await settled;
    await expect.poll(() => disabled("ob-meeting-send")).toBe(false);
    expect(present("ob-errors")).toBe(false);
    expect(present("ob-meeting-channel-error")).toBe(false);
    expect(sheetOpen()).toBe(true);
  });

  it("disables both buttons and rings while sending", async () => {
    const { backend } = await mountDone(doneState());
    const held = backend.hold(MEETING);
    await openSheet();
    await page.getByTestId("ob-meeting-send").click();
    await held.arrived;
    await shows("ob-meeting-send-busy");
    expect([disabled("ob-meeting-send"), disabled("ob-meeting-cancel")]).toEqual([true, true]);
    held.release();
    await expect.poll(sheetOpen).toBe(false);
  });

  it("closes with Renunță, sending nothing and leaving the card as it was", async () => {
    const { backend } = await mountDone(doneState());
    await openSheet();
    await page.getByTestId("ob-meeting-cancel").click();
    await expect.poll(sheetOpen).toBe(false);
    expect(backend.requests.filter((r) => r === MEETING)).toEqual([]);
    expect(textOf("ob-done-meeting-card")).toContain(MEETING_BEFORE);
    expect(present("ob-done-meeting")).toBe(true);
    expect(visibleToastTexts()).toEqual([]);
  });

  it("changes nothing when the reply comes after the sheet was dragged away", async () => {
    const { backend, answered } = await mountDone(doneState());
    const held = backend.hold(MEETING);
    await openSheet();
    await page.getByTestId("ob-meeting-send").click();
    await held.arrived;
    await (document.querySelector("ion-modal") as HTMLIonModalElement).dismiss();
    await expect.poll(sheetOpen).toBe(false);
    held.release();
    await expect.poll(answered).toBe(1);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(textOf("ob-done-meeting-card")).toContain(MEETING_BEFORE);
    expect(present("ob-done-meeting")).toBe(true);
    expect(visibleToastTexts()).toEqual([]);
  });

  it("is offered again once the page comes back from a step", async () => {
    await mountDone(doneState({ steps: { done: [1, 2, 4], skipped: [3] } }));
    await openSheet();
    await page.getByTestId("ob-meeting-send").click();
    await expect.poll(() => present("ob-done-meeting")).toBe(false);

    await page.getByTestId("ob-done-complete-3").click();
    await page.getByTestId("test-step-back").click();
    await shows("ob-done-meeting");
    expect(textOf("ob-done-meeting-card")).toContain(MEETING_BEFORE);
  });
});
