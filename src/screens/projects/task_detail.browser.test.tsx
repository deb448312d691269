/*
 * Drives the task screen in a real browser over a scripted backend and checks what it draws, asks
 * for and sends. Tests mostly go through openTask, or through openCommentable when they need a
 * loaded thread that takes comments. The thread's reply has to be scripted or held before the
 * screen is pushed, because the screen asks for it as it mounts; the reply to a send can be set
 * later, just before the tap. Results are read from the DOM by test id and from the backend's list
 * of requests. Spies and toasts outlive a test, so the hook below clears them.
 */
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { ScriptedReply } from "../../../fake-backend/app";
import { ProjectTask } from "../../models/project";
import { renderNavigator } from "../../testing/mount_navigator";
import { visibleToastTexts } from "../../testing/toast_text";
import { TaskDetailScreen, type TaskDetailScreenProps } from "./task_detail";

/**
 * Loose on purpose: tests put nulls, missing members and wrong types where a well-formed reply
 * would have values.
 */
type Json = Record<string, unknown>;

const PROJECT = 11;
const TASK = 1103;
/**
 * The method and path together are the key for scripting or holding a reply, and the form in which
 * the backend lists its requests.
 */
const COMMENTS = `GET /api/mobile/projects/${PROJECT}/tasks/${TASK}/comments`;
const ADD = `POST /api/mobile/projects/${PROJECT}/tasks/${TASK}/comments`;
/**
 * Expected when a failure carries no message from the server, such as an unreadable reply or a
 * TypeError thrown in the client.
 */
const GENERIC = "Ceva nu a mers. Încearcă din nou.";

/**
 * Members of `over` replace the defaults whole, and a null counts as given. With `{ status: null
 * }` the task loses its status but keeps 3.5 and 8 hours, hence "3.50 h lucrate · 8 h estimate" in
 * the status table.
 */
const taskJson = (over: Json = {}): Json => ({
  id: TASK,
  title: "Pagina de contact",
  description: "Formularul cu hartă și program.",
  status: { value: "in_progress", label: "În lucru" },
  logged_hours: 3.5,
  estimated_hours: 8,
  ...over,
});

const AGENCY: Json = {
  id: 1,
  body: "Am pus macheta pe mediul de test.",
  author: "Elena Georgescu",
  author_type: "agency",
  created_at: "2026-12-10T08:30:00Z",
};
/**
 * The wire says "client" where the screen's `data-side` says "customer"; the tests below compare
 * with the second word.
 */
const CUSTOMER: Json = {
  id: 2,
  body: "Arată bine, mulțumim!",
  author: "Andrei Popescu",
  author_type: "client",
  created_at: "2026-12-11T09:00:00Z",
};

/**
 * `over` sits beside `data` and replaces the default as a whole, so passing `{}` gives a reply
 * with no `can_comment` at all.
 */
const thread = (data: unknown[], over: Json = { can_comment: true }): ScriptedReply => ({ body: { data, ...over } });

const present = (key: string) => document.querySelector(`[data-testid="${key}"]`) !== null;
/**
 * Undefined means that the element is absent; one that is present but has no text gives "".
 */
const textOf = (key: string) => document.querySelector(`[data-testid="${key}"]`)?.textContent ?? undefined;
const element = (key: string) => document.querySelector<HTMLElement>(`[data-testid="${key}"]`);
/**
 * The cast hides a null: the box exists only after a thread with `can_comment` has loaded, so wait
 * for that before calling this or sendButton.
 */
const field = () => element("task-comment-field") as HTMLTextAreaElement;
const sendButton = () => element("task-comment-send") as HTMLIonButtonElement;
/** Red, green and blue from 0 to 255 and the alpha of a computed colour, in either form Chromium writes. */
function channels(css: string): number[] {
  // Takes the numbers in order from either form: "rgba(109, 77, 242, 0.12)" gives 109, 77, 242 and
  // 0.12. An opaque "rgb(…)" has three numbers, and its alpha then defaults to 1.
  const numbers = css.match(/[\d.]+/g)?.map(Number) ?? [];
  const [r = 0, g = 0, b = 0, a = 1] = numbers;
  // The `color(srgb …)` form writes channels from 0 to 1, so 0.302 becomes 77 after scaling and
  // rounding. Alpha runs from 0 to 1 in both forms and is left unscaled.
  const scale = css.startsWith("color(srgb") ? 255 : 1;
  return [Math.round(r * scale), Math.round(g * scale), Math.round(b * scale), a];
}
/**
 * The prefix alone would also match the comment box and the send button, whose ids start the same
 * way; `data-side` is set on bubbles only.
 */
const bubbles = () => [...document.querySelectorAll<HTMLElement>('[data-testid^="task-comment-"][data-side]')];
const bubbleTexts = () =>
  bubbles().map((b) => [
    b.dataset.side,
    b.querySelector(".yul-task-comment-author")?.textContent,
    b.querySelector(".yul-task-comment-body")?.textContent,
    b.querySelector(".yul-task-comment-date")?.textContent,
  ]);

// The dismissals are awaited so that a toast still on screen cannot be read by the next test's
// visibleToastTexts.
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all([...document.querySelectorAll("ion-toast")].map((t) => (t as HTMLIonToastElement).dismiss()));
});

/** The screen, telling the test once React has unmounted it: a closed page leaves the document a little earlier. */
function Tracked({ onUnmount, ...props }: TaskDetailScreenProps & { onUnmount: () => void }) {
  // The effect's cleanup is the signal. It also runs when `onUnmount` changes identity, so the
  // caller must pass one stable function or a mere redraw would count as an unmount.
  useEffect(() => onUnmount, [onUnmount]);
  return <TaskDetailScreen {...props} />;
}

/** The task screen over a first page, its thread answered with `reply` (no script: the load is not answered here). */
async function openTask(task: Json = taskJson(), reply?: ScriptedReply) {
  const context = await renderNavigator();
  const { backend, navigator, api, token } = context;
  // Has to come before the push, since the screen requests its thread from an effect on mounting.
  if (reply !== undefined) backend.script(COMMENTS, reply);
  let mounted = true;
  const onUnmount = () => {
    mounted = false;
  };
  // The push is not awaited; the visible screen on the next line is what tells the test to go on.
  void navigator.push(
    <Tracked api={api} token={token} projectId={PROJECT} task={ProjectTask.fromJson(task)} onUnmount={onUnmount} />,
  );
  await expect.element(page.getByTestId("task-detail")).toBeVisible();
  // Counts reads of any task's comments, so a request for the wrong task shows up too, while
  // `sends` matches this task's path exactly.
  const loads = () => backend.requests.filter((r) => r.includes("/comments") && r.startsWith("GET")).length;
  const sends = () => backend.requests.filter((r) => r === ADD).length;
  // `loads`, `sends` and `unmounted` are functions so that they can be polled and give the state
  // at the time of the call.
  return { ...context, loads, sends, unmounted: () => !mounted };
}

/** A thread that takes comments, with one comment of each side, loaded. */
async function openCommentable() {
  const context = await openTask(taskJson(), thread([AGENCY, CUSTOMER]));
  // The bubbles and the composer are drawn once loading ends, so two bubbles mean that field() and
  // sendButton() can be used.
  await expect.poll(() => bubbles().length).toBe(2);
  return context;
}

async function typeComment(text: string) {
  // Replaces the whole text in one go without pressing keys, so line breaks in `text` go in as
  // they are; the Enter test uses the keyboard instead.
  await userEvent.fill(field(), text);
}

describe("TaskDetailScreen: the task", () => {
  // Each row holds the case, the members laid over the default task, and the expected label, text
  // colour and hours line. The given status objects have no label of their own, so the expected
  // words must come from the value.
  it.each<[string, Json, string, string, string | undefined]>([
    [
      "done, only logged hours",
      { status: { value: "done" }, logged_hours: 2, estimated_hours: null },
      "Finalizat",
      "rgb(15, 143, 95)",
      "2 h lucrate",
    ],
    [
      "in progress, only an estimate",
      { status: { value: "in_progress" }, logged_hours: null, estimated_hours: 1.25 },
      "În lucru",
      "rgb(109, 77, 242)",
      "1.25 h estimate",
    ],
    [
      "in review, both hours",
      { status: { value: "review" }, logged_hours: 3.5, estimated_hours: 8 },
      "În verificare",
      "rgb(245, 158, 11)",
      "3.50 h lucrate · 8 h estimate",
    ],
    [
      "of a status it does not know, no hours",
      { status: { value: "blocked" }, logged_hours: null, estimated_hours: null },
      "De făcut",
      "rgb(75, 85, 99)",
      undefined,
    ],
    ["without a status", { status: null }, "De făcut", "rgb(75, 85, 99)", "3.50 h lucrate · 8 h estimate"],
  ])("shows a task %s", async (_case, over, label, color, hours) => {
    await openTask(taskJson(over), thread([]));
    await expect.element(page.getByTestId("task-status")).toBeVisible();
    const badge = element("task-status") as HTMLElement;
    expect(badge.textContent).toBe(label);
    const style = getComputedStyle(badge);
    expect(style.color).toBe(color);
    // The fill is the same colour at 12 %, and the badge is fully rounded.
    expect(channels(style.backgroundColor)).toEqual([...channels(color).slice(0, 3), 0.12]);
    // A radius of at least half the height makes the ends full half circles, whatever larger value
    // the stylesheet uses.
    expect(Number.parseFloat(style.borderTopLeftRadius)).toBeGreaterThanOrEqual(badge.offsetHeight / 2);
    expect(textOf("task-hours")).toBe(hours);
  });

  // Blank is judged after trimming, so "  \n " leaves the description's element out just as null
  // does.
  it.each<[string, string | null, string | undefined]>([
    ["a description", "Formularul cu hartă.", "Formularul cu hartă."],
    ["a blank description", "  \n ", undefined],
    ["no description", null, undefined],
  ])("shows %s only when it is not blank", async (_case, description, shown) => {
    await openTask(taskJson({ description }), thread([]));
    await expect.element(page.getByTestId("task-thread-empty")).toBeVisible();
    expect(textOf("task-description")).toBe(shown);
  });
});

describe("TaskDetailScreen: the thread", () => {
  // The last two comments probe the defaults: a missing or unknown `author_type` goes to the
  // customer's side, and a missing author or date leaves out its line instead of drawing an empty
  // one.
  it("loads once, then shows the comments in order, each on its side", async () => {
    const { loads } = await openTask(
      taskJson(),
      thread([
        AGENCY,
        CUSTOMER,
        { body: "Fără autor" },
        { body: "Altcineva", author: "Ioana", author_type: "manager", created_at: null },
      ]),
    );
    await expect.poll(() => bubbles().length).toBe(4);
    expect(bubbleTexts()).toEqual([
      ["agency", "Elena Georgescu", "Am pus macheta pe mediul de test.", "10.12.2026"],
      ["customer", "Andrei Popescu", "Arată bine, mulțumim!", "11.12.2026"],
      ["customer", undefined, "Fără autor", undefined],
      ["customer", "Ioana", "Altcineva", undefined],
    ]);
    // Test ids follow the place in the thread, not the comment's id: the first comment has id 1
    // and is `task-comment-0`.
    expect(bubbles().map((b) => b.dataset.testid)).toEqual([0, 1, 2, 3].map((i) => `task-comment-${i}`));
    expect(present("task-comments-hint")).toBe(true);
    expect(textOf("task-comments-hint")).toBe("Scrie echipei despre această sarcină; vezi aici răspunsurile.");
    expect(document.querySelector('[data-testid="task-detail"] ion-title')?.textContent).toBe("Sarcină");
    // A dependency of the load that changed on each redraw would start it again; this count
    // catches that.
    expect(loads()).toBe(1);
  });

  it("draws the agency at the left on grey and the customer at the right on the purple tint, at most 320 wide", async () => {
    // Twelve copies make 468 characters, enough to push a bubble to its widest, while "Da" shows
    // that a short one shrinks to its text.
    const long = "Un text lung despre pagina de contact, ".repeat(12);
    await openTask(
      taskJson(),
      thread([
        { ...AGENCY, body: long },
        { ...CUSTOMER, body: long },
        { ...CUSTOMER, body: "Da" },
      ]),
    );
    await expect.poll(() => bubbles().length).toBe(3);
    const area = (element("task-thread") as HTMLElement).getBoundingClientRect();
    const [agency, customer, short] = bubbles().map((b) => b.getBoundingClientRect());
    // With 0 digits toBeCloseTo accepts a difference under half a pixel, which leaves room for
    // fractional layout.
    expect(agency?.left).toBeCloseTo(area.left, 0);
    expect(customer?.right).toBeCloseTo(area.right, 0);
    expect(short?.right).toBeCloseTo(area.right, 0);
    // On a viewport whose thread is narrower than 320 the bubble can fill the thread at most,
    // hence the smaller of the two.
    expect(agency?.width).toBeCloseTo(Math.min(320, area.width), 0);
    expect(customer?.width).toBeCloseTo(Math.min(320, area.width), 0);
    expect(short?.width).toBeLessThan(200);
    const [agencyStyle, customerStyle] = bubbles().map((b) => getComputedStyle(b));
    expect(agencyStyle?.backgroundColor).toBe("rgb(243, 246, 248)");
    expect(customerStyle?.backgroundColor).toBe("rgba(109, 77, 242, 0.1)");
    expect(agencyStyle?.borderTopLeftRadius).toBe("14px");
    const nameColor = (b: HTMLElement | undefined) =>
      b && getComputedStyle(b.querySelector(".yul-task-comment-author") as Element).color;
    expect(nameColor(bubbles()[0])).toBe("rgb(75, 85, 99)");
    expect(nameColor(bubbles()[1])).toBe("rgb(109, 77, 242)");
  });

  // Only a real `true` opens the composer: a missing member or the number 1 counts as no. The
  // hint, box, button, badge and "Scrie mai jos." all follow that one answer.
  it.each<[string, Json, boolean]>([
    ["may comment", { can_comment: true }, true],
    ["has no can_comment", {}, false],
    ["has can_comment as 1", { can_comment: 1 }, false],
  ])("shows the empty thread when the customer %s", async (_case, over, may) => {
    await openTask(taskJson(), thread([], over));
    await expect.element(page.getByTestId("task-thread-empty")).toBeVisible();
    const empty = textOf("task-thread-empty");
    expect(empty).toContain("Nu există comentarii pentru acest task.");
    expect(empty?.includes("Scrie mai jos.")).toBe(may);
    expect(element("task-thread-empty")?.querySelector('[data-icon="add_rounded"]') !== null).toBe(may);
    expect(present("task-comments-hint")).toBe(may);
    expect(present("task-comment-field")).toBe(may);
    expect(present("task-comment-send")).toBe(may);
  });

  // No reply is scripted because no request may go out. The load ends at once without an id, so
  // the spinner must not stay, and the right to comment keeps its initial false.
  it("asks nothing for a task without an id, and shows the empty thread without a composer", async () => {
    const { loads } = await openTask(taskJson({ id: null }));
    await expect.element(page.getByTestId("task-thread-empty")).toBeVisible();
    expect(present("task-loading")).toBe(false);
    expect(textOf("task-thread-empty")).not.toContain("Scrie mai jos.");
    expect(present("task-comment-field")).toBe(false);
    expect(present("task-comments-hint")).toBe(false);
    expect(loads()).toBe(0);
  });

  it("shows the spinner while the thread loads", async () => {
    const context = await renderNavigator();
    // The hold must be in place before the push, and openTask makes its own backend and pushes in
    // one go, so this test mounts the screen itself.
    const held = context.backend.hold(COMMENTS);
    void context.navigator.push(
      <TaskDetailScreen
        api={context.api}
        token={context.token}
        projectId={PROJECT}
        task={ProjectTask.fromJson(taskJson())}
      />,
    );
    // Once the request has arrived and its reply is held back, the load is surely under way and
    // the spinner cannot be missed.
    await held.arrived;
    await expect.element(page.getByTestId("task-loading")).toBeVisible();
    expect(present("task-thread-empty")).toBe(false);
    held.release(thread([AGENCY]));
    await expect.poll(() => bubbles().length).toBe(1);
    expect(present("task-loading")).toBe(false);
  });

  // The server's own message is shown as it came. In the second case the comment's id is a string,
  // the whole reply is rejected, and the general text stands in for it.
  it.each<[string, ScriptedReply, string]>([
    [
      "the server's refusal",
      { status: 403, body: { message: "Nu ai acces la această sarcină." } },
      "Nu ai acces la această sarcină.",
    ],
    ["a reply it cannot read", thread([{ id: "7", body: "x" }]), GENERIC],
  ])("shows %s in a card in place of the thread, with no composer", async (_case, reply, message) => {
    await openTask(taskJson(), reply);
    await expect.element(page.getByTestId("task-error")).toBeVisible();
    expect(textOf("task-error")).toBe(message);
    expect(present("task-thread-empty")).toBe(false);
    expect(present("task-comments-hint")).toBe(false);
    expect(present("task-comment-field")).toBe(false);
    // The card only informs: it offers no button to try again.
    expect(element("task-error")?.querySelector("ion-button")).toBeNull();
  });
});

describe("TaskDetailScreen: sending a comment", () => {
  it("adds the stored comment at the end and empties the box", async () => {
    const { api, token, backend } = await openCommentable();
    // A spy without a replacement still calls through, so the backend gets the request while the
    // arguments are recorded.
    const adding = vi.spyOn(api, "addTaskComment");
    backend.script(ADD, {
      status: 201,
      body: {
        data: {
          id: 9,
          body: "Perfect, mulțumesc.",
          author: "Andrei Popescu",
          author_type: "client",
          created_at: "2026-12-12T10:00:00Z",
        },
      },
    });
    // The spaces and the line break around the text must be gone both from what is sent and from
    // the stored comment's bubble.
    await typeComment("  Perfect, mulțumesc.\n ");
    sendButton().click();
    await expect.poll(() => bubbles().length).toBe(3);
    expect(adding).toHaveBeenCalledExactlyOnceWith(token, PROJECT, TASK, "Perfect, mulțumesc.");
    expect(bubbleTexts().at(-1)).toEqual(["customer", "Andrei Popescu", "Perfect, mulțumesc.", "12.12.2026"]);
    expect(element("task-comment-2")?.dataset.side).toBe("customer");
    expect(field().value).toBe("");
    expect(visibleToastTexts()).toEqual([]);
  });

  // A 2xx status means that the server took the comment, even if its reply cannot be read. The
  // screen then adds what was sent, without author or date, and empties the box; reporting a
  // failure would invite a second send.
  it.each<[string, ScriptedReply]>([
    ["without data", { status: 201, body: {} }],
    ["with a null data", { status: 201, body: { data: null } }],
    ["with a data that is no object", { status: 201, body: { data: "ok" } }],
    ["with a comment of the wrong shape", { status: 201, body: { data: { body: 5 } } }],
    ["that is not JSON", { status: 200, body: "OK" }],
  ])("shows the sent text on the customer's side for a 2xx reply %s", async (_case, reply) => {
    const { backend } = await openCommentable();
    backend.script(ADD, reply);
    await typeComment("Putem muta harta mai sus?");
    sendButton().click();
    await expect.poll(() => bubbles().length).toBe(3);
    expect(bubbleTexts().at(-1)).toEqual(["customer", undefined, "Putem muta harta mai sus?", undefined]);
    expect(field().value).toBe("");
    expect(visibleToastTexts()).toEqual([]);
  });

  // The text trims to "", so the send stops before it reaches the API and the thread stays at two
  // bubbles.
  it("sends nothing for a comment of only spaces", async () => {
    const { api, sends } = await openCommentable();
    const adding = vi.spyOn(api, "addTaskComment");
    await typeComment("   \n  ");
    sendButton().click();
    expect(adding).not.toHaveBeenCalled();
    expect(sends()).toBe(0);
    expect(bubbles().length).toBe(2);
  });

  it("makes a new line on Enter instead of sending", async () => {
    const { sends } = await openCommentable();
    // The click puts the focus in the box; the keyboard call types into whatever has it.
    await userEvent.click(field());
    await userEvent.keyboard("Prima{Enter}A doua");
    expect(field().value).toBe("Prima\nA doua");
    expect(sends()).toBe(0);
  });

  it("sends one comment at a time: the button rings and is disabled, and a second tap sends nothing", async () => {
    const { backend, sends } = await openCommentable();
    // Holding the reply keeps the first send out while the second tap lands; an instant answer
    // could let both through in turn.
    const held = backend.hold(ADD);
    await typeComment("O singură dată");
    // Two taps in one tick, before the screen has redrawn the button as disabled.
    sendButton().click();
    sendButton().click();
    await held.arrived;
    await expect.element(page.getByTestId("task-comment-send-busy")).toBeVisible();
    expect(sendButton().disabled).toBe(true);
    held.release({ status: 201, body: { data: { body: "O singură dată", author: "Andrei Popescu" } } });
    await expect.poll(() => bubbles().length).toBe(3);
    // Counted after the first send has finished, so a second one merely queued behind it would
    // have a chance to show.
    expect(sends()).toBe(1);
    expect(present("task-comment-send-busy")).toBe(false);
    expect(sendButton().disabled).toBe(false);
  });

  // Each row arranges its failure through `fail`. The first goes through the backend and shows the
  // server's message; the second rejects inside the client, and its technical message must not
  // reach the customer.
  it.each<[string, (context: Awaited<ReturnType<typeof openCommentable>>) => void, string]>([
    [
      "the server's refusal",
      ({ backend }) => backend.script(ADD, { status: 422, body: { message: "Comentariul este prea lung." } }),
      "Comentariul este prea lung.",
    ],
    [
      "a failure of another kind",
      ({ api }) => {
        vi.spyOn(api, "addTaskComment").mockRejectedValue(new TypeError("x is undefined"));
      },
      GENERIC,
    ],
  ])("keeps the text after %s and says so in a snack bar", async (_case, fail, message) => {
    const context = await openCommentable();
    // Runs after the thread has loaded, so the failure touches just the send.
    fail(context);
    await typeComment("Textul meu");
    sendButton().click();
    await expect.poll(visibleToastTexts).toEqual([message]);
    // The box is emptied only after a successful send, so the customer can try again without
    // retyping.
    expect(field().value).toBe("Textul meu");
    expect(bubbles().length).toBe(2);
    expect(sendButton().disabled).toBe(false);
  });

  it("says nothing of a send answered after the screen closed", async () => {
    const { api, backend, navigator, unmounted } = await openCommentable();
    const adding = vi.spyOn(api, "addTaskComment");
    const held = backend.hold(ADD);
    await typeComment("Trimis la plecare");
    sendButton().click();
    await held.arrived;
    await navigator.pop();
    // The reply is released only after React has unmounted the screen; released earlier, it could
    // still find the screen mounted and show its toast rightly.
    await expect.poll(unmounted).toBe(true);
    held.release({ status: 422, body: { message: "Sarcina este închisă." } });
    // The spy's results hold the promises of the sends themselves. allSettled waits for the
    // refusal to come through without letting its rejection fail the test.
    await Promise.allSettled(adding.mock.results.map((result) => result.value));
    // A frame later, whatever the failed send would have shown is on screen.
    await new Promise(requestAnimationFrame);
    expect(visibleToastTexts()).toEqual([]);
    // Not even a snack bar on its way in.
    expect([...document.querySelectorAll("ion-toast")].map((t) => t.message)).not.toContain("Sarcina este închisă.");
  });
});
