/*
 * Runs the subscriptions card in a browser over a fake back end, and SubscriptionMark by itself.
 * The card tests mount through card or shownCard, script or hold a reply for a route, press
 * buttons by test id, then check the toast, the rows and the recorded requests. Order matters: a
 * script queued before the mount answers the first load, while one queued after shownCard answers
 * a later request. Answers and drawing are asynchronous, so most results are polled for, not read
 * once.
 */
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { LIMITED_SIGN_IN } from "../../../fake-backend/seed";
import { ENCODED_SUBSCRIPTION_ID, STOPPING_SUBSCRIPTION_ID } from "../../../fake-backend/seed/subscriptions";
import { ClientSubscription } from "../../models/client_subscription";
import { dialogReady } from "../../testing/dialog_ready";
import type { Credentials } from "../../testing/fake_session";
import { renderScreen } from "../../testing/render_screen";
import { toastText } from "../../testing/toast_text";
import { SubscriptionMark } from "./subscription_mark";
import { SubscriptionsCard, type SubscriptionsCardHandle } from "./subscriptions_card";

/**
 * Method and path, exactly as the fake back end records a request; the same string scripts a
 * reply, holds a request and counts it.
 */
const LIST = "GET /api/mobile/subscriptions";
/**
 * This subscription starts out active and so has a stop button; the one in the resume route is
 * already stopping and has a resume button.
 */
const STOP = "POST /api/mobile/subscriptions/sub-7302/stop";
const RESUME = `POST /api/mobile/subscriptions/${STOPPING_SUBSCRIPTION_ID}/resume`;
const CARD = "account-card-subscriptions";

/**
 * Searches the document anew on each call, so a poll sees the latest drawing. An element kept in a
 * variable may be stale after a reload.
 */
const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
const present = (key: string) => element(key) !== null;
/**
 * The cast hides a null: reading a property of a button that is not drawn throws, which fails the
 * test.
 */
const button = (key: string) => element(key) as HTMLIonButtonElement;
/** Every stop and resume button of the card, by key, with whether it is disabled. */
const buttons = () =>
  [...document.querySelectorAll<HTMLIonButtonElement>("ion-button.yul-subscription-button")].map((b) => [
    b.dataset.testid,
    b.disabled,
  ]);
/**
 * The modal around an element inside it, needed to await its closing or to dismiss it with a role.
 */
const modalOf = (key: string) => element(key)?.closest("ion-modal") as HTMLIonModalElement;

/**
 * The card over a fresh fake back end, with its ref handle. `before` queues scripts and holds before the card
 * mounts, so they take its first load.
 */
async function card(options: { credentials?: Credentials; before?: (backend: FakeBackend) => void } = {}) {
  // React fills this on mount and tests reload the card through it; it is null until then, hence
  // the optional calls.
  const handle = createRef<SubscriptionsCardHandle>();
  const context = await renderScreen(
    ({ backend, api, token }) => {
      // Must run before the element is returned: once the card has mounted, its first request
      // could slip past a script or hold.
      options.before?.(backend);
      return (
        <div data-testid="host">
          <SubscriptionsCard ref={handle} api={api} token={token} />
        </div>
      );
    },
    options.credentials === undefined ? {} : { credentials: options.credentials },
  );
  // Counts from the mount on, so the first load is 1 and a single reload after an action makes 2.
  const count = (route: string) => context.backend.requests.filter((r) => r === route).length;
  return { ...context, handle, count };
}

/** The card once its first answer is drawn. */
async function shownCard(options: Parameters<typeof card>[0] = {}) {
  const opened = await card(options);
  await expect.element(page.getByTestId(CARD)).toBeVisible();
  return opened;
}

/** Presses a row's stop button and waits for the sheet to stand still. */
async function openStopSheet(id: string) {
  // The id must be of an active subscription, as a stopping row has a resume button in this place.
  await page.getByTestId(`subscription-stop-${id}`).click();
  await dialogReady();
  await expect.element(page.getByTestId("subscription-stop-sheet")).toBeVisible();
}

// Waits for all the dismissals, so the next test does not begin while one is still closing.
afterEach(async () => {
  // A sheet or snack bar left open would take the next test's taps.
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonModalElement).dismiss()),
  );
});

describe("SubscriptionsCard, what it shows", () => {
  it("shows nothing before the first answer, then the title, the rows in order and the note", async () => {
    let held: ReturnType<FakeBackend["hold"]> | undefined;
    // Holding the first load keeps the card in its state before any answer for as long as the
    // checks need.
    await card({ before: (backend) => (held = backend.hold(LIST)) });
    // Once the request has arrived, the card is surely mounted and loading, so its absence means
    // that it hides itself.
    await held?.arrived;
    expect(present(CARD)).toBe(false);
    // The host stays in the page whatever the card does; a height of 0 shows that the hidden card
    // leaves no gap.
    expect(element("host")?.getBoundingClientRect().height).toBe(0);
    held?.release();
    await expect.element(page.getByTestId(CARD)).toBeVisible();
    const shown = element(CARD);
    expect(shown?.textContent).toContain("Abonamente");
    expect(shown?.textContent).toContain("Add-on-urile și serviciile plătite lunar sau anual; le oprești de aici");
    // querySelectorAll gives document order, so comparing the whole list checks the order of the
    // rows as well as their number.
    expect(
      [...document.querySelectorAll(".yul-subscription-row")].map((row) => row.getAttribute("data-testid")),
    ).toEqual(
      ["7301", "sub-7302", "sub-7303", STOPPING_SUBSCRIPTION_ID, ENCODED_SUBSCRIPTION_ID].map(
        (id) => `subscription-${id}`,
      ),
    );
    await expect
      .element(page.getByTestId("subscriptions-note"))
      .toHaveTextContent(
        "Plățile se fac cu cardul salvat la ultima comandă; factura vine pe e-mail la fiecare reînnoire.",
      );
    expect(present("subscriptions-empty")).toBe(false);
  });

  // Columns: case name, id, pill text, pill tone, subtitle, then the button's test id and label
  // joined by a space. Two subtitles leave a part out: a service does not name its domain, and a
  // price that does not parse leaves only the period, "lună".
  it.each<[string, string, string, string, string, string]>([
    [
      "an add-on with an image",
      "7301",
      "Activ",
      "positive",
      "În carpatlogistic.ro · 490,00 lei / an · se reînnoiește pe 01.03.2027",
      "subscription-stop-7301 Oprește abonamentul",
    ],
    [
      "an add-on with a comma price",
      "sub-7302",
      "Activ",
      "positive",
      "În magazin-carpat.ro · 49,50 lei / lună · se reînnoiește pe 12.01.2027",
      "subscription-stop-sub-7302 Oprește abonamentul",
    ],
    [
      "a service that names a domain",
      "sub-7303",
      "Activ",
      "positive",
      "450,00 lei / lună · se reînnoiește pe 09.01.2027",
      "subscription-stop-sub-7303 Oprește abonamentul",
    ],
    [
      "a stopping add-on",
      STOPPING_SUBSCRIPTION_ID,
      "Se oprește pe 28.01.2027",
      "warn",
      "În magazin-carpat.ro · 29,00 lei / lună · nu se mai reînnoiește",
      `subscription-resume-${STOPPING_SUBSCRIPTION_ID} Reia abonamentul`,
    ],
    [
      "a service whose price does not parse",
      ENCODED_SUBSCRIPTION_ID,
      "Activ",
      "positive",
      "lună · se reînnoiește pe 05.01.2027",
      `subscription-stop-${ENCODED_SUBSCRIPTION_ID} Oprește abonamentul`,
    ],
  ])("draws %s with its pill, subtitle and button", async (_case, id, pill, tone, subtitle, action) => {
    await shownCard();
    const row = element(`subscription-${id}`);
    const shownPill = row?.querySelector(".yul-status-pill");
    const shownButton = row?.querySelector<HTMLElement>("ion-button");
    // Four values in one comparison, so a failure shows every difference at once. A row or pill
    // that is missing gives undefined here and fails too.
    expect([
      shownPill?.textContent,
      shownPill?.getAttribute("data-tone"),
      row?.querySelector(".yul-subscription-subtitle")?.textContent,
      `${shownButton?.dataset.testid} ${shownButton?.textContent}`,
    ]).toEqual([pill, tone, subtitle, action]);
    // The expected icon follows from the action column: a test id with "resume" in it needs the
    // refresh icon, the others the close icon.
    const icon = shownButton?.querySelector("svg")?.getAttribute("data-icon");
    expect(icon).toBe(action.includes("resume") ? "refresh_rounded" : "close_rounded");
  });

  it("shows the rows without buttons to a user who may not manage them", async () => {
    await shownCard({ credentials: LIMITED_SIGN_IN });
    // All five rows must still be there, or the check for no buttons would also pass on an empty
    // card.
    expect(document.querySelectorAll(".yul-subscription-row")).toHaveLength(5);
    expect(document.querySelectorAll(`[data-testid="${CARD}"] ion-button`)).toHaveLength(0);
  });

  it("shows the empty block without rows, and no note without one", async () => {
    // The note is a single space, not an empty string, so this also checks that a blank note
    // counts as none.
    await shownCard({ before: (backend) => backend.script(LIST, { body: { data: [], note: " ", can_manage: true } }) });
    await expect
      .element(page.getByTestId("subscriptions-empty"))
      .toHaveTextContent("Nu ai abonamente care se reînnoiesc. Licențele plătite o singură dată nu au nimic de oprit.");
    expect([present("subscriptions-note"), document.querySelectorAll(".yul-subscription-row").length]).toEqual([
      false,
      0,
    ]);
  });
});

describe("SubscriptionsCard, its loads", () => {
  it("stays hidden after a failed first load, shows after a reload that succeeds, and hides on one that fails", async () => {
    const { backend, handle, count } = await card({
      before: (b) => b.script(LIST, { status: 500, body: { message: "Eroare" } }),
    });
    await expect.poll(() => count(LIST)).toBe(1);
    await handle.current?.reload();
    expect(present(CARD)).toBe(false);
    await handle.current?.reload();
    await expect.element(page.getByTestId(CARD)).toBeVisible();
    // A dropped connection gives no status at all, unlike the 500 above.
    backend.script(LIST, { drop: true });
    // A failed load must not reject, so a caller can await reload without a catch; the failure
    // shows only as the card hiding.
    await expect(handle.current?.reload()).resolves.toBeUndefined();
    await expect.poll(() => present(CARD)).toBe(false);
  });

  // Columns: case name, the reply of the reload started first, the reply of the one started
  // second, and whether the card ends up shown.
  it.each<[string, ScriptedReply, ScriptedReply, boolean]>([
    ["an older success after a newer failure keeps it hidden", { body: { data: [] } }, { status: 500 }, false],
    ["an older failure after a newer success keeps it shown", { status: 500 }, { body: { data: [] } }, true],
  ])("applies only the newest reload: %s", async (_case, older, newer, shown) => {
    const { backend, handle } = await shownCard();
    // The first reload is held while the second runs to its end; releasing the first afterwards
    // makes the older answer come last, the order that must not win.
    const held = backend.hold(LIST);
    const first = handle.current?.reload();
    await held.arrived;
    // Queued only after the held request has arrived, so this reply goes to the second reload.
    backend.script(LIST, newer);
    await handle.current?.reload();
    // When shown, the empty block is looked for rather than the card: the rows of the first load
    // would also make the card present, but only the scripted empty list draws that block.
    const drawn = () => (shown ? present("subscriptions-empty") : !present(CARD));
    await expect.poll(drawn).toBe(true);
    // The held request gets its own reply now, the opposite outcome to what is drawn, so applying
    // it would be visible.
    held.release(older);
    await first;
    // Two frames let React draw whatever the older answer set, had it been applied.
    await new Promise(requestAnimationFrame);
    // The second of the two frames: the callback of the first runs before that frame is painted.
    await new Promise(requestAnimationFrame);
    expect([drawn(), present(CARD)]).toEqual([true, shown]);
  });
});

describe("SubscriptionsCard, stopping", () => {
  it("stops after the sheet's confirm, says until when, and shows the row stopping", async () => {
    const { count } = await shownCard();
    await openStopSheet("sub-7302");
    expect(element("subscription-stop-sheet")?.textContent).toContain("Oprești abonamentul la Notificări push?");
    await page.getByTestId("subscription-stop-confirm").click();
    await expect.poll(toastText).toBe("Abonamentul se oprește pe 12.01.2027. Până atunci îl poți relua.");
    // The row swaps its stop button for a resume button only when the reloaded list is drawn, so
    // this wait also covers the pill read below.
    await expect.element(page.getByTestId("subscription-resume-sub-7302")).toHaveTextContent("Reia abonamentul");
    const pill = element("subscription-sub-7302")?.querySelector(".yul-status-pill");
    expect([pill?.textContent, pill?.getAttribute("data-tone")]).toEqual(["Se oprește pe 12.01.2027", "warn"]);
    // The first load and the reload after the stop, with no further request in between.
    expect(count(LIST)).toBe(2);
  });

  // Both replies are a success by their status but carry no usable end day: one lacks the field,
  // the other is not JSON.
  it.each<[string, ScriptedReply]>([
    ["without a day", { body: { data: { status: "stopping" } } }],
    ["that cannot be read", { status: 200, body: "<html></html>" }],
  ])("counts a stop done on a 2xx answer %s, naming the renewal day", async (_case, reply) => {
    const { backend, count } = await shownCard();
    backend.script(STOP, reply);
    await openStopSheet("sub-7302");
    await page.getByTestId("subscription-stop-confirm").click();
    // The day can only come from the subscription already on the card, whose subtitle gives
    // 12.01.2027 as its renewal.
    await expect.poll(toastText).toBe("Abonamentul se oprește pe 12.01.2027. Până atunci îl poți relua.");
    await expect.poll(() => count(LIST)).toBe(2);
  });

  it("speaks of a service as one in its sheet, whatever domain it names", async () => {
    await shownCard();
    await openStopSheet("sub-7303");
    const sheet = element("subscription-stop-sheet");
    expect(sheet?.textContent).toContain("lucrăm la Mentenanță WordPress ca acum.");
    expect(sheet?.textContent).toContain("(Condițiile de vânzare)");
    // The sheet must speak of the work, not of a site: the domain belongs in the wording for
    // add-ons.
    expect(sheet?.textContent).not.toContain("carpatlogistic.ro");
    expect([button("subscription-stop-keep").textContent, button("subscription-stop-confirm").textContent]).toEqual([
      "Păstrez abonamentul",
      "Oprește abonamentul",
    ]);
  });

  // Each way out is a function because the sheet it acts on exists only after the test has opened
  // it.
  it.each<[string, () => Promise<unknown>]>([
    ["kept", () => page.getByTestId("subscription-stop-keep").click()],
    ["dismissed by the back key", () => userEvent.keyboard("{Escape}")],
    ["dragged down", async () => modalOf("subscription-stop-sheet").dismiss(undefined, "gesture")],
  ])("sends nothing when the sheet is %s", async (_case, leave) => {
    const { count } = await shownCard();
    await openStopSheet("sub-7302");
    // Taken before leaving: after the sheet has closed, its modal may no longer be found in the
    // document.
    const closed = modalOf("subscription-stop-sheet").onDidDismiss();
    await leave();
    await closed;
    // No stop was sent, and the list was loaded only once: leaving the sheet does not reload the
    // card either.
    expect([count(STOP), count(LIST)]).toEqual([0, 1]);
    // A button left disabled here would mean the card still thinks an action is running.
    expect(buttons().every(([, disabled]) => disabled === false)).toBe(true);
  });

  it("hides the card when the reload after a stop fails, the stop's snack shown all the same", async () => {
    const { backend } = await shownCard();
    // The first load has been answered by now, so the 503 goes to the reload that follows the
    // stop.
    backend.script(LIST, { status: 503 });
    await openStopSheet("sub-7302");
    await page.getByTestId("subscription-stop-confirm").click();
    // The stop itself succeeded, so its message must not depend on the reload; the card hides
    // separately.
    await expect.poll(toastText).toBe("Abonamentul se oprește pe 12.01.2027. Până atunci îl poți relua.");
    await expect.poll(() => present(CARD)).toBe(false);
  });

  it("sends an id that needs encoding as one encoded segment, for the stop and then the resume", async () => {
    const { backend } = await shownCard();
    await openStopSheet(ENCODED_SUBSCRIPTION_ID);
    await page.getByTestId("subscription-stop-confirm").click();
    // The resume button appears once the list reloaded after the stop is drawn; the click waits
    // for it.
    await page.getByTestId(`subscription-resume-${ENCODED_SUBSCRIPTION_ID}`).click();
    // Polling matters here, as the toast of the stop may still be showing when the resume is
    // pressed.
    await expect.poll(toastText).toBe("Abonamentul continuă și se reînnoiește ca înainte.");
    // The id is "sub/7 ă": the slash becomes %2F, the space %20 and the letter %C4%83. A bare
    // slash would split the id into two path segments and miss the route.
    expect(backend.requests.filter((r) => r.startsWith("POST /api/mobile/subscriptions"))).toEqual([
      "POST /api/mobile/subscriptions/sub%2F7%20%C4%83/stop",
      "POST /api/mobile/subscriptions/sub%2F7%20%C4%83/resume",
    ]);
  });
});

describe("SubscriptionsCard, resuming and its failures", () => {
  it("resumes without asking, says so and shows the row active", async () => {
    await shownCard();
    await page.getByTestId(`subscription-resume-${STOPPING_SUBSCRIPTION_ID}`).click();
    await expect.poll(toastText).toBe("Abonamentul continuă și se reînnoiește ca înainte.");
    await expect.element(page.getByTestId(`subscription-stop-${STOPPING_SUBSCRIPTION_ID}`)).toBeVisible();
    // Resuming has no sheet to confirm, unlike stopping.
    expect(present("subscription-stop-sheet")).toBe(false);
  });

  it("disables every button while one runs, with the ring on that one only", async () => {
    const { backend } = await shownCard();
    // The hold keeps the resume running, so the busy state lasts long enough to be checked.
    const held = backend.hold(RESUME);
    await page.getByTestId(`subscription-resume-${STOPPING_SUBSCRIPTION_ID}`).click();
    await held.arrived;
    await expect.poll(() => buttons().every(([, disabled]) => disabled)).toBe(true);
    // every is true of an empty list, so the count proves that there were five buttons to be
    // disabled.
    expect(buttons()).toHaveLength(5);
    expect(document.querySelectorAll(".yul-subscription-ring")).toHaveLength(1);
    expect(present(`subscription-resume-${STOPPING_SUBSCRIPTION_ID}-busy`)).toBe(true);
    // The label stays while the ring turns, so the button still says what it is doing.
    expect(button(`subscription-resume-${STOPPING_SUBSCRIPTION_ID}`).textContent).toBe("Reia abonamentul");
    held.release();
    // All buttons, not just the pressed one, must come back once the answer has been handled.
    await expect.poll(() => buttons().every(([, disabled]) => !disabled)).toBe(true);
    expect(document.querySelectorAll(".yul-subscription-ring")).toHaveLength(0);
  });

  // For 409 and 422 the server's message is shown as it is. For 403, 404, 500 and a dropped
  // connection the card has its own Romanian text, so "Forbidden." or "Server Error" must not
  // reach the toast.
  it.each<[string, ScriptedReply, string]>([
    [
      "403",
      { status: 403, body: { message: "Forbidden." } },
      "Abonamentele firmei le oprește administratorul contului sau cine are acces la Facturi.",
    ],
    ["404", { status: 404, body: { message: "Not found." } }, "Nu am găsit abonamentul."],
    ["409", { status: 409, body: { message: "Abonamentul a fost deja reluat." } }, "Abonamentul a fost deja reluat."],
    ["422", { status: 422, body: { message: "Perioada plătită s-a încheiat." } }, "Perioada plătită s-a încheiat."],
    [
      "500",
      { status: 500, body: { message: "Server Error" } },
      "Nu am putut schimba abonamentul acum. Încearcă din nou sau scrie-ne.",
    ],
    ["a dropped connection", { drop: true }, "Nu am putut schimba abonamentul acum. Încearcă din nou sau scrie-ne."],
  ])("shows its text for %s, then reloads the card", async (_case, reply, text) => {
    const { backend, count } = await shownCard();
    backend.script(RESUME, reply);
    await page.getByTestId(`subscription-resume-${STOPPING_SUBSCRIPTION_ID}`).click();
    await expect.poll(toastText).toBe(text);
    // A failed action reloads the list just as a successful one does: one load at the mount, one
    // after the failure.
    await expect.poll(() => count(LIST)).toBe(2);
    await expect.poll(() => buttons().every(([, disabled]) => !disabled)).toBe(true);
    // The subscription is still stopping after the failure, so the reloaded row offers the resume
    // again.
    expect(present(`subscription-resume-${STOPPING_SUBSCRIPTION_ID}`)).toBe(true);
  });

  it("shows the server's word for a stop refused with 409, then reloads", async () => {
    const { backend, count } = await shownCard();
    // The message differs from the text of a successful stop, so the toast below can only come
    // from this refusal.
    backend.script(STOP, { status: 409, body: { message: "Abonamentul e deja oprit; se încheie pe 12.01.2027." } });
    await openStopSheet("sub-7302");
    await page.getByTestId("subscription-stop-confirm").click();
    await expect.poll(toastText).toBe("Abonamentul e deja oprit; se încheie pe 12.01.2027.");
    await expect.poll(() => count(LIST)).toBe(2);
  });
});

describe("SubscriptionMark", () => {
  // Built through fromJson, so a visual passes through the model's own parsing before it reaches
  // the tile.
  const mark = (visual: unknown) => ClientSubscription.fromJson({ id: "s", title: "T", visual });
  const ICON = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 12h16"/></svg>';
  const tile = (key: string) => element(key) as HTMLElement;
  // Held in a data address, so the picture loads without a request to any server.
  const PNG =
    "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

  // The first case gives both a picture and an icon: the picture wins. In the second, 0f, 8f and
  // 5f are 15, 143 and 95. Three digits are no colour to _hex, so the stylesheet's pale purple
  // stays.
  it.each<[string, unknown, string, string]>([
    ["an image on white", { image: PNG, icon: ICON }, "subscription-mark-image", "rgb(255, 255, 255)"],
    ["an icon on its colour", { icon: ICON, color: "0f8f5f" }, "subscription-mark-icon", "rgb(15, 143, 95)"],
    [
      "an icon on the pale purple for a colour of three digits",
      { icon: ICON, color: "#0F8" },
      "subscription-mark-icon",
      "rgba(109, 77, 242, 0.1)",
    ],
    ["a plain grey tile", {}, "subscription-mark-empty", "rgb(243, 244, 246)"],
  ])("draws %s", async (_case, visual, key, background) => {
    await render(<SubscriptionMark subscription={mark(visual)} />);
    await expect.element(page.getByTestId(key)).toBeVisible();
    const box = tile(key).getBoundingClientRect();
    // No size is passed, so 36 by 36 is the default of SubscriptionMark.
    expect([box.width, box.height, getComputedStyle(tile(key)).backgroundColor]).toEqual([36, 36, background]);
  });

  it("draws the server's SVG only as an image, stroked in white on a colour and in purple without one", async () => {
    await render(
      <>
        <SubscriptionMark subscription={mark({ icon: ICON, color: "#0F8F5F" })} />
        <SubscriptionMark subscription={mark({ icon: ICON })} />
      </>,
    );
    await expect.element(page.getByTestId("subscription-mark-icon").first()).toBeVisible();
    const images = [...document.querySelectorAll<HTMLImageElement>('[data-testid="subscription-mark-icon"] img')];
    // An svg element in the tile would mean that the server's markup had been put into the page
    // itself.
    expect(document.querySelectorAll('[data-testid="subscription-mark-icon"] svg')).toHaveLength(0);
    expect(images.map((img) => img.src.startsWith("data:image/svg+xml"))).toEqual([true, true]);
    // The address is percent-encoded, so it is decoded before the stroke colour is looked for. The
    // order follows the two tiles: white on the given colour, then the brand purple.
    expect(images.map((img) => decodeURIComponent(img.src).match(/stroke="(#[0-9a-f]{6})"/)?.[1])).toEqual([
      "#ffffff",
      "#6d4df2",
    ]);
    // The icon takes 0.53 of the tile: 36 * 0.53 is 19.08, which the image reports as the whole
    // number 19.
    expect(images.map((img) => img.width)).toEqual([Math.round(36 * 0.53), Math.round(36 * 0.53)]);
  });

  it("leaves the tile empty when its image does not load", async () => {
    // The address is well formed but its content is no picture, so the browser fires the error
    // event that the tile listens for.
    await render(<SubscriptionMark subscription={mark({ image: "data:image/png;base64,bm90IGEgcGljdHVyZQ==" })} />);
    await expect.element(page.getByTestId("subscription-mark-image")).toBeVisible();
    // The img is drawn first and removed only after its error event, hence the poll; the tile
    // around it stays.
    await expect.poll(() => tile("subscription-mark-image").querySelector("img")).toBeNull();
  });
});
