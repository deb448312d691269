/*
 * Exercises the invoices tab in a real browser against a fake back end, from the list's reply to
 * the text, colours and order of the rows. A test scripts or holds the list route first, then
 * opens the tab through a navigator and polls the DOM until the rows arrive, because loading is
 * asynchronous. Helpers read the page by test id and turn it into plain objects, so one comparison
 * covers a whole group or row. Back end, navigator and API spy come fresh from each opening, so no
 * test relies on another's replies. A request meant to be scripted or held must be set up before
 * the action that sends it.
 */
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend } from "../../../fake-backend/app";
import type { FakeInvoice } from "../../../fake-backend/seed/invoices";
import { invoiceJson } from "../../testing/fixtures/invoices";
import { renderNavigator } from "../../testing/mount_navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { AppColors, Palette } from "../../theme/palette";
import { InvoiceDetailScreen } from "../pages";
import { InvoicesTab } from "./invoices_tab";

/**
 * One key serves for scripting replies, holding requests and filtering the back end's request log,
 * so it has to keep the exact form in which the log records a request.
 */
const ROUTE = "GET /api/mobile/invoices";

/** An invoice as the server may send it, also without members the fixture's type insists on. */
type InvoiceBody = Partial<FakeInvoice> | Record<string, unknown>;

/**
 * The overrides are spread last, so a case can replace even the paid status or the payment flag.
 */
const paid = (overrides: Partial<FakeInvoice> = {}) =>
  invoiceJson({ status: { value: "paid", label: "Plătită" }, can_pay: false, ...overrides });

/** An invoice without any status. */
function statusless(overrides: Partial<FakeInvoice> = {}): InvoiceBody {
  // Takes the key out instead of setting it to undefined, so the body has no status member at all.
  // A case can still add a partial one afterwards, such as a value without a label.
  const { status: _, ...rest } = invoiceJson(overrides);
  return rest;
}

/**
 * Wraps the records as they are, without checking them, which lets a case send a malformed one on
 * purpose.
 */
const listReply = (invoices: readonly InvoiceBody[]) => ({ body: { data: invoices } });

/** The tab pushed over a first page; `prepare` scripts the back end before it loads. */
async function openTab(prepare?: (backend: FakeBackend) => void) {
  // The order matters: replies are prepared and the spy is set before the push, since showing the
  // tab starts the first load. A spy set later would miss that call and the load counts below
  // would be one short.
  const context = await renderNavigator();
  prepare?.(context.backend);
  const loads = vi.spyOn(context.api, "invoices");
  // Not awaited, because a push completes only when the pushed page closes; waiting here would
  // block the test.
  void context.navigator.push(<InvoicesTab api={context.api} token={context.token} />);
  // Waits for the tab itself, not for its rows, so callers still have to poll for what the load
  // brings.
  await expect.element(page.getByTestId("invoices-tab")).toBeVisible();
  return { ...context, loads };
}

/**
 * Reads ids in document order: "invoice-21" gives 21. Group elements such as "invoices-unpaid"
 * don't match, as an "s" follows "invoice" where the prefix needs a hyphen. The scope can be
 * narrowed to one group's card.
 */
const rowIds = (within = "invoices-tab") =>
  [...document.querySelectorAll(`[data-testid="${within}"] [data-testid^="invoice-"]`)].map((row) =>
    Number(row.getAttribute("data-testid")!.slice("invoice-".length)),
  );

/**
 * Tests for presence in the document, not for visibility.
 */
const shown = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
/**
 * An absent element gives undefined, while one that is present but empty gives an empty text, so
 * the two stay distinguishable.
 */
const textOf = (testId: string) => document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? undefined;

/** What the groups show: their rows' ids, counts and sum, and whether the gap between them is there. */
function groups() {
  // A missing card gives undefined, but a card whose rows aren't built yet gives an empty list.
  // Without the check on the card both would read as an empty list.
  return {
    unpaid: shown("invoices-unpaid") ? rowIds("invoices-unpaid") : undefined,
    unpaidCount: textOf("invoices-unpaid-count"),
    outstanding: textOf("invoices-unpaid-outstanding"),
    gap: shown("invoices-gap"),
    paid: shown("invoices-paid") ? rowIds("invoices-paid") : undefined,
    paidCount: textOf("invoices-paid-count"),
    paidSum: textOf("invoices-paid-outstanding"),
  };
}

describe("InvoicesTab", () => {
  describe("groups", () => {
    // The sums follow from the cents. In the second case 10000 + 2550 + 1000 = 13550 gives
    // "135,50", leaving out the paid 99900. In the third 10000 + 123450 = 133450 gives "1.334,50"
    // with EUR, the first invoice's currency, and no conversion.
    it.each([
      {
        name: "only paid invoices give one card, without a sum or a gap",
        invoices: [paid({ id: 11 }), paid({ id: 12 })],
        expected: {
          unpaid: undefined,
          unpaidCount: undefined,
          outstanding: undefined,
          gap: false,
          paid: [11, 12],
          paidCount: "2",
          paidSum: undefined,
        },
      },
      {
        name: "cancelled invoices and those without a status are unpaid, and their totals are in the sum",
        invoices: [
          invoiceJson({ id: 21, amount: { cents: 10000, currency: "RON" } }),
          paid({ id: 22, amount: { cents: 99900, currency: "RON" } }),
          invoiceJson({
            id: 23,
            status: { value: "cancelled", label: "Anulată" },
            amount: { cents: 2550, currency: "RON" },
          }),
          statusless({ id: 24, amount: { cents: 1000, currency: "RON" } }),
        ],
        expected: {
          unpaid: [21, 23, 24],
          unpaidCount: "3",
          outstanding: "135,50 lei de plată",
          gap: true,
          paid: [22],
          paidCount: "1",
          paidSum: undefined,
        },
      },
      {
        name: "different currencies are added up under the first invoice's label",
        invoices: [
          invoiceJson({ id: 31, amount: { cents: 10000, currency: "EUR" } }),
          invoiceJson({ id: 32, amount: { cents: 123450, currency: "RON" } }),
        ],
        expected: {
          unpaid: [31, 32],
          unpaidCount: "2",
          outstanding: "1.334,50 EUR de plată",
          gap: false,
          paid: undefined,
          paidCount: undefined,
          paidSum: undefined,
        },
      },
    ])("$name", async ({ invoices, expected }) => {
      await openTab((backend) => backend.script(ROUTE, listReply(invoices)));
      // The comparison after this takes a single snapshot without retrying, so the rows must be
      // there first.
      await expect.poll(rowIds).toHaveLength(invoices.length);
      expect(groups()).toEqual(expected);
    });

    it("puts the unpaid group above the paid one, 20 apart, with the marker colours of their tones", async () => {
      // The paid invoice comes first in the reply, so the expected order can only come from the
      // grouping, not from the server.
      await openTab((backend) => backend.script(ROUTE, listReply([paid({ id: 41 }), invoiceJson({ id: 42 })])));
      await expect.poll(rowIds).toEqual([42, 41]);
      const unpaid = page.getByTestId("invoices-unpaid").element().getBoundingClientRect();
      const paidCard = page.getByTestId("invoices-paid").element().getBoundingClientRect();
      // Rounded because layout positions can be fractions of a pixel.
      expect(Math.round(paidCard.top - unpaid.bottom)).toBe(20);
      const dot = (testId: string) =>
        getComputedStyle(document.querySelector(`[data-testid="${testId}"] .yul-invoices-group-dot`)!).backgroundColor;
      // Browsers report computed colours in rgb form, whatever notation the stylesheet uses.
      expect([dot("invoices-unpaid"), dot("invoices-paid")]).toEqual(["rgb(245, 158, 11)", "rgb(15, 143, 95)"]);
      expect(getComputedStyle(page.getByTestId("invoices-unpaid-outstanding").element()).color).toBe(
        "rgb(245, 158, 11)",
      );
    });
  });

  describe("loading", () => {
    it.each([
      ["an object", { id: 1 }],
      ["a text", "facturi"],
      ["missing", undefined],
    ])("a 'data' that is %s gives the empty state, which a pull reloads", async (_, data) => {
      // For the missing case the key is left out of the body altogether.
      await openTab((backend) => backend.script(ROUTE, { body: data === undefined ? {} : { data } }));
      await expect.element(page.getByText("Nu există facturi emise încă.")).toBeVisible();
      await expect
        .element(page.getByText("Facturile asociate contului tău vor apărea aici după publicare."))
        .toBeVisible();
      expect(shown("load-error")).toBe(false);

      // No further reply is scripted, so the pull gets what the back end answers by itself; the
      // check therefore asks for some rows and not for particular ids.
      const complete = pullToRefresh();
      await expect.poll(rowIds).not.toHaveLength(0);
      await expect.poll(() => complete.mock.calls.length).toBe(1);
    });

    // In the second case the first record is valid and only the next has a number for its series.
    // The list is still expected to show no rows, so one bad record must not leave a partial list
    // behind.
    it.each([
      {
        name: "the server's message",
        reply: { status: 422, body: { message: "Facturile nu sunt disponibile acum." } },
        message: "Facturile nu sunt disponibile acum.",
      },
      {
        name: "the fallback for a record of the wrong type, which fails the whole list",
        reply: listReply([invoiceJson(), { ...invoiceJson(), series: 42 }]),
        message: "Încearcă din nou.",
      },
    ])("a failure shows $name; Reîncearcă loads again", async ({ reply, message }) => {
      const { backend, loads } = await openTab((backend) => backend.script(ROUTE, reply));
      await expect.element(page.getByText("Ceva nu a mers")).toBeVisible();
      await expect.element(page.getByText(message)).toBeVisible();
      expect(rowIds()).toEqual([]);

      // Held before the click, so the retry stays pending long enough for the skeleton to be seen
      // replacing the error.
      const retry = backend.hold(ROUTE);
      await page.getByRole("button", { name: "Reîncearcă" }).click();
      await expect.element(page.getByTestId("skeleton-list")).toBeVisible();
      retry.release(listReply([invoiceJson({ id: 51 })]));
      await expect.poll(rowIds).toEqual([51]);
      // Two loads, the opening one and the retry, which also rules out an automatic repeat after
      // the failure.
      expect(loads).toHaveBeenCalledTimes(2);
    });

    it("stops the pull's indicator when its load fails, and shows that failure", async () => {
      const { backend } = await openTab((backend) => backend.script(ROUTE, listReply([invoiceJson({ id: 61 })])));
      await expect.poll(rowIds).toEqual([61]);
      const held = backend.hold(ROUTE);
      const complete = pullToRefresh();
      // Once the request has arrived the pull is surely in progress, so the next check shows that
      // the indicator keeps running until the load ends.
      await held.arrived;
      expect(complete).not.toHaveBeenCalled();
      held.release({ drop: true });
      await expect.element(page.getByText("Ceva nu a mers")).toBeVisible();
      // The indicator must also stop on failure, and exactly once; otherwise it would keep
      // spinning over the error.
      await expect.poll(() => complete.mock.calls.length).toBe(1);
    });

    // Both orders are needed: an older answer arriving first must not end the wait, and one
    // arriving last must not overwrite the newer rows.
    it.each([
      ["first", ["older", "newer"]],
      ["last", ["newer", "older"]],
    ] as const)("a pull during a load shows only the newer answer, when the older one arrives %s", async (_, order) => {
      // Assigned inside the preparation callback, which runs before the tab is pushed, hence the
      // assertions that it is set further down.
      let first: ReturnType<FakeBackend["hold"]> | undefined;
      const { backend, loads } = await openTab((backend) => {
        first = backend.hold(ROUTE);
      });
      await first!.arrived;
      await expect.element(page.getByTestId("skeleton-list")).toBeVisible();
      expect(document.querySelectorAll('[data-testid="skeleton-list"] > div')).toHaveLength(5);

      // Set up only after the first request has arrived, so this hold catches the pull's request
      // and each answer can be released separately.
      const second = backend.hold(ROUTE);
      const complete = pullToRefresh();
      await second.arrived;
      let newerShown = false;
      for (const answer of order) {
        if (answer === "newer") {
          second.release(listReply([invoiceJson({ id: 72 })]));
          await expect.poll(rowIds).toEqual([72]);
          newerShown = true;
        } else {
          first!.release(listReply([invoiceJson({ id: 71 })]));
          // A discarded answer changes nothing on the page that could be polled for. Waiting for
          // the first API call to settle and then for a frame gives a wrong update the time to
          // show, so the checks below mean something.
          await loads.mock.results[0]!.value;
          await new Promise((resolve) => requestAnimationFrame(resolve));
          // Before the newer answer the body keeps waiting for it; after it, the body keeps it.
          expect(rowIds()).toEqual(newerShown ? [72] : []);
          expect(shown("skeleton-list")).toBe(!newerShown);
        }
      }
      // Two loads ran but only one pull was made, so its completion is due once, in either order
      // of answers.
      await expect.poll(() => complete.mock.calls.length).toBe(1);
    });
  });

  describe("rows", () => {
    /** What one row shows, part by part; a part it leaves out is undefined. */
    function look(id: number) {
      // Looks inside one row, so equal class names in other rows don't interfere. The pill's text
      // and tone are joined into one value, for example "Emisă (warn)".
      const row = page.getByTestId(`invoice-${id}`).element();
      const part = (selector: string) => row.querySelector(selector)?.textContent ?? undefined;
      const pill = row.querySelector(".yul-status-pill");
      return {
        reference: part(".yul-invoices-reference"),
        pill: pill ? `${pill.textContent} (${pill.getAttribute("data-tone")})` : undefined,
        date: part(".yul-invoices-date"),
        sent: part(".yul-invoices-sent"),
        amount: part(".yul-invoices-amount"),
        pdf: part(".yul-invoices-pdf"),
        icon: row.querySelector("[data-tile] [data-icon]")?.getAttribute("data-icon"),
        tile: row.querySelector("[data-tile]")?.getAttribute("data-tile"),
      };
    }

    // Shared expectations are spread first in the cases, so a case that expects an accountant line
    // overrides the undefined here.
    const unpaidLook = { icon: "receipt_long_rounded", tile: Palette.lightFill, sent: undefined, pdf: "PDF" };
    const paidLook = { icon: "check_circle_rounded", tile: AppColors.mintSoft, sent: undefined, pdf: "PDF" };

    // Dates are expected in Romanian time: 23:15 UTC on 21 November is 01:15 on the 22nd there, at
    // two hours ahead, so the line says 22.11.2026. With two sends, the one of 5 October wins over
    // that of 2 October.
    it.each([
      {
        name: "an unpaid invoice with a due date shows it, not its issue date; series and number are joined",
        invoice: invoiceJson({
          series: "FV",
          number: "0123",
          amount: { cents: 123456, currency: "RON" },
          issued_on: "2026-12-15",
          due_on: "2027-01-31",
        }),
        expected: {
          ...unpaidLook,
          reference: "FV0123",
          pill: "Emisă (warn)",
          date: "scad. 31.01.2027",
          amount: "1.234,56 lei",
        },
      },
      {
        name: "a paid invoice shows its issue date even with a due date",
        invoice: paid({
          series: "FV",
          number: "0099",
          amount: { cents: 5000, currency: "EUR" },
          issued_on: "2026-12-15",
          due_on: "2027-01-31",
        }),
        expected: {
          ...paidLook,
          reference: "FV0099",
          pill: "Plătită (positive)",
          date: "15.12.2026",
          amount: "50,00 EUR",
        },
      },
      {
        name: "an unpaid invoice without a due date shows its issue date, in the warn tone whatever its word",
        invoice: invoiceJson({
          series: "VNT",
          number: "7",
          status: { value: "overdue", label: "Restant" },
          issued_on: "2026-11-20",
          due_on: null,
        }),
        expected: {
          ...unpaidLook,
          reference: "VNT7",
          pill: "Restant (warn)",
          date: "20.11.2026",
          amount: "100,00 lei",
        },
      },
      {
        name: "an invoice without a status label or dates shows no pill and no date",
        invoice: { ...statusless({ series: "FV", number: "1", due_on: undefined }), status: { value: "issued" } },
        expected: { ...unpaidLook, reference: "FV1", pill: undefined, date: undefined, amount: "100,00 lei" },
      },
      {
        name: "an invoice sent to the accountant says when",
        invoice: paid({
          series: "FV",
          number: "2",
          issued_on: "2026-11-20",
          last_sent_to_accountant_at: "2026-11-21T23:15:00Z",
        }),
        expected: {
          ...paidLook,
          reference: "FV2",
          pill: "Plătită (positive)",
          date: "20.11.2026",
          sent: "Trimisă la contabil pe 22.11.2026",
          amount: "100,00 lei",
        },
      },
      {
        name: "the accountant line also comes from the latest of the sends",
        invoice: invoiceJson({
          series: "FV",
          number: "3",
          accountant_sends: [
            { sent_at: "2026-10-02T10:00:00Z", channel: "email", to: "contabil@firma.ro" },
            { sent_at: "2026-10-05T08:00:00Z", channel: "whatsapp", to: "+40700000000" },
          ],
        }),
        expected: {
          ...unpaidLook,
          reference: "FV3",
          pill: "Emisă (warn)",
          date: "scad. 31.01.2027",
          sent: "Trimisă la contabil pe 05.10.2026",
          amount: "100,00 lei",
        },
      },
      {
        name: "an empty summary of the last sending shows no accountant line, over the sends",
        invoice: invoiceJson({
          series: "FV",
          number: "4",
          last_sent_to_accountant_at: "",
          accountant_sends: [{ sent_at: "2026-10-02T10:00:00Z", channel: "email", to: "contabil@firma.ro" }],
        }),
        expected: {
          ...unpaidLook,
          reference: "FV4",
          pill: "Emisă (warn)",
          date: "scad. 31.01.2027",
          amount: "100,00 lei",
        },
      },
    ])("$name", async ({ invoice, expected }) => {
      // The id is set after the spread, so whatever the fixture carries, the row can be found
      // under 81.
      await openTab((backend) => backend.script(ROUTE, listReply([{ ...invoice, id: 81 }])));
      await expect.poll(rowIds).toEqual([81]);
      expect(look(81)).toEqual(expected);
    });

    it("opens the invoice's detail on a tap, and coming back shows the same list without loading it again", async () => {
      const { navigator, loads, backend } = await openTab((backend) =>
        backend.script(ROUTE, listReply([invoiceJson({ id: 91, series: "FV", number: "0091" }), paid({ id: 92 })])),
      );
      await expect.poll(rowIds).toEqual([91, 92]);
      const height = () => page.getByTestId("invoice-91").element().getBoundingClientRect().height;
      // Measured before the detail opens, to compare with the height after coming back.
      const before = height();
      // Spied on only now, so the first recorded call is the detail's push and not the tab's. The
      // spy still calls through, and the page really opens.
      const push = vi.spyOn(navigator, "push");
      await page.getByTestId("invoice-92").click();
      await expect.poll(() => navigator.depth).toBe(2);
      // Reads the pushed React element itself, its type and props, so the check doesn't depend on
      // how the detail renders.
      const [pushed] = push.mock.calls[0]!;
      expect((pushed as { type: unknown }).type).toBe(InvoiceDetailScreen);
      const { invoice } = (pushed as { props: { invoice: { id: number; isPaid: boolean } } }).props;
      expect([invoice.id, invoice.isPaid]).toEqual([92, true]);

      await navigator.pop();
      await expect.poll(() => navigator.depth).toBe(1);
      await expect.element(page.getByTestId("invoice-91")).toBeVisible();
      // The detail's styles, loaded with its code, leave the rows as they were.
      expect(height()).toBe(before);
      // Counted at the API method and again at the back end, so a repeated load would be noticed
      // at either level.
      expect(loads).toHaveBeenCalledTimes(1);
      expect(backend.requests.filter((request) => request === ROUTE)).toHaveLength(1);
    });

    // Of 120 invoices each third one is paid, which makes 40 paid and 80 unpaid. The unpaid ones
    // at 100 cents each add up to 8000 cents, "80,00 lei", although few of their rows exist yet.
    it("builds the rows as they scroll in, while the headers count and add up every invoice", async () => {
      // Unpaid and paid taking turns in the server's list, so the budget runs over both groups.
      const invoices = Array.from({ length: 120 }, (_, i) =>
        i % 3 === 2 ? paid({ id: 1000 + i }) : invoiceJson({ id: 1000 + i, amount: { cents: 100, currency: "RON" } }),
      );
      await openTab((backend) => backend.script(ROUTE, listReply(invoices)));
      await expect.element(page.getByTestId("invoice-1000")).toBeVisible();
      expect(rowIds().length).toBeLessThan(invoices.length);
      // The unpaid group comes first and uses up the initial rows, so the paid card has its header
      // and count but no rows.
      expect(rowIds("invoices-paid")).toEqual([]);
      expect(groups()).toMatchObject({ unpaidCount: "80", outstanding: "80,00 lei de plată", paidCount: "40" });

      const content = page.getByTestId("invoices-tab").element().querySelector("ion-content") as HTMLIonContentElement;
      await expect
        .poll(async () => {
          // Scrolls again on each poll, because newly built rows lengthen the page and move its
          // bottom further down.
          await content.scrollToBottom();
          return rowIds().length;
        })
        .toBe(invoices.length);
      const unpaidIds = invoices.filter((_, i) => i % 3 !== 2).map((invoice) => invoice.id);
      const paidIds = invoices.filter((_, i) => i % 3 === 2).map((invoice) => invoice.id);
      // Within each group the server's order is kept: 1000, 1001, 1003 and so on, then 1002, 1005
      // and the other paid ones. Building in steps must neither repeat nor skip a row.
      expect(rowIds()).toEqual([...unpaidIds, ...paidIds]);
    });
  });
});
