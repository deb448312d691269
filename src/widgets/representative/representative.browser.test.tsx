/*
 * Checks the note about a document's representatives and the bar that sends the document to one of
 * them, against a fake backend whose replies each test scripts or holds back. `Document` plays the
 * calling screen: it owns the block, gives it to both widgets and stores what the bar hands back,
 * while `handed` records every such block for the test. A send thus goes from a tap through the
 * API client to the backend, and returns through `onSent` to the screen. Toasts belong to the
 * whole page and outlive a single widget, so the tests read them from the document and close them
 * after each test.
 */
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { type RepresentativeBlock, RepresentativeSend } from "../../models/representative";
import type { ApiClient } from "../../services/api";
import {
  IOANA,
  RADU,
  representativeBlock,
  representativeJson,
  SEND_PATH,
  SEND_ROUTE,
} from "../../testing/fixtures/representative";
import { renderScreen } from "../../testing/render_screen";
import { visibleToastTexts } from "../../testing/toast_text";
import { RepresentativeNote } from "./representative_note";
import { RepresentativeSendBar } from "./representative_send_bar";

// A toast left showing when the next test unmounts the app would hold the queue of toasts until its time runs out;
// tests that show one wait until it shows, so that it can be closed here.
afterEach(async () => {
  // Waits for all the dismissals together, so that none is still running when the next test
  // starts.
  await Promise.all([...document.querySelectorAll("ion-toast")].map((toast) => toast.dismiss()));
});

/**
 * `byKey` gives a locator, which `expect.element` retries until it holds. `present` and `within`
 * look at the document once, so they belong after an awaited check; an absence checked too early
 * proves nothing.
 */
const byKey = (key: string) => page.getByTestId(key);
const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
const within = (key: string) => document.querySelector(`[data-testid="${key}"]`);
/**
 * Counts by a part of the path and not by the exact route, so a send to an unexpected address
 * would be counted too.
 */
const sends = (requests: readonly string[]) => requests.filter((r) => r.includes("/representative/")).length;
const sendButton = (id: number) => `representative-send-${id}`;

interface DocumentProps {
  api: ApiClient;
  token: string;
  /**
   * The test owns this array and the component pushes to it, so its contents can still be read
   * after the screen has gone.
   */
  initial: RepresentativeBlock;
  /** Every block the bar handed back, in order. */
  handed: RepresentativeBlock[];
  /** False: the caller ignores what the bar hands back. */
  stores?: boolean;
  /**
   * Tells two documents on the same page apart; the bars inside them share their button keys when
   * the recipients are the same.
   */
  testId?: string;
}

/** A document screen as the bar's callers are: the note above the bar until a send is recorded. */
function Document({ api, token, initial, handed, stores = true, testId = "document" }: DocumentProps) {
  // `initial` counts for the first render alone; from then on the block changes only through
  // `onSent`.
  const [block, setBlock] = useState(initial);
  return (
    <div data-testid={testId}>
      {!block.sent && <RepresentativeNote block={block} />}
      <RepresentativeSendBar
        api={api}
        token={token}
        representative={block}
        onSent={(updated) => {
          // Recorded before the choice to store it, so a caller that ignores the block still
          // leaves a trace of what it was given.
          handed.push(updated);
          if (stores) setBlock(updated);
        }}
      />
    </div>
  );
}

/**
 * `handed` is made outside the render function, so a redraw goes on filling the same array instead
 * of starting an empty one.
 */
async function mountDocument(initial: RepresentativeBlock, options: { stores?: boolean } = {}) {
  const handed: RepresentativeBlock[] = [];
  const context = await renderScreen(({ api, token }) => (
    <Document api={api} token={token} initial={initial} handed={handed} stores={options.stores} />
  ));
  return { ...context, handed };
}

/**
 * The bold parts in document order, repeats included; an empty list also results when the note is
 * missing, so wait for the note first.
 */
function boldIn(key: string): string[] {
  return [...(within(key)?.querySelectorAll("strong") ?? [])].map((bold) => bold.textContent ?? "");
}

describe("RepresentativeNote", () => {
  // The checkout row passes two names but its text mentions just Radu Marin, so only that one is
  // bold: names mark what the text already says and add nothing to it.
  it.each([
    [
      "a block: its notice, its recipients in bold, under a shield",
      <RepresentativeNote key="block" block={representativeBlock()} />,
      "representative-note",
      "shield_outlined",
      ["Ioana Marin", "Radu Marin"],
    ],
    [
      "the checkout's text, names and shopping bag",
      <RepresentativeNote
        key="checkout"
        text="Comanda o plasează Radu Marin."
        names={["Radu Marin", "Ioana Marin"]}
        icon="shopping_bag_outlined"
      />,
      "representative-note",
      "shopping_bag_outlined",
      ["Radu Marin"],
    ],
    [
      "the members screen's sentence, with its own key and no names",
      <RepresentativeNote
        key="members"
        text="Reprezentanții legali semnează contractele."
        names={[]}
        icon="shield_outlined"
        testId="members-representative-note"
      />,
      "members-representative-note",
      "shield_outlined",
      [],
    ],
  ])("shows %s", async (_case, note, key, icon, bold) => {
    await renderScreen(() => note);
    await expect.element(byKey(key)).toBeVisible();
    expect(within(key)?.querySelector("svg")?.getAttribute("data-icon")).toBe(icon);
    expect(boldIn(key)).toEqual(bold);
  });

  // Bold follows the text and not the list of names: Ioana Marin is named twice and comes out bold
  // twice, before Radu Marin. Splitting the text around the names must not lose the words between
  // them.
  it("keeps the text whole, with every mention of a name in bold", async () => {
    const text = "Semnează Ioana Marin; dacă Ioana Marin lipsește, Radu Marin.";
    await renderScreen(() => (
      <RepresentativeNote text={text} names={["Ioana Marin", "Radu Marin"]} icon="shield_outlined" />
    ));
    await expect.element(byKey("representative-note")).toHaveTextContent(text);
    expect(boldIn("representative-note")).toEqual(["Ioana Marin", "Ioana Marin", "Radu Marin"]);
  });

  // A notice of one space counts as no notice, just as a missing text does.
  it.each([
    ["a block without a notice", <RepresentativeNote key="block" block={representativeBlock({ notice: " " })} />],
    ["no text", <RepresentativeNote key="text" text={undefined} names={["Ioana"]} icon="shield_outlined" />],
  ])("shows nothing for %s", async (_case, note) => {
    // The host is there whether or not the note draws anything, so the test can wait for it and
    // then count its children.
    await renderScreen(() => <div data-testid="host">{note}</div>);
    await expect.element(byKey("host")).toBeInTheDocument();
    expect(within("host")?.childElementCount).toBe(0);
  });
});

describe("RepresentativeSendBar's displays", () => {
  it("shows one button per recipient, in order, with the mail icon", async () => {
    await mountDocument(representativeBlock());
    await expect.element(byKey(sendButton(IOANA.id))).toHaveTextContent("Trimite lui Ioana Marin");
    await expect.element(byKey(sendButton(RADU.id))).toHaveTextContent("Trimite lui Radu Marin");
    // The selector takes whatever key starts with this prefix, so an extra button or a busy mark
    // would break the comparison as surely as a wrong order.
    const keys = [...document.querySelectorAll("[data-testid^='representative-send-']")].map((b) =>
      b.getAttribute("data-testid"),
    );
    expect(keys).toEqual([sendButton(IOANA.id), sendButton(RADU.id)]);
    expect(within(sendButton(IOANA.id))?.querySelector("svg")?.getAttribute("data-icon")).toBe("mail_outlined");
    expect(present("representative-sent")).toBe(false);
  });

  // The name is two spaces. Although a text came with it, the send counts as not made, so the
  // document can still be sent.
  it("takes a recorded send with a blank name for none: the buttons show", async () => {
    await mountDocument(representativeBlock({ sent: { to_name: "  ", text: "Trimis." } }));
    await expect.element(byKey(sendButton(IOANA.id))).toBeVisible();
    expect(present("representative-sent")).toBe(false);
  });

  it("shows whom a recorded send went to, and no buttons", async () => {
    await mountDocument(representativeBlock({ sent: { to_name: "Radu Marin", text: "Trimis." } }));
    await expect.element(byKey("representative-sent")).toHaveTextContent("Trimis lui Radu Marin");
    expect(present(sendButton(IOANA.id))).toBe(false);
    // The note goes because `Document` hides it once the block has a send, not because of anything
    // the bar does.
    expect(present("representative-note")).toBe(false);
  });

  // Each recipient in the second row lacks one half: the first has an id and no name, the second a
  // name and no id. Both are dropped, which leaves nobody to send to.
  it.each([
    ["no send address", { send_url: undefined }],
    ["recipients that all fail to parse", { recipients: [{ id: 31 }, { name: "Radu" }] }],
  ])("shows nothing with %s, while the note keeps its notice", async (_case, overrides) => {
    await mountDocument(representativeBlock(overrides));
    await expect.element(byKey("representative-note")).toBeVisible();
    // The one child is the note; the bar adds no element of its own, not even an empty one.
    expect(within("document")?.childElementCount).toBe(1);
    expect(present("representative-sent")).toBe(false);
  });
});

describe("RepresentativeSendBar's send", () => {
  it("refuses an address off the API: the toast says so, nothing is posted and the buttons stay", async () => {
    // The path is the usual one and only the host differs, so it must be the host that gets the
    // address refused.
    const { backend, handed } = await mountDocument(representativeBlock({ send_url: `https://alt.test${SEND_PATH}` }));
    await byKey(sendButton(IOANA.id)).click();
    await expect.poll(visibleToastTexts).toEqual(["Acțiunea nu e disponibilă. Încearcă din nou."]);
    expect(sends(backend.requests)).toBe(0);
    expect(handed).toEqual([]);
    // The refusal ends like any other failure: the buttons are released, and the user can try
    // again.
    await expect.element(byKey(sendButton(IOANA.id))).not.toHaveAttribute("disabled");
  });

  // The button says "Radu Marin" but the server answers "Radu M.", and the server's name is the
  // one recorded. The reply holds no block, so the bar builds one from the block it was given.
  it("hands back the caller's block as sent to the name the server gives, once, without a toast", async () => {
    const { backend, handed } = await mountDocument(representativeBlock());
    backend.script(SEND_ROUTE, { body: { sent_to: { id: RADU.id, name: "Radu M." } } });
    await byKey(sendButton(RADU.id)).click();
    await expect.element(byKey("representative-sent")).toHaveTextContent("Trimis lui Radu M.");
    // Comparing with `withSent` on a fresh block shows that the rest of the block is unchanged.
    // The text is undefined, which is why no toast follows.
    expect(handed).toEqual([
      representativeBlock().withSent(new RepresentativeSend({ toName: "Radu M.", text: undefined })),
    ]);
    expect(backend.requests.filter((r) => r === SEND_ROUTE)).toHaveLength(1);
    expect(present("representative-note")).toBe(false);
    expect(visibleToastTexts()).toEqual([]);
  });

  it("hands back the server's block and shows its send's text in the confirmation toast", async () => {
    const { backend, handed } = await mountDocument(representativeBlock());
    const server = representativeJson({
      notice: "Am trimis documentul.",
      sent: { to_id: IOANA.id, to_name: "Ioana Marin", text: "I-am trimis Ioanei contractul." },
    });
    // The reply holds both a block and a `sent_to` with another name. The block wins: "Altcineva"
    // appears neither in the bar nor in what is handed back.
    backend.script(SEND_ROUTE, { body: { representative: server, sent_to: { name: "Altcineva" } } });
    await byKey(sendButton(IOANA.id)).click();
    await expect.element(byKey("representative-sent-toast")).toBeInTheDocument();
    await expect.poll(visibleToastTexts).toEqual(["I-am trimis Ioanei contractul."]);
    expect(handed).toEqual([representativeBlock(server)]);
    await expect.element(byKey("representative-sent")).toHaveTextContent("Trimis lui Ioana Marin");
    const toast = within("representative-sent-toast") as HTMLIonToastElement;
    expect(toast.classList.contains("yul-representative-toast")).toBe(true);
    // The icon is set as a data URL holding the SVG itself, so the toast needs no icon file.
    expect(toast.icon).toMatch(/^data:image\/svg\+xml;utf8,<svg/);
  });

  it("queues the confirmation behind the snack bar showing, without hiding it", async () => {
    const { backend, handed } = await mountDocument(representativeBlock());
    // Two replies for the same route, used in order: the first tap fails with 422 and brings up
    // the snack bar, the second succeeds while it still shows.
    backend.script(SEND_ROUTE, { status: 422, body: { message: "Încearcă mai târziu." } });
    backend.script(SEND_ROUTE, {
      body: { representative: representativeJson({ sent: { to_name: "Radu Marin", text: "Gata." } }) },
    });
    await byKey(sendButton(RADU.id)).click();
    await expect.poll(visibleToastTexts).toEqual(["Încearcă mai târziu."]);
    // How the snack bar closes: "timeout" when it ran its time, nothing when another toast closed it.
    const closed = (document.querySelector("ion-toast") as HTMLIonToastElement).onDidDismiss();
    await byKey(sendButton(RADU.id)).click();
    // The bar shows the send at once; just the toast has to wait its turn.
    await expect.element(byKey("representative-sent")).toBeVisible();
    expect(handed).toHaveLength(1);
    // The snack bar must run its full time before the confirmation appears, so this wait is longer
    // than the default.
    await expect.poll(visibleToastTexts, { timeout: 6000 }).toEqual(["Gata."]);
    expect((await closed).role).toBe("timeout");
  });

  // Two documents share one page and so one queue of toasts. The first send has no text and the
  // second has one, so the speed with which the second toast appears shows whether the first left
  // anything in the queue.
  it("adds no toast for a send without a text", async () => {
    const handed: RepresentativeBlock[] = [];
    // Its own send address lets the backend give the two documents different replies.
    const first = representativeBlock({ send_url: "/api/mobile/offers/41/representative/send" });
    const { backend } = await renderScreen(({ api, token }) => (
      <>
        <Document api={api} token={token} initial={first} handed={handed} testId="offer" />
        <Document api={api} token={token} initial={representativeBlock()} handed={handed} testId="contract" />
      </>
    ));
    backend.script("POST /api/mobile/offers/41/representative/send", { body: { sent_to: { name: "Ioana Marin" } } });
    backend.script(SEND_ROUTE, {
      body: { representative: representativeJson({ sent: { to_name: "Radu", text: "Gata." } }) },
    });
    // Both bars have a button with this key, and the query returns them in document order: the
    // offer first, then the contract.
    const [offerButton, contractButton] = [...document.querySelectorAll(`[data-testid="${sendButton(IOANA.id)}"]`)];
    (offerButton as HTMLElement).click();
    // The first send must be over before the second begins; otherwise a toast of the first could
    // come later and go unnoticed.
    await expect.poll(() => handed.length).toBe(1);
    (contractButton as HTMLElement).click();
    // Had the first send queued a toast of its own, this one would wait out its four seconds behind it.
    await expect.poll(() => visibleToastTexts(), { timeout: 2000 }).toEqual(["Gata."]);
    expect(document.querySelectorAll("ion-toast")).toHaveLength(1);
  });

  it.each<[string, ScriptedReply, string]>([
    [
      "the server's message",
      { status: 422, body: { message: "Reprezentantul nu mai are acces." } },
      "Reprezentantul nu mai are acces.",
    ],
    ["the connection failure", { drop: true }, "Conexiune eșuată. Verifică internetul."],
  ])("a failed send shows %s and keeps the buttons, which work again", async (_case, reply, message) => {
    const { backend, handed } = await mountDocument(representativeBlock());
    // Either reply leads to the same end, whether the server refuses with a message or the
    // connection drops: a toast, nothing handed back and the buttons free again.
    backend.script(SEND_ROUTE, reply);
    await byKey(sendButton(IOANA.id)).click();
    await expect.poll(visibleToastTexts).toEqual([message]);
    expect(handed).toEqual([]);
    await expect.element(byKey(sendButton(IOANA.id))).not.toHaveAttribute("disabled");
    await expect.element(byKey(sendButton(RADU.id))).not.toHaveAttribute("disabled");
    expect(present("representative-sent")).toBe(false);

    // An empty reply names nobody, so the send is recorded under the name on the button that was
    // tapped.
    backend.script(SEND_ROUTE, { body: {} });
    await byKey(sendButton(IOANA.id)).click();
    await expect.element(byKey("representative-sent")).toHaveTextContent("Trimis lui Ioana Marin");
    expect(handed).toHaveLength(1);
  });

  it("shows the generic text for a failure that is not the server's", async () => {
    // Stands in for the client with the one method the bar calls. It throws an ordinary error
    // instead of one of the API's, whose own words ("no") must not reach the user.
    const broken = {
      sendToRepresentative: async () => {
        throw new TypeError("no");
      },
    } as unknown as ApiClient;
    const handed: RepresentativeBlock[] = [];
    await renderScreen(({ token }) => (
      <Document api={broken} token={token} initial={representativeBlock()} handed={handed} />
    ));
    await byKey(sendButton(RADU.id)).click();
    await expect.poll(visibleToastTexts).toEqual(["Ceva nu a mers. Încearcă din nou."]);
    expect(handed).toEqual([]);
    await expect.element(byKey(sendButton(RADU.id))).not.toHaveAttribute("disabled");
  });

  it("counts a 2xx it cannot read as sent to the one chosen, with no toast", async () => {
    const { backend, handed } = await mountDocument(representativeBlock());
    // The body is HTML and cannot be read as a reply, but the status says that the send went
    // through. It is therefore recorded for Radu Marin, whose button was tapped, and not reported
    // as failed.
    backend.script(SEND_ROUTE, { status: 200, body: "<html>gata</html>" });
    await byKey(sendButton(RADU.id)).click();
    await expect.element(byKey("representative-sent")).toHaveTextContent("Trimis lui Radu Marin");
    expect(handed).toEqual([
      representativeBlock().withSent(new RepresentativeSend({ toName: "Radu Marin", text: undefined })),
    ]);
    expect(visibleToastTexts()).toEqual([]);
  });

  it("sends one at a time: every button waits, the chosen one turning, and a second tap sends nothing", async () => {
    const { backend, handed } = await mountDocument(representativeBlock());
    // Holding the reply keeps the send under way for as long as the test needs to look at the
    // waiting buttons; `arrived` settles once the request has reached the backend.
    const held = backend.hold(SEND_ROUTE);
    // Both taps in one go, before a redraw could disable anything.
    (byKey(sendButton(IOANA.id)).element() as HTMLElement).click();
    // The disabled attribute cannot stop this tap, as it is not set yet. The bar has to know by
    // itself that a send is under way, and has to note it at once instead of at the next redraw.
    (byKey(sendButton(RADU.id)).element() as HTMLElement).click();
    await held.arrived;
    for (const id of [IOANA.id, RADU.id]) await expect.element(byKey(sendButton(id))).toHaveAttribute("disabled");
    await expect.element(byKey(`${sendButton(IOANA.id)}-busy`)).toBeInTheDocument();
    // Both buttons are disabled, but only the tapped one turns; its mail icon gives way while its
    // label stays.
    expect(present(`${sendButton(RADU.id)}-busy`)).toBe(false);
    expect(within(sendButton(IOANA.id))?.querySelector("svg")).toBeNull();
    await expect.element(byKey(sendButton(IOANA.id))).toHaveTextContent("Trimite lui Ioana Marin");

    (byKey(sendButton(RADU.id)).element() as HTMLElement).click();
    held.release({ body: { sent_to: { name: "Ioana Marin" } } });
    await expect.element(byKey("representative-sent")).toHaveTextContent("Trimis lui Ioana Marin");
    // Three taps, one request: neither the second tap before the redraw nor the third on a
    // disabled button got through.
    expect(backend.requests.filter((r) => r === SEND_ROUTE)).toHaveLength(1);
    expect(handed).toHaveLength(1);
  });

  // The bar keeps no memory of a finished send: what it shows comes from the block it is given. A
  // caller that does not store the new block therefore gets working buttons again, and could send
  // a second time.
  it("follows the block it is given: a caller that keeps the old one sees the buttons again", async () => {
    const { backend, handed } = await mountDocument(representativeBlock(), { stores: false });
    backend.script(SEND_ROUTE, { body: { sent_to: { name: "Ioana Marin" } } });
    await byKey(sendButton(IOANA.id)).click();
    await expect.poll(() => handed.length).toBe(1);
    await expect.element(byKey(sendButton(IOANA.id))).not.toHaveAttribute("disabled");
    expect(present("representative-sent")).toBe(false);
  });

  it("calls nothing back when it goes before the answer", async () => {
    const handed: RepresentativeBlock[] = [];
    const answers: Promise<unknown>[] = [];
    const { backend, screen } = await renderScreen(({ api, token }) => {
      // The same client, with a handle on each send's answer so the test knows when the bar has had it.
      const observed = Object.create(api) as ApiClient;
      observed.sendToRepresentative = (...args) => {
        // Called on `api` itself, so the real method runs with its own object as `this`.
        const answer = api.sendToRepresentative(...args);
        answers.push(answer);
        return answer;
      };
      return <Document api={observed} token={token} initial={representativeBlock()} handed={handed} />;
    });
    const held = backend.hold(SEND_ROUTE);
    await byKey(sendButton(IOANA.id)).click();
    await held.arrived;
    // The order matters: the request has arrived, the screen goes, and only then does the answer
    // come. Released earlier, the same reply would be handed back in the normal way.
    await screen.unmount();
    held.release({ body: { representative: representativeJson({ sent: { to_name: "Ioana", text: "Gata." } }) } });
    // The bar awaits the same answer and was first to: had it gone on, it would have called back by now.
    await answers[0];
    // The reply recorded a send, so a bar still on the page would have handed over a block here.
    expect(handed).toEqual([]);
  });
});
