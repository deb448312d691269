/*
 * Exercises the approval detail screen in a real browser: what it draws from an approval's JSON,
 * and what a decision does to its buttons, the toast and the page stack. Most cases go through
 * `openDetail`, then read the DOM with `inDetail`, `text` and `disabled`, which look only inside
 * the detail. Decisions are driven by scripting or holding the backend's reply to `RESOLVE` before
 * the click, then polling until the screen has caught up. The last group starts from the list
 * instead, to follow a decision back to the reload it causes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Approval } from "../../models/approval";
import { renderNavigator } from "../../testing/mount_navigator";
import { toastText, visibleToastTexts } from "../../testing/toast_text";
import { softTone, tileTone } from "../../theme/tones";
import { AppScaffold } from "../../widgets/app_scaffold";
import { ApprovalDetailScreen } from "./approval_detail";
import { openApprovals } from "./approvals_list";

type Json = Record<string, unknown>;

const LIST = "GET /api/mobile/approvals";
/**
 * The 71 in the path is `MOCKUP`'s `approval_id`; change one and the scripted replies no longer
 * match the request.
 */
const RESOLVE = "POST /api/mobile/approvals/71/resolve";

const MOCKUP: Json = {
  type: "milestone",
  title: "Macheta paginii principale",
  status: "pending",
  summary: "Varianta a doua, cu meniul simplificat.",
  due_on: "2027-01-15",
  approval_id: 71,
};

/** The detail of `json` pushed over a first page; `pushed` resolves once it has closed. */
async function openDetail(json: Json) {
  const context = await renderNavigator();
  const pushed = context.navigator.push(
    <ApprovalDetailScreen api={context.api} token={context.token} approval={Approval.fromJson(json)} />,
  );
  await expect.element(page.getByTestId("approval-detail")).toBeVisible();
  // A promise cannot be asked whether it has settled, so a flag records it. Awaiting `pushed` here
  // would hang, as the detail is still open.
  let closed = false;
  void pushed.then(() => {
    closed = true;
  });
  // `closed` is handed out as a function so that each call reads the flag anew; the plain boolean
  // would stay false for good.
  return { ...context, closed: () => closed };
}

/**
 * `querySelector` gives null for no match. Turning it into undefined matters:
 * `not.toBeUndefined()` would pass on null and prove nothing.
 */
const inDetail = (selector: string) =>
  document.querySelector<HTMLElement>(`[data-testid="approval-detail"] ${selector}`) ?? undefined;
const text = (selector: string) => inDetail(selector)?.textContent;
/**
 * Reads the element's property, not its attribute. A missing button gives undefined, so
 * `toBe(false)` also proves that the button is there.
 */
const disabled = (key: string) => (inDetail(`[data-testid="${key}"]`) as HTMLIonButtonElement | undefined)?.disabled;

afterEach(async () => {
  // Toasts are searched for in the whole document, so one left open could be read by the next test
  // as its own.
  await Promise.all([...document.querySelectorAll("ion-toast")].map((t) => (t as HTMLIonToastElement).dismiss()));
});

describe("ApprovalDetailScreen", () => {
  it('shows "Detaliu aprobare" with the card: kind, status, title, summary and the deadline row', async () => {
    await openDetail(MOCKUP);
    expect(text("ion-title")).toBe("Detaliu aprobare");
    expect(text('[data-testid="approval-type"]')).toBe("Etapă de proiect");
    expect(text(".yul-status-pill")).toBe("În așteptare");
    expect(inDetail(".yul-status-pill")?.getAttribute("data-tone")).toBe("warn");
    expect(text(".yul-approval-detail-title")).toBe("Macheta paginii principale");
    expect(text(".yul-approval-detail-summary")).toBe("Varianta a doua, cu meniul simplificat.");
    expect(inDetail(".yul-approval-detail-divider")).not.toBeUndefined();
    // `textContent` joins the label and the value without a space: "Termen" and `due_on`
    // 2027-01-15, drawn as 15.01.2027.
    expect(text('[data-testid="approval-due"]')).toBe("Termen15.01.2027");
    const tile = inDetail("[data-tile]");
    expect(tile?.getAttribute("data-tile")).toBe(softTone("warn").background);
    expect(tile?.querySelector("svg")?.getAttribute("fill")).toBe(tileTone("amber").foreground);
    expect(text('[data-testid="approval-detail-decline"]')).toBe("Respinge");
    expect(text('[data-testid="approval-detail-approve"]')).toBe("Aprobă");
  });

  // The match is case-sensitive: "File" gets the generic label, as an empty type does. The generic
  // icon is the milestone's flag, so only the label tells those two apart.
  it.each([
    ["milestone", "Etapă de proiect", "flag_outlined"],
    ["file", "Fișier de proiect", "description_outlined"],
    ["File", "Aprobare", "flag_outlined"],
    ["", "Aprobare", "flag_outlined"],
  ])("shows the type %j as %j with the %s icon", async (type, label, icon) => {
    await openDetail({ title: "Logo", status: "approved", type, resolved_result: "approved" });
    expect(text('[data-testid="approval-type"]')).toBe(label);
    expect(inDetail(`[data-tile] [data-icon="${icon}"]`)).not.toBeUndefined();
  });

  it("draws no summary, divider or deadline without them, and no bar when it cannot be decided here", async () => {
    // An empty summary counts as none. The approval is neither pending nor has an `approval_id`,
    // so the note takes the place of the buttons.
    await openDetail({ title: "Logo", status: "approved", summary: "" });
    expect(inDetail(".yul-approval-detail-summary")).toBeUndefined();
    expect(inDetail(".yul-approval-detail-divider")).toBeUndefined();
    expect(inDetail('[data-testid="approval-due"]')).toBeUndefined();
    expect(inDetail('[data-testid="approval-detail-bar"]')).toBeUndefined();
    expect(inDetail("[data-tile]")?.getAttribute("data-tile")).toBe(softTone("neutral").background);
    expect(text('[data-testid="approval-note"]')).toBe("Această acțiune se gestionează din portalul web.");
  });

  it("disables both buttons while a decision runs, then shows its snack bar and closes", async () => {
    const { backend, closed } = await openDetail(MOCKUP);
    // Held before the click, so that the reply cannot arrive before the busy state has been
    // checked.
    const held = backend.hold(RESOLVE);
    await page.getByTestId("approval-detail-approve").click();
    await held.arrived;
    await expect.poll(() => disabled("approval-detail-decline")).toBe(true);
    expect(disabled("approval-detail-approve")).toBe(true);
    expect(inDetail('[data-testid="approval-detail-approve-busy"]')).not.toBeUndefined();
    // The label stays in place beside the busy indicator.
    expect(text('[data-testid="approval-detail-approve"]')).toBe("Aprobă");
    held.release({ body: { data: {} } });
    await expect.poll(toastText).toBe("Aprobat.");
    await expect.poll(closed).toBe(true);
    await expect.element(page.getByTestId("first")).toBeVisible();
  });

  it.each([
    ["the server's message", { status: 422, body: { message: "Decizia nu este validă." } }, "Decizia nu este validă."],
    ["the transport's text for a dropped connection", { drop: true }, "Conexiune eșuată. Verifică internetul."],
  ])("shows %s when the decision fails, and stays with its buttons back", async (_name, reply, message) => {
    const { backend, closed } = await openDetail(MOCKUP);
    backend.script(RESOLVE, reply);
    await page.getByTestId("approval-detail-decline").click();
    // Compares the whole list, so a second toast would fail the test too.
    await expect.poll(visibleToastTexts).toEqual([message]);
    // The buttons coming back marks the end of the failure's handling; only then does `closed()`
    // being false mean that the detail stayed.
    await expect.poll(() => disabled("approval-detail-decline")).toBe(false);
    expect(disabled("approval-detail-approve")).toBe(false);
    expect(closed()).toBe(false);
  });

  it("shows the generic text for a failure that is no ApiException, and gives the buttons back", async () => {
    const { api, closed } = await openDetail(MOCKUP);
    // Replaces the method on the very client the screen was given, so the error never passes
    // through the HTTP layer. Its own text must not reach the customer.
    api.resolveApproval = () => Promise.reject(new TypeError("x is not a function"));
    await page.getByTestId("approval-detail-approve").click();
    await expect.poll(visibleToastTexts).toEqual(["Ceva nu a mers. Încearcă din nou."]);
    await expect.poll(() => disabled("approval-detail-approve")).toBe(false);
    expect(closed()).toBe(false);
  });

  it("drops an answer that arrives after the customer left: no snack bar, and the page below stays", async () => {
    const { api, token, backend, navigator } = await renderNavigator();
    // A page between the first one and the detail makes a wrong pop visible: two pushes less the
    // customer's own step back leave a depth of 1, and one more pop would leave 0.
    void navigator.push(
      <AppScaffold title="Dedesubt" testId="below">
        <p>dedesubt</p>
      </AppScaffold>,
    );
    await expect.element(page.getByTestId("below")).toBeVisible();
    void navigator.push(<ApprovalDetailScreen api={api} token={token} approval={Approval.fromJson(MOCKUP)} />);
    await expect.element(page.getByTestId("approval-detail")).toBeVisible();
    const held = backend.hold(RESOLVE);
    await page.getByTestId("approval-detail-approve").click();
    await held.arrived;
    await page.getByTestId("approval-detail").getByTestId("page-back").click();
    await expect.poll(() => navigator.depth).toBe(1);
    held.release({ body: { data: {} } });
    // Long enough for the answer to be handled: nothing may show, and the page below may not be closed.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Polling would not do for an absence, as it would pass at its first look; hence the fixed
    // wait before this.
    expect(visibleToastTexts()).toEqual([]);
    expect(navigator.depth).toBe(1);
    await expect.element(page.getByTestId("below")).toBeVisible();
  });
});

describe("a decision from the detail, opened from the list", () => {
  it('declines: "Respins.", the detail closes, and the list reloads', async () => {
    const context = await renderNavigator({
      before: (backend) => {
        // The two `LIST` replies are used in order: the pending approval for the first load, the
        // declined one for the reload.
        backend.script(LIST, { body: { data: [MOCKUP] } });
        backend.script(RESOLVE, { body: { data: {} } });
        backend.script(LIST, { body: { data: [{ ...MOCKUP, status: "declined" }] } });
      },
    });
    const loads = () => context.backend.requests.filter((r) => r === LIST).length;
    void openApprovals(context.navigator, context.api, context.token);
    const list = page.getByTestId("approvals-list");
    await list.getByText("Macheta paginii principale").click();
    await page.getByTestId("approval-detail-decline").click();
    await expect.poll(toastText).toBe("Respins.");
    await expect.poll(() => document.querySelector('[data-testid="approval-detail"]')).toBeNull();
    await expect.poll(loads).toBe(2);
    // Checks the order as well as the count: one decision, sent between the two loads. Requests to
    // other endpoints are filtered out.
    expect(context.backend.requests.filter((r) => r.includes("approvals"))).toEqual([LIST, RESOLVE, LIST]);
    // The reloaded list shows the decision, and the card lost its buttons.
    await expect.element(list.getByText("Respins", { exact: true })).toBeVisible();
    expect(document.querySelector('[data-testid="approval-approve-71"]')).toBeNull();
  });
});
