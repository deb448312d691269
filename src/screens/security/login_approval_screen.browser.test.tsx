/*
 * Runs the login approval screen in a browser page against a fake back end and checks how
 * decisions, the countdown, loads and the open-screen query behave. Each test goes through one
 * helper, which seeds a waiting web sign-in, lets the test alter the back end, pushes the screen
 * and returns a handle with the clock, the cleared notification ids and the read counter. Replies
 * are scripted or held before the request they are meant for, since the screen sends it as soon as
 * it is opened, tapped or resumed. Checks that something did not happen first wait for outstanding
 * loads or the next task, because there is no element to wait for.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, HeldRequest, ScriptedReply } from "../../../fake-backend/app";
import type { FakeWebApproval } from "../../../fake-backend/seed/users";
import { IP_GEOLOCATION_SITE } from "../../config";
import { LoginApproval } from "../../models/login_approval";
import { renderNavigator } from "../../testing/mount_navigator";
import { toastText } from "../../testing/toast_text";
import { formatTimeRomania } from "../../utils/dates";
import { LoginApprovalScreen, type LoginApprovalScreenProps } from "./login_approval_screen";

/**
 * Starting value of the screen's clock. Being fixed, it keeps the remaining time the screen works
 * out independent of when the tests run.
 */
const START = new Date("2026-05-04T09:00:00Z");
/**
 * Common start of the routes `/pending`, `/<id>`, `/<id>/approve` and `/<id>/deny`. The script and
 * hold keys and the request counts are built on it.
 */
const APPROVALS = "/api/mobile/security/approvals";

// The helper installs fake timers for each screen; undoing it here also covers a test that fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

interface Setup {
  /** What the screen is opened with; by default the id of the web sign-in. */
  opening?: (web: FakeWebApproval) => Partial<LoginApprovalScreenProps>;
  /** Runs on the fake back end before the screen opens. */
  prepare?: (backend: FakeBackend, web: FakeWebApproval) => void;
  /**
   * Left out, it reaches the store as undefined, and the cases without it expect the sign-in
   * wording.
   */
  purpose?: FakeWebApproval["purpose"];
}

/**
 * The approval screen pushed over a first page, with a web sign-in of the sample user waiting at the fake back
 * end. The ticker and the close timer run on fake timers and the screen's clock is `clock.now`: tests move both on
 * together with `tick`, and wait for the screen's requests and redraws, never for a stretch of time.
 */
async function approvalScreen({ opening = (web) => ({ approvalId: web.id }), prepare, purpose }: Setup = {}) {
  // Has to come before the screen mounts: a timer it started earlier would be a real one that
  // `tick` cannot move. `MessageChannel` is not in the list, which is what lets `nextTask` work
  // while timers stand still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  const clock = { now: START };
  // Ids the screen asked to clear, in order. Tests compare the whole array, so a second clearing
  // of the same id would fail them too.
  const cleared: number[] = [];
  // The screen's loads, so a test can wait until it has handled their answers.
  const loads: Promise<unknown>[] = [];
  // Hands back the very promise it stores, so the screen sees the answer or the rejection
  // unchanged.
  const track = <T,>(load: Promise<T>) => {
    loads.push(load);
    return load;
  };
  const { navigator, ...context } = await renderNavigator();
  const web = context.backend.store.webSignIn({ purpose })!;
  // Runs after the record exists and before the push, so the first load already meets the altered
  // record, script or hold.
  prepare?.(context.backend, web);
  const { api } = context;
  // The originals are bound because they are called below as plain functions. Both are replaced
  // before the push; otherwise the load sent on opening would be missing from `loads`.
  const loginApproval = api.loginApproval.bind(api);
  api.loginApproval = (token, id) => track(loginApproval(token, id));
  const pendingLoginApproval = api.pendingLoginApproval.bind(api);
  api.pendingLoginApproval = (token) => track(pendingLoginApproval(token));
  let closed = false;
  // Not awaited: the promise resolves only when the screen closes, so waiting here would hang the
  // helper. The props from `opening` are spread last and win over the ones above them.
  void navigator
    .push(
      <LoginApprovalScreen
        api={api}
        token={context.token}
        clearNotification={async (id) => {
          cleared.push(id);
        }}
        now={() => clock.now}
        {...opening(web)}
      />,
    )
    .then(() => {
      closed = true;
    });
  await expect.element(page.getByTestId("login-approval-screen")).toBeVisible();
  // Depth 1 means the screen lies over the first page. The automatic close is later checked
  // against the same number.
  await expect.poll(() => navigator.depth).toBe(1);
  return {
    ...context,
    web,
    clock,
    cleared,
    navigator,
    // A function, because a plain boolean would keep the value it had when the handle was
    // returned.
    closed: () => closed,
    /** The approval reads sent so far. */
    reads: () => context.backend.requests.filter((r) => r.startsWith(`GET ${APPROVALS}`)).length,
    /** Until every load sent has been answered and the screen has handled the answer. */
    async settle() {
      // Takes the loads sent up to this call; one started later needs another `settle`. A rejected
      // load counts as answered, so error replies do not make it throw.
      await Promise.allSettled(loads);
      await nextTask();
    },
    /** Moves the clock and the timers on together. */
    tick(ms = 1000) {
      // The clock moves before the timers, so a ticker firing during the advance reads the new
      // time. With `tick(4000)` every firing sees the clock four seconds on, not the seconds
      // between. A new Date is made because `clock.now` begins as the shared `START`, which must
      // not change between tests.
      clock.now = new Date(clock.now.getTime() + ms);
      vi.advanceTimersByTime(ms);
    },
  };
}

type Screen = Awaited<ReturnType<typeof approvalScreen>>;

/** Resolves in the next task, once every microtask queued by an answer the screen got has run. */
function nextTask(): Promise<void> {
  // A timeout would not do here: `setTimeout` is faked and would wait for the next `tick`.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}

const title = () => page.getByTestId("approval-title");
const outcome = () => page.getByTestId("approval-outcome");
const countdown = () => page.getByTestId("approval-countdown");
const numberButton = (n: number) => page.getByTestId(`approval-number-${n}`);
/**
 * A choice the browser does not show: with choices 11, 22, 33 and number 11 it gives 22. The 0 is
 * only reached if no choice differs.
 */
const other = (web: FakeWebApproval) => web.numberChoices.find((n) => n !== web.number) ?? 0;

describe("LoginApprovalScreen decisions", () => {
  type Press = "right" | "wrong" | "deny";
  interface DecisionCase {
    name: string;
    purpose?: FakeWebApproval["purpose"];
    press: Press;
    /** The decision's reply; without it the fake back end's route answers. */
    reply?: ScriptedReply;
    /** Runs on the back end while the request shows, before the tap. */
    meanwhile?: (web: FakeWebApproval) => void;
    /** The outcome's title and text; without a title the request stays open after a toast. */
    title?: string;
    text?: string;
    /**
     * Checked only in cases without a title, where the decision failed and the request stays open.
     */
    toast?: string;
    /**
     * The screen closes by itself two seconds after the outcome; without this it has to stay until
     * its close button is pressed.
     */
    closes?: boolean;
    /**
     * One more approval read is expected after the tap; without this, none at all.
     */
    rereads?: boolean;
  }

  // A successful reply that gives no status, be it `{}` or a body that cannot be read, counts as
  // the decision that was sent. A status that can be read wins over it: `pending` in answer to an
  // approval ends as nothing waiting.
  const cases: DecisionCase[] = [
    {
      name: "approve answered {}",
      press: "right",
      reply: { body: {} },
      title: "Conectare aprobată",
      text: "Conectarea continuă în browser.",
      closes: true,
    },
    {
      name: "approve answered 200 with a body that is not JSON",
      press: "right",
      reply: { body: "<html>ok</html>", headers: { "content-type": "text/html" } },
      title: "Conectare aprobată",
      closes: true,
    },
    {
      name: 'approve answered {"status": "pending"}',
      press: "right",
      reply: { body: { status: "pending" } },
      title: "Nicio conectare în așteptare",
    },
    {
      name: "another number than the browser's",
      press: "wrong",
      title: "Conectare refuzată",
      text: "Ai ales alt număr decât cel din browser. Îți recomandăm să-ți schimbi parola.",
    },
    {
      name: '"Nu eu" answered {}',
      press: "deny",
      reply: { body: {} },
      title: "Conectare refuzată",
      text: "Îți recomandăm să-ți schimbi parola.",
    },
    {
      name: '"Nu eu" answered 200 with an unreadable body',
      press: "deny",
      reply: { body: "da", headers: { "content-type": "text/plain" } },
      title: "Conectare refuzată",
    },
    {
      name: "a 409 for a request approved elsewhere, read again",
      press: "right",
      // Changes the record behind the screen's back, so the fake back end itself refuses the tap
      // and the read that follows finds `approved`. This outcome does not close by itself, unlike
      // an approval given on this screen.
      meanwhile: (web) => {
        web.status = "approved";
      },
      title: "Conectare aprobată",
      rereads: true,
    },
    {
      name: "a 404",
      press: "right",
      reply: { status: 404, body: { message: "Cererea nu există." } },
      title: "Nicio conectare în așteptare",
    },
    { name: "a 500", press: "right", reply: { status: 500, body: { message: "x" } }, toast: "Eroare server (500)." },
    {
      name: "a lost connection",
      press: "deny",
      reply: { drop: true },
      toast: "Conexiune eșuată. Verifică internetul.",
    },
    {
      name: "approving a switch-off of two-step sign-in",
      purpose: "two_factor_off",
      press: "right",
      title: "Oprire aprobată",
      text: "Verificarea în doi pași se oprește în browser.",
      closes: true,
    },
    {
      name: "another number for a switch-off",
      purpose: "two_factor_off",
      press: "wrong",
      title: "Oprire refuzată",
      text: "Ai ales alt număr decât cel din browser. Verificarea în doi pași rămâne pornită.",
    },
    {
      name: '"Nu eu" to a switch-off',
      purpose: "two_factor_off",
      press: "deny",
      title: "Oprire refuzată",
      text: "Verificarea în doi pași rămâne pornită. Cineva are o sesiune deschisă în contul tău: schimbă-ți parola.",
    },
    {
      name: "a 404 for a switch-off",
      purpose: "two_factor_off",
      press: "deny",
      reply: { status: 404, body: {} },
      title: "Nicio cerere în așteptare",
    },
  ];

  async function press(s: Screen, which: Press) {
    if (which === "deny") await page.getByTestId("approval-deny").click();
    else await numberButton(which === "right" ? s.web.number : other(s.web)).click();
  }

  it.each(cases)(
    "$name",
    async ({ purpose, press: which, reply, meanwhile, title: ends, text, toast, closes, rereads }) => {
      const s = await approvalScreen({ purpose });
      await expect
        .element(title())
        .toHaveTextContent(
          purpose === "two_factor_off" ? "Dezactivezi verificarea în doi pași?" : "Aprobi conectarea?",
        );
      // The opening load must be over before the reads are counted, so that the difference further
      // down holds only what the decision caused.
      await s.settle();
      const readsBefore = s.reads();
      // A wrong number goes to the approve route as well; only the deny button uses the other one.
      // Scripted before the tap, as the request leaves with it.
      if (reply) s.backend.script(`POST ${APPROVALS}/${s.web.id}/${which === "deny" ? "deny" : "approve"}`, reply);
      meanwhile?.(s.web);
      await press(s, which);

      if (ends === undefined) {
        // A server error or a lost connection decides nothing, so the buttons come back and the
        // notification must stay too.
        await expect.poll(toastText).toBe(toast);
        // The request stays open for another try.
        await expect.element(numberButton(s.web.number)).not.toHaveAttribute("disabled");
        await expect.element(title()).toBeVisible();
        expect(s.cleared).toEqual([]);
        return;
      }
      await expect.element(outcome()).toHaveTextContent(ends);
      if (text) await expect.element(outcome()).toHaveTextContent(text);
      await expect.element(title()).not.toBeInTheDocument();
      // Exactly one clearing, whether the outcome came from the reply, from its absence of a
      // status or from the second read.
      expect(s.cleared).toEqual([s.web.id]);
      expect(s.reads() - readsBefore).toBe(rereads ? 1 : 0);

      if (closes) {
        // Time has stood still since the outcome, so these advances measure the delay exactly:
        // still open at 1999 ms, closing at 2000 ms.
        vi.advanceTimersByTime(1999);
        expect(s.navigator.depth).toBe(1);
        vi.advanceTimersByTime(1);
        await expect.poll(s.closed).toBe(true);
      } else {
        // Five times the closing delay. The extra task lets the callback that sets the closed flag
        // run, so a false value is not merely read too early.
        vi.advanceTimersByTime(10_000);
        await nextTask();
        expect(s.closed()).toBe(false);
        await page.getByTestId("approval-close").click();
        await expect.poll(s.closed).toBe(true);
      }
    },
  );

  it("sends one decision at a time: every control is off while it is out", async () => {
    const s = await approvalScreen();
    await expect.element(title()).toBeVisible();
    // Holding the reply keeps the screen in its busy state for as long as the checks below need.
    const held = s.backend.hold(`POST ${APPROVALS}/${s.web.id}/deny`);
    await page.getByTestId("approval-deny").click();
    await held.arrived;
    for (const n of s.web.numberChoices) await expect.element(numberButton(n)).toHaveAttribute("disabled");
    await expect.element(page.getByTestId("approval-deny-busy")).toBeVisible();
    // `force` skips the wait for an enabled button, which would not end while the decision is
    // held. The request list below then shows that this tap sent nothing.
    await numberButton(s.web.number).click({ force: true });
    held.release();
    await expect.element(outcome()).toHaveTextContent("Conectare refuzată");
    expect(s.backend.requests.filter((r) => r.startsWith(`POST ${APPROVALS}`))).toEqual([
      `POST ${APPROVALS}/${s.web.id}/deny`,
    ]);
  });
});

describe("LoginApprovalScreen countdown", () => {
  // A record with only an id and a status, the least the screen has to cope with.
  const noExpiry = (backend: FakeBackend, web: FakeWebApproval) =>
    backend.script(`GET ${APPROVALS}/${web.id}`, { body: { data: { id: web.id, status: "pending" } } });

  // 90 s reads as 1:30 and fills 75 %, which fits a full bar of 120 s (90 / 120). 125 s is above
  // that, so the bar stops at 100 while the text still shows 2:05.
  it.each([
    { name: '"expires_in": 90', expiresIn: 90, text: "Expiră în 1:30", bar: "75" },
    { name: '"expires_in": 125', expiresIn: 125, text: "Expiră în 2:05", bar: "100" },
  ])("$name shows $text with the bar at $bar %", async ({ expiresIn, text, bar }) => {
    await approvalScreen({
      prepare: (_backend, web) => {
        // Without `expiresAt`, the countdown rests on the number of seconds alone. The clock is
        // not moved, so the text stays at its first value.
        web.expiresAt = undefined;
        web.expiresIn = expiresIn;
      },
    });
    await expect.element(countdown()).toHaveTextContent(text);
    const progress = page.getByTestId("approval-countdown-bar");
    await expect.element(progress).toHaveAttribute("aria-valuenow", bar);
    // The accessible value and the drawn width are set apart from each other, so both are checked.
    expect(progress.element().querySelector<HTMLElement>("div")?.style.width).toBe(`${bar}%`);
  });

  it("a record without expiry or numbers shows no countdown, no number and no details, and never runs out", async () => {
    const s = await approvalScreen({ prepare: noExpiry });
    await expect.element(title()).toBeVisible();
    // The absences below are looked up once, without retrying, so they mean something only after
    // the load has been handled.
    await s.settle();
    expect(countdown().query()).toBeNull();
    expect(document.querySelector('[data-testid^="approval-number-"]')).toBeNull();
    expect(page.getByTestId("approval-details").element().textContent).toBe("");
    expect(page.getByTestId("approval-geo-credit").query()).toBeNull();
    await expect.element(page.getByTestId("approval-deny")).toBeVisible();
    // Ten minutes in one step, far beyond the other countdowns here; a missing expiry must not be
    // taken for zero time left.
    s.tick(600_000);
    await nextTask();
    await expect.element(title()).toBeVisible();
  });

  // The case with a toast is the failing one: its answer leaves the request open, and one further
  // tick is needed to end it.
  it.each([
    { name: "approves", reply: { body: {} } as ScriptedReply, title: "Conectare aprobată", toast: undefined },
    {
      name: "fails, and the next tick runs the request out",
      reply: { status: 500, body: {} } as ScriptedReply,
      title: "Cererea a expirat",
      toast: "Eroare server (500).",
    },
  ])(
    "a number tapped as the time runs out is answered first: an answer that $name",
    async ({ reply, title: ends, toast }) => {
      const s = await approvalScreen({
        prepare: (_backend, web) => {
          web.expiresAt = undefined;
          web.expiresIn = 5;
        },
      });
      await expect.element(countdown()).toHaveTextContent("Expiră în 0:05");
      await s.settle();
      // Leaves one second of five, so the number is still tapped in time.
      s.tick(4000);
      await expect.element(countdown()).toHaveTextContent("Expiră în 0:01");
      const held = s.backend.hold(`POST ${APPROVALS}/${s.web.id}/approve`);
      await numberButton(s.web.number).click();
      await held.arrived;
      // Two ticks take the time to one second past the end (5 - 4 - 2 = -1). The text stops at
      // 0:00, and the request does not expire while its decision is out.
      s.tick();
      s.tick();
      await expect.element(countdown()).toHaveTextContent("Expiră în 0:00");
      await expect.element(title()).toBeVisible();
      expect(s.cleared).toEqual([]);
      held.release(reply);
      if (toast) {
        await expect.poll(toastText).toBe(toast);
        await expect.element(title()).toBeVisible();
        // With the decision no longer out, the next tick finds the time used up and ends the
        // request.
        s.tick();
      }
      await expect.element(outcome()).toHaveTextContent(ends);
      expect(s.cleared).toEqual([s.web.id]);
    },
  );
});

describe("LoginApprovalScreen loads", () => {
  it("shows the record it was opened with at once, then what the back end says of it", async () => {
    let held: HeldRequest | undefined;
    const s = await approvalScreen({
      prepare: (backend, web) => {
        // Keeps the first load unanswered, so what shows at first can only come from the record
        // passed in. `prepare` runs before `opening` is called, so the hold is in place when the
        // screen mounts.
        held = backend.hold(`GET ${APPROVALS}/${web.id}`);
      },
      // Replaces the default props, so no `approvalId` is given; the load still goes to the route
      // of this record's id. Its browser and numbers differ from the seeded ones, to make the
      // change visible.
      opening: (web) => ({
        approval: LoginApproval.fromJson({
          id: web.id,
          status: "pending",
          number_choices: [11, 22, 33],
          browser: "Firefox",
          ip: "1.2.3.4",
        }),
      }),
    });
    await expect.element(numberButton(22)).toBeVisible();
    await expect.element(page.getByTestId("approval-details")).toHaveTextContent("Firefox");
    // Released without a reply, the request is answered by the fake back end's own route.
    held?.release();
    await expect.element(page.getByTestId("approval-details")).toHaveTextContent("Chrome pe Windows");
    await expect.element(numberButton(s.web.number)).toBeVisible();
  });

  it("shows who asks, with the credit for the city that opens the provider's site", async () => {
    const s = await approvalScreen();
    const details = page.getByTestId("approval-details");
    await expect.element(details).toHaveTextContent("Browser");
    // Each row becomes a pair of label and value. Comparing the whole list also fixes the order
    // and rules out further rows.
    const rows = [...details.element().querySelectorAll(".yul-approval-detail")].map((row) =>
      [...row.children].map((cell) => cell.textContent),
    );
    expect(rows).toEqual([
      ["Browser", "Chrome pe Windows"],
      ["IP", "86.120.4.18"],
      ["Ora", formatTimeRomania(s.web.time)],
      ["Zona", "București"],
    ]);
    await page.getByTestId("approval-geo-credit").click();
    expect(s.platform.launcher.calls.map((c) => c.url)).toEqual([IP_GEOLOCATION_SITE]);
  });

  // In the second case the request succeeds but `expires_in` is text, so the record is rejected.
  // With no server status to name, the general message shows.
  it.each([
    { name: "an error reply", reply: { status: 500, body: {} } as ScriptedReply, message: "Eroare server (500)." },
    {
      name: "a record that cannot be read",
      reply: { body: { data: { id: 1, status: "pending", expires_in: "90" } } } as ScriptedReply,
      message: "Verifică internetul și încearcă din nou.",
    },
  ])("a first load failing with $name shows the error view, and Reîncearcă loads again", async ({ reply, message }) => {
    // The scripted reply is used up by the first load. The retry gets the real record, which makes
    // two reads in all.
    const s = await approvalScreen({ prepare: (backend, web) => backend.script(`GET ${APPROVALS}/${web.id}`, reply) });
    await expect.element(page.getByTestId("load-error")).toHaveTextContent("Nu am putut încărca");
    await expect.element(page.getByTestId("load-error")).toHaveTextContent(message);
    await page.getByTestId("load-retry").click();
    await expect.element(title()).toBeVisible();
    expect(s.reads()).toBe(2);
  });

  it("keeps the approval on screen when a reload fails", async () => {
    const s = await approvalScreen();
    await expect.element(title()).toBeVisible();
    await s.settle();
    s.backend.script(`GET ${APPROVALS}/${s.web.id}`, { status: 500, body: {} });
    s.platform.lifecycle.fireResume();
    // A failed reload leaves nothing new on screen to wait for, so the test waits for the load
    // itself before checking that the approval is still there.
    await s.settle();
    expect(s.reads()).toBe(2);
    await expect.element(title()).toBeVisible();
    expect(page.getByTestId("load-error").query()).toBeNull();
  });

  it("reloads on resume only while undecided and not deciding", async () => {
    const s = await approvalScreen();
    await expect.element(title()).toBeVisible();
    await s.settle();
    // A changed browser name makes the reload visible; the read count alone would not show that
    // its answer was applied.
    s.web.browser = "Edge pe Windows";
    s.platform.lifecycle.fireResume();
    await expect.element(page.getByTestId("approval-details")).toHaveTextContent("Edge pe Windows");
    expect(s.reads()).toBe(2);

    const held = s.backend.hold(`POST ${APPROVALS}/${s.web.id}/deny`);
    await page.getByTestId("approval-deny").click();
    await held.arrived;
    // A resume while the decision is held must not send a read, so the count stays at two: the
    // opening load and the first resume.
    s.platform.lifecycle.fireResume();
    await s.settle();
    expect(s.reads()).toBe(2);
    held.release();
    await expect.element(outcome()).toHaveTextContent("Conectare refuzată");

    // After the outcome there is nothing left to refresh, and the count still does not move.
    s.platform.lifecycle.fireResume();
    await s.settle();
    expect(s.reads()).toBe(2);
  });

  it("applies only the newest load: an older one answering last changes nothing", async () => {
    let first: HeldRequest | undefined;
    const s = await approvalScreen({
      prepare: (backend, web) => {
        // The hold catches the opening load only. The one sent on resume passes and is answered
        // first, which puts the answers in reverse order.
        first = backend.hold(`GET ${APPROVALS}/${web.id}`);
      },
    });
    await first?.arrived;
    await expect.element(page.getByTestId("approval-loading")).toBeVisible();
    s.platform.lifecycle.fireResume();
    await expect.element(title()).toBeVisible();
    // `approved` would end the screen and clear the notification if this late answer were applied,
    // so the checks below would notice it.
    first?.release({ body: { data: { id: s.web.id, status: "approved" } } });
    await s.settle();
    await expect.element(title()).toBeVisible();
    expect(outcome().query()).toBeNull();
    expect(s.cleared).toEqual([]);
  });

  // With no props the screen does not know which approval it is for, and asks the `pending` route.
  const withoutId = () => ({});
  const byId = (web: FakeWebApproval) => ({ approvalId: web.id });
  // This and `ofId` both give a route ending and its reply, so the test can script either in the
  // same way. The unused parameter keeps their signatures alike.
  const pending = (body: object) => (_web: FakeWebApproval) => ({ route: "pending", reply: { body } });
  const ofId = (reply: (web: FakeWebApproval) => ScriptedReply) => (web: FakeWebApproval) => ({
    route: String(web.id),
    reply: reply(web),
  });

  // An id asked for is cleared even when the back end does not know it. Without one, the id has to
  // come from the reply: 7 is cleared, while 0 and "abc" are no usable ids and clear nothing.
  // Statuses are matched by case, so "Approved" is unknown and does not count as an approval.
  it.each([
    {
      name: "no pending approval",
      opening: withoutId,
      answer: pending({ approval: null }),
      title: "Nicio conectare în așteptare",
      cleared: () => [],
    },
    {
      name: "an approval with id 0",
      opening: withoutId,
      answer: pending({ approval: { id: 0, status: "pending" } }),
      title: "Nicio conectare în așteptare",
      cleared: () => [],
    },
    {
      name: 'an "id" that is not a number',
      opening: withoutId,
      answer: pending({ id: "abc" }),
      title: "Nicio conectare în așteptare",
      cleared: () => [],
    },
    {
      name: "a cancelled approval, without an id asked for",
      opening: withoutId,
      answer: pending({ approval: { id: 7, status: "cancelled" } }),
      title: "Cererea a fost anulată",
      cleared: () => [7],
    },
    {
      name: "a record of unknown status for the id",
      opening: byId,
      answer: ofId((web) => ({ body: { data: { id: web.id, status: "Approved" } } })),
      title: "Nicio conectare în așteptare",
      cleared: (web: FakeWebApproval) => [web.id],
    },
    {
      name: "a 404 for the id",
      opening: byId,
      answer: ofId(() => ({ status: 404, body: { message: "Cererea nu există." } })),
      title: "Nicio conectare în așteptare",
      cleared: (web: FakeWebApproval) => [web.id],
    },
    {
      name: "an expired record for the id",
      opening: byId,
      answer: ofId((web) => ({ body: { data: { id: web.id, status: "expired" } } })),
      title: "Cererea a expirat",
      cleared: (web: FakeWebApproval) => [web.id],
    },
  ])("a load that finds $name ends there, removing notifications only of a known id", async (c) => {
    const s = await approvalScreen({
      opening: c.opening,
      prepare: (backend, web) => {
        const { route, reply } = c.answer(web);
        backend.script(`GET ${APPROVALS}/${route}`, reply);
      },
    });
    await expect.element(outcome()).toHaveTextContent(c.title);
    expect(s.cleared).toEqual(c.cleared(s.web));
    // Called without an id, it asks about any open screen; one that has reached its outcome no
    // longer counts.
    expect(LoginApprovalScreen.isOpenFor()).toBe(false);
  });
});

describe("LoginApprovalScreen.isOpenFor", () => {
  it("counts a screen until its outcome: for any id while its approval is unknown, then for its own", async () => {
    let held: HeldRequest | undefined;
    const s = await approvalScreen({
      opening: () => ({}),
      prepare: (backend) => {
        // While the pending read is held, the screen cannot know its approval's id, so it has to
        // answer for 7 as for any other.
        held = backend.hold(`GET ${APPROVALS}/pending`);
      },
    });
    await held?.arrived;
    expect([LoginApprovalScreen.isOpenFor(7), LoginApprovalScreen.isOpenFor()]).toEqual([true, true]);
    held?.release();
    await expect.element(title()).toBeVisible();
    // Once the record is loaded, only its own id matches; the id plus one does not, and the call
    // without an id still finds the screen.
    expect([
      LoginApprovalScreen.isOpenFor(s.web.id),
      LoginApprovalScreen.isOpenFor(s.web.id + 1),
      LoginApprovalScreen.isOpenFor(),
    ]).toEqual([true, false, true]);
    await page.getByTestId("approval-deny").click();
    await expect.element(outcome()).toBeVisible();
    // The screen is still on display with its outcome here, so it is the decision and not the
    // closing that ends the match.
    expect([LoginApprovalScreen.isOpenFor(s.web.id), LoginApprovalScreen.isOpenFor()]).toEqual([false, false]);
  });
});
