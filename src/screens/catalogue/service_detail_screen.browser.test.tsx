/*
 * Browser tests that open the detail screen over a first page and read the rendered DOM to see
 * what each catalogue field puts there. Every case goes through open, which waits until the screen
 * is visible, so the small readers below it can query the DOM at once. Those readers look only
 * inside the screen's own element, which keeps the first page and an opened wizard out of their
 * results. The first group covers the blocks and when they are left out, the second the offer bar
 * and its call to openNewProject.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { PROJECTS_CLOSED_SIGN_IN } from "../../../fake-backend/seed";
import { ServiceItem } from "../../models/services";
import type { Credentials } from "../../testing/fake_session";
import { renderNavigator } from "../../testing/mount_navigator";
import { openNewProject } from "../requests/open_new_project";
import { ServiceDetailScreen } from "./service_detail_screen";

// The wizard's real stand-in opens, and the test sees what it was asked for.
vi.mock("../requests/open_new_project", { spy: true });

type Json = Record<string, unknown>;

/**
 * A service with every block filled except the owned pill. The spread comes last and replaces
 * whole top-level values without merging: a combo given with only a service_name loses the 15
 * percent as well, and a price of null removes the entire price block.
 */
function serviceItem(over: Json = {}): ServiceItem {
  return ServiceItem.fromJson({
    id: 101,
    slug: "site-prezentare",
    name: "Site de prezentare",
    eyebrow: "Cel mai cerut",
    summary: "Un site rapid, pe telefon și pe desktop.",
    category: { id: 1, name: "Web", icon: "web" },
    price: { amount_cents: 199900, currency: "RON", compare_at_cents: 299900 },
    promo: { label: "Ofertă de iarnă", until: "2027-01-31" },
    combo: { service_name: "Mentenanță WordPress", discount_percent: 15 },
    spec: [
      { label: "Pagini", value: "până la 8" },
      { label: "Termen", value: "3–4 săptămâni" },
    ],
    body: "<p>Pornim de la ce vinzi.</p><p>Scriem structura &amp; paginile.</p>",
    deliverables: "<ul><li>Design pentru telefon</li><li>Până la 8 pagini</li></ul>",
    offer_slug: "site-prezentare-oferta",
    ...over,
  });
}

/** The detail screen pushed over a first page, as the service page puts it in its own place. */
async function open(item: ServiceItem, credentials?: Credentials) {
  const context = await renderNavigator(credentials ? { credentials } : {});
  // Not awaited: the visibility check on the next line is what tells that the screen is up.
  void context.navigator.push(<ServiceDetailScreen api={context.api} token={context.token} item={item} />);
  await expect.element(page.getByTestId("service-detail-screen")).toBeVisible();
  return context;
}

/**
 * Looked up again on each call, so no reader holds on to an old node. The throw gives `present`
 * its meaning: false says the screen is there without the block, not that the screen itself is
 * missing.
 */
const screen = () => {
  const found = document.querySelector<HTMLElement>('[data-testid="service-detail-screen"]');
  if (!found) throw new Error("no detail screen");
  return found;
};
const present = (key: string) => screen().querySelector(`[data-testid="${key}"]`) !== null;
/**
 * Runs of white space, non-breaking spaces included, become one space, so expected texts don't
 * depend on how the JSX is laid out. Neighbouring elements add no separator. A missing element
 * gives undefined.
 */
const textOf = (key: string) =>
  screen().querySelector(`[data-testid="${key}"]`)?.textContent?.replace(/\s+/g, " ").trim();
/** The title and the line under it of a note card. */
const noteLines = (key: string) =>
  [...screen().querySelectorAll(`[data-testid="${key}"] .yul-service-detail-note-texts > div`)].map(
    (line) => line.textContent,
  );
/**
 * Section headings in document order. The service name is an h1 and stays out, so an item without
 * sections gives an empty list.
 */
const headings = () => [...screen().querySelectorAll("h2")].map((h) => h.textContent);

afterEach(() => {
  // mockClear forgets the recorded calls but keeps the spy calling through, so counts start at
  // zero in the next case while the wizard still opens.
  vi.mocked(openNewProject).mockClear();
});

describe("ServiceDetailScreen", () => {
  it("shows the service's blocks in their order, its markup as plain text", async () => {
    await open(serviceItem());
    const shown = screen();
    expect(shown.querySelector("ion-title")?.textContent).toBe("Serviciu");
    // The capitals are in the text itself; a style sheet's text-transform would not show up in
    // textContent.
    expect(textOf("service-detail-eyebrow")).toBe("CEL MAI CERUT");
    expect(shown.querySelector("h1")?.textContent).toBe("Site de prezentare");
    expect(textOf("promo-badge")).toBe("Ofertă de iarnă · până la 31.01");
    // 199900 against 299900 cents is a reduction of 100000, or 33.3 percent, shown as 33. The
    // amount, the old price and the badge are separate elements, so their texts run together here.
    expect(textOf("service-detail-price")).toBe("1.999 lei2.999 lei-33%");
    expect(shown.querySelector('[data-testid="service-detail-price"] s')?.textContent).toBe("2.999 lei");
    expect(textOf("service-detail-summary")).toBe("Un site rapid, pe telefon și pe desktop.");
    expect(
      [...shown.querySelectorAll(".yul-service-detail-spec-row")].map((row) =>
        [...row.children].map((cell) => cell.textContent),
      ),
    ).toEqual([
      ["Pagini", "până la 8"],
      ["Termen", "3–4 săptămâni"],
    ]);
    expect(headings()).toEqual(["Specificații", "Despre serviciu", "Ce include"]);
    // Two paragraphs of markup come out as one element whose text holds a blank line between them,
    // with the entity decoded.
    expect(shown.querySelector('[data-testid="service-detail-body"] p')?.textContent).toBe(
      "Pornim de la ce vinzi.\n\nScriem structura & paginile.",
    );
    expect(shown.querySelector('[data-testid="service-detail-deliverables"] p')?.textContent).toBe(
      "• Design pentru telefon\n• Până la 8 pagini",
    );
    expect(noteLines("service-detail-trust")).toEqual([
      "Livrat de echipa Vantora",
      "18 ani experiență · suport dedicat pe tot parcursul.",
    ]);
    // The prefix also matches nested ids, so the bar's wrapper is listed just before the button
    // inside it. The screen's own id starts the same way but is not listed, because
    // querySelectorAll searches only below the element it is called on.
    const order = [...shown.querySelectorAll("[data-testid^='service-detail-']")].map((e) =>
      e.getAttribute("data-testid"),
    );
    expect(order).toEqual([
      "service-detail-eyebrow",
      "service-detail-promo",
      "service-detail-price",
      "service-detail-summary",
      "service-detail-spec",
      "service-detail-body",
      "service-detail-deliverables",
      "service-detail-combo",
      "service-detail-trust",
      "service-detail-cta",
      "service-detail-offer",
    ]);
  });

  it("draws markup the server sends as text, never as elements", async () => {
    // The body mixes a real tag with an escaped one. The image has to vanish while the escaped
    // bold tag stays as visible characters; decoding entities before stripping tags would lose the
    // second.
    await open(
      serviceItem({
        body: '<p>Cu poze <img src="x" onerror="window.__ran = true"> și &lt;b&gt;îngroșat&lt;/b&gt;</p>',
        deliverables: "<script>window.__ran = true</script><li>Un rând</li>",
      }),
    );
    const body = screen().querySelector('[data-testid="service-detail-body"] p');
    // Two spaces remain where the image stood, one from each side of it.
    expect(body?.textContent).toBe("Cu poze  și <b>îngroșat</b>");
    expect(body?.children).toHaveLength(0);
    expect(screen().querySelector('[data-testid="service-detail-deliverables"] p')?.children).toHaveLength(0);
    // The image's error handler and the script both set this flag, so undefined means that neither
    // has run.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it("leaves out every block whose data is missing or empty", async () => {
    // Built without the helper, whose defaults would fill the blocks. Some keys are absent and
    // others hold an empty value, which covers both ways of having no data.
    await open(
      ServiceItem.fromJson({ slug: "gol", name: "Serviciu gol", eyebrow: "", summary: "", spec: [], offer_slug: "" }),
    );
    expect(headings()).toEqual([]);
    for (const key of ["eyebrow", "owned", "promo", "price", "summary", "spec", "body", "deliverables", "combo"]) {
      expect(present(`service-detail-${key}`), key).toBe(false);
    }
    expect(present("service-detail-trust")).toBe(true);
    expect(present("service-detail-offer")).toBe(true);
  });

  // Both markups are non-empty strings with nothing to read in them. A check on the raw field
  // would leave a bare heading, so the decision has to rest on the converted text.
  it.each([
    ["tags without text", "<p> </p><div><br/></div>", "<ul>\n  </ul><p></p>"],
    ["short codes and entities for spaces", "[vc_row][/vc_row]&nbsp;", "<p>&nbsp;</p>"],
  ])("gives a body and deliverables of %s no heading", async (_name, body, deliverables) => {
    await open(serviceItem({ body, deliverables }));
    expect(headings()).toEqual(["Specificații"]);
    expect(present("service-detail-body")).toBe(false);
    expect(present("service-detail-deliverables")).toBe(false);
  });

  it.each([
    ["without a percent", { service_name: "Campanii Google Ads" }, "Merge excelent împreună cu acest serviciu."],
    [
      "with 10 percent",
      { service_name: "Campanii Google Ads", discount_percent: 10 },
      "Economisești 10% când le iei împreună.",
    ],
  ])("suggests the combination %s", async (_name, combo, line) => {
    await open(serviceItem({ combo }));
    expect(noteLines("service-detail-combo")).toEqual(["Combină cu Campanii Google Ads", line]);
  });

  // The amount alone decides on the row. A compare-at price cannot bring it up, and an amount of 0
  // counts as no amount.
  it.each([
    ["no amount", { currency: "RON", compare_at_cents: 299900 }],
    ["an amount of 0", { amount_cents: 0, currency: "RON", compare_at_cents: 299900 }],
    ["no price block", null],
  ])("shows no price row for %s, whatever its compare-at price", async (_name, price) => {
    await open(serviceItem({ price }));
    expect(present("service-detail-price")).toBe(false);
    expect(present("discount-badge")).toBe(false);
  });

  it("shows a price without a reduction alone, with its unit", async () => {
    await open(serviceItem({ price: { amount_cents: 45000, currency: "RON", unit: "lună" } }));
    expect(textOf("service-detail-price")).toBe("450 lei / lună");
    expect(screen().querySelector('[data-testid="service-detail-price"] s')).toBeNull();
  });
});

describe("ServiceDetailScreen's call to action", () => {
  it("shows an owned service as owned, with no bar although projects are open", async () => {
    // The default sign-in has projects open, as the first group shows by finding the bar, so
    // ownership alone is what removes it here.
    await open(serviceItem({ owned: true }));
    expect(textOf("service-detail-owned")).toBe("Deții deja");
    expect(present("service-detail-cta")).toBe(false);
  });

  it("offers nothing while the projects are closed to the user", async () => {
    // This item is not owned, so only the closed area can be what takes the bar away.
    await open(serviceItem(), PROJECTS_CLOSED_SIGN_IN);
    expect(present("service-detail-owned")).toBe(false);
    expect(present("service-detail-cta")).toBe(false);
  });

  it.each([
    ["with its offer slug", "site-prezentare-oferta", "site-prezentare-oferta"],
    ["with no service chosen when it has no offer slug", "", undefined],
  ])("asks for an offer in the new-project wizard %s", async (_name, offerSlug, chosen) => {
    const { api, token } = await open(serviceItem({ offer_slug: offerSlug }));
    await page.getByTestId("service-detail-offer").click();
    await expect.element(page.getByTestId("new-project")).toBeVisible();
    // Comparing the whole list checks the number of calls too. An empty offer slug has to arrive
    // as undefined; an empty string would fail here.
    expect(vi.mocked(openNewProject).mock.calls).toEqual([[expect.anything(), api, token, { serviceSlug: chosen }]]);
  });

  it("opens one wizard for two quick taps, and another once it has closed", async () => {
    const { navigator } = await open(serviceItem());
    // Two native clicks in one synchronous run leave no time for a render between them, which
    // awaited locator clicks would.
    const button = screen().querySelector<HTMLElement>('[data-testid="service-detail-offer"]');
    button?.click();
    button?.click();
    await expect.element(page.getByTestId("new-project")).toBeVisible();
    expect(vi.mocked(openNewProject)).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('[data-testid="new-project"]')).toHaveLength(1);
    // Closing the wizard has to free the guard, so that the next tap counts as a new request and
    // not as a repeat.
    await navigator.pop();
    await expect.element(page.getByTestId("new-project")).not.toBeInTheDocument();
    await page.getByTestId("service-detail-offer").click();
    await expect.element(page.getByTestId("new-project")).toBeVisible();
    expect(vi.mocked(openNewProject)).toHaveBeenCalledTimes(2);
  });
});
