/*
 * Drives the cancel menu in a browser, from the three dots through the sheet to what follows the
 * server's answer. A test mounts the menu with open, then goes through openSheet and confirm in
 * that order, while the fake backend scripts the answer or holds it back. Holding it makes room to
 * close the step page between the request and its answer. Outcomes are read from the request log,
 * the toasts, the navigator and the order counter.
 */
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import type { Navigator } from "../../services/navigator";
import { OrderJourney } from "../../services/order_journey";
import { dialogReady } from "../../testing/dialog_ready";
import { renderNavigator } from "../../testing/mount_navigator";
import { visibleToastTexts } from "../../testing/toast_text";
import { AppScaffold } from "../../widgets/app_scaffold";
import { OrderStepMenu } from "./order_step_menu";

/**
 * Scripting, holding and counting requests all use this one string, so its offer id has to match
 * the 41 that open passes to the menu.
 */
const CANCEL = "POST /api/mobile/offers/41/order/cancel";

/** Set once the step page's components have unmounted, which comes a little after its page left the screen. */
let gone = false;
/**
 * Defined once at module level because Unmounted's effect depends on it: a new function at a later
 * render would run the old cleanup and set gone with the page still mounted.
 */
const markGone = () => {
  gone = true;
};

function Unmounted({ onGone }: { onGone: () => void }) {
  // The effect does nothing on mount but hand back onGone as its cleanup, which React runs at
  // unmount.
  useEffect(() => onGone, [onGone]);
  return null;
}

/** A step page of offer 41's order, with the menu in its bar, pushed over a first page. */
async function open() {
  // A value of true left by an earlier test would let closeStep's poll pass before this page had
  // gone.
  gone = false;
  const context = await renderNavigator();
  const { api, token, backend } = context;
  // The push is not awaited; the visibility check below is what tells that the page is up.
  void context.navigator.push(
    <AppScaffold
      title="Proforma"
      testId="step"
      actions={<OrderStepMenu api={api} token={token} offerId={41} orderNumber="CMD-2026-0041" />}
    >
      <p>proforma</p>
      <Unmounted onGone={markGone} />
    </AppScaffold>,
  );
  await expect.element(page.getByTestId("step")).toBeVisible();
  // A function, so that each call counts the log as it stands then, not as it was at mounting.
  const cancels = () => backend.requests.filter((r) => r === CANCEL).length;
  return { ...context, cancels };
}

/**
 * The cast hides a null: a key that is not in the document still gives null at run time, which the
 * "stays" check of the failure cases relies on.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`) as HTMLElement;
const modalOf = (key: string) => byKey(key).closest("ion-modal") as HTMLIonModalElement;

/** Chooses the menu's entry and waits until the cancel sheet stands still. */
async function openSheet() {
  await page.getByTestId("order-step-menu").click();
  // This wait is for the menu, the later one for the sheet, which opens only after the menu has
  // given back its choice.
  await dialogReady();
  await page.getByTestId("order-step-menu-cancel").click();
  await expect.element(page.getByTestId("order-cancel-sheet")).toBeVisible();
  await dialogReady();
}

/** Confirms the sheet and waits until it has gone. */
async function confirm() {
  // Looked up before the tap, since the lookup goes through the sheet's content, which may be gone
  // after it.
  const modal = modalOf("order-cancel-sheet");
  await page.getByTestId("order-cancel-confirm").click();
  await modal.onDidDismiss();
}

/** Closes the step page and waits until it has gone, menu and all. */
async function closeStep(navigator: Navigator) {
  await navigator.pop();
  await expect.poll(() => gone).toBe(true);
}

/** Lets a cancellation that should do nothing more show whatever it would: two frames. */
const twoFrames = async () => {
  // The absence of an effect cannot be polled for, as such a poll would pass at once; the frames,
  // one after the other, give the effect its chance first.
  for (let i = 0; i < 2; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
};

afterEach(async () => {
  vi.restoreAllMocks();
  // A toast left standing would turn up in the next test's toast list, which is compared as a
  // whole.
  await Promise.all(
    [...document.querySelectorAll("ion-toast, ion-modal")].map((o) => (o as HTMLIonModalElement).dismiss()),
  );
});

describe("OrderStepMenu", () => {
  it("offers its one red entry, 48 high, then the sheet of what cancelling does", async () => {
    await open();
    await page.getByTestId("order-step-menu").click();
    await dialogReady();
    const entry = byKey("order-step-menu-cancel") as HTMLButtonElement;
    expect(entry.disabled).toBe(false);
    expect(entry.textContent).toBe("Anulează comanda");
    expect(entry.querySelector("svg")?.getAttribute("data-icon")).toBe("close_rounded");
    // The computed form of #dc2626, the red that the sheet's confirm button is checked for below.
    expect(getComputedStyle(entry).color).toBe("rgb(220, 38, 38)");
    expect(entry.getBoundingClientRect().height).toBe(48);

    await page.getByTestId("order-step-menu-cancel").click();
    await expect.element(page.getByTestId("order-cancel-sheet")).toBeVisible();
    await dialogReady();
    const sheet = byKey("order-cancel-sheet");
    expect(sheet.querySelector(".yul-dialog-title")?.textContent).toBe("Anulezi comanda CMD-2026-0041?");
    expect(sheet.querySelector(".yul-order-cancel-lead")?.textContent).toBe("Se întâmplă următoarele:");
    const lines = [...sheet.querySelectorAll("li")];
    // The second child is the text, the first the bullet. The sentences are written out here, not
    // imported, so a change to the menu's list has to be made in both places.
    expect(lines.map((li) => li.children[1]?.textContent)).toEqual([
      "comanda și documentele nesemnate se anulează;",
      "proforma, dacă a fost emisă și nu e plătită, se anulează;",
      "NDA-ul deja semnat rămâne valabil: protejează informațiile schimbate până acum;",
      "propunerea revine în Propuneri; o poți accepta din nou cât e valabilă.",
    ]);
    // The bullets stand in a column 18 wide, so every text starts at the same place.
    expect(lines.map((li) => li.children[0]?.getBoundingClientRect().width)).toEqual([18, 18, 18, 18]);
    // Ionic draws the sheet's corners on a wrapper in its shadow root, so the radius set through
    // --border-radius can only be measured there.
    const wrapper = modalOf("order-cancel-sheet").shadowRoot?.querySelector(".modal-wrapper") as HTMLElement;
    expect(getComputedStyle(wrapper).borderTopLeftRadius).toBe("18px");

    const keep = byKey("order-cancel-keep");
    const go = byKey("order-cancel-confirm");
    expect(keep.textContent).toBe("Nu, continui mai târziu");
    expect(go.textContent).toBe("Da, anulez comanda");
    expect(go.querySelector("svg")?.getAttribute("data-icon")).toBe("close_rounded");
    expect([keep.getBoundingClientRect().height, go.getBoundingClientRect().height]).toEqual([46, 46]);
    expect(keep.getBoundingClientRect().top).toBeLessThan(go.getBoundingClientRect().top);
    // A custom property keeps the letter case of its stylesheet, hence the lowering before the
    // comparison.
    expect(getComputedStyle(keep).getPropertyValue("--background").trim().toLowerCase()).toBe("#6d4df2");
    expect(getComputedStyle(go).getPropertyValue("--color").trim().toLowerCase()).toBe("#dc2626");
    expect(getComputedStyle(go).getPropertyValue("--border-color").trim().toLowerCase()).toBe("#dc2626");
  });

  // The cancellation goes on only for an answer of exactly true; these exits must give anything
  // else.
  it.each<[string, () => Promise<unknown>]>([
    ["kept", () => page.getByTestId("order-cancel-keep").click()],
    [
      "dismissed by a tap outside",
      async () => modalOf("order-cancel-sheet").shadowRoot?.querySelector<HTMLElement>("ion-backdrop")?.click(),
    ],
    ["dismissed by the back key", () => userEvent.keyboard("{Escape}")],
  ])("sends nothing when the sheet is %s", async (_name, leave) => {
    const { cancels } = await open();
    // The counter is shared by the whole module, so tests compare it with its value at their
    // start, not with a fixed number.
    const changed = OrderJourney.changed.value;
    await openSheet();
    const modal = modalOf("order-cancel-sheet");
    await leave();
    await modal.onDidDismiss();
    expect(cancels()).toBe(0);
    expect(OrderJourney.changed.value).toBe(changed);
    await expect.element(page.getByTestId("step")).toBeVisible();
  });

  // In the third row the body does carry "Anulată.", yet the fallback is expected: without data
  // the answer does not count as readable, so its message is never taken over.
  it.each<[string, ScriptedReply, string]>([
    [
      "the answer's message",
      { body: { message: "Comanda CMD-2026-0041 e anulată.", data: { id: 41 } } },
      "Comanda CMD-2026-0041 e anulată.",
    ],
    ["the fallback without a message", { body: { data: { id: 41 } } }, "Comanda e anulată."],
    // The server cancelled it: an answer that cannot be read changes nothing of what follows.
    ["the fallback for a 2xx without data", { body: { message: "Anulată." } }, "Comanda e anulată."],
    ["the fallback for a 2xx that is no JSON", { status: 200, body: "<html></html>" }, "Comanda e anulată."],
  ])(
    "once cancelled, goes back to the first page, raises the order counter and shows %s",
    async (_name, reply, text) => {
      const { backend, cancels } = await open();
      backend.script(CANCEL, reply);
      const changed = OrderJourney.changed.value;
      await openSheet();
      await confirm();
      await expect.element(page.getByTestId("first")).toBeVisible();
      await expect.poll(visibleToastTexts).toEqual([text]);
      // No poll is needed: the counter is raised before the toast is shown, and the toast has been
      // seen.
      expect(OrderJourney.changed.value).toBe(changed + 1);
      expect(cancels()).toBe(1);
    },
  );

  // The second column says whether the page closes while the request is under way. The toast is
  // expected either way, because a failure is told before the menu asks if its page is still
  // shown.
  it.each<[string, "stays" | "closes", ScriptedReply | "throws", string]>([
    ["a refusal", "stays", { status: 422, body: { message: "Comanda e deja plătită." } }, "Comanda e deja plătită."],
    [
      "a refusal after the page closed",
      "closes",
      { status: 409, body: { message: "Oferta a expirat." } },
      "Oferta a expirat.",
    ],
    ["a lost connection", "stays", { drop: true }, "Conexiune eșuată. Verifică internetul."],
    ["a failure that is no ApiException", "stays", "throws", "Ceva nu a mers. Încearcă din nou."],
    ["such a failure after the page closed", "closes", "throws", "Ceva nu a mers. Încearcă din nou."],
  ])("tells of %s and moves nothing", async (_name, page_, reply, text) => {
    const { api, backend, navigator } = await open();
    const changed = OrderJourney.changed.value;
    // Held before the sheet is confirmed, so the request is caught and the page can be closed
    // before any answer.
    const held = backend.hold(CANCEL);
    if (reply === "throws") {
      // The real call still goes out first, otherwise held.arrived would never resolve; the
      // TypeError then replaces its result.
      const send = api.cancelOrder.bind(api);
      api.cancelOrder = async (token, offerId) => {
        await send(token, offerId);
        throw new TypeError("offer is undefined");
      };
    }
    await openSheet();
    await confirm();
    await held.arrived;
    if (page_ === "closes") {
      await closeStep(navigator);
    }
    // Spied on only now, so that it records nothing but what the answer sets off.
    const popToFirst = vi.spyOn(navigator, "popToFirst");
    // The "throws" cases need an answer that the real call accepts, so that the TypeError is the
    // failure the menu sees.
    held.release(reply === "throws" ? { body: { data: {} } } : reply);
    await expect.poll(visibleToastTexts).toEqual([text]);
    expect(popToFirst).not.toHaveBeenCalled();
    expect(OrderJourney.changed.value).toBe(changed);
    if (page_ === "stays") expect(byKey("step")).not.toBeNull();
  });

  it("does nothing when the page closed before the cancellation succeeded", async () => {
    const { api, backend, navigator } = await open();
    const changed = OrderJourney.changed.value;
    const held = backend.hold(CANCEL);
    // Nothing on screen marks the end of this call, so its promise is kept to be awaited; the
    // wrapper passes the same promise on unchanged.
    let answered: Promise<unknown> | undefined;
    const send = api.cancelOrder.bind(api);
    api.cancelOrder = (token, offerId) => {
      const answer = send(token, offerId);
      answered = answer;
      return answer;
    };
    await openSheet();
    await confirm();
    await held.arrived;
    await closeStep(navigator);
    const popToFirst = vi.spyOn(navigator, "popToFirst");
    held.release({ body: { message: "Comanda e anulată.", data: { id: 41 } } });
    await answered;
    await twoFrames();
    expect(popToFirst).not.toHaveBeenCalled();
    expect(OrderJourney.changed.value).toBe(changed);
    expect(visibleToastTexts()).toEqual([]);
  });

  it("sends nothing when the page closed while the sheet asked", async () => {
    const { navigator, cancels } = await open();
    await openSheet();
    // The page goes (a push answered elsewhere) while the sheet is still open.
    void navigator.popToFirst();
    // The sheet outlives its page, so it can still be confirmed below; the answer is then true,
    // but the second check of shown() stops it before the request.
    await expect.poll(() => gone).toBe(true);
    await confirm();
    await twoFrames();
    expect(cancels()).toBe(0);
  });
});
