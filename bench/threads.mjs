// The task-thread and ticket-thread parts of `npm run bench`: a long conversation must open, and take a new
// message, at about the cost of a short one. From the menu of a cold start, the bench opens a project's task (or a
// ticket) whose thread the fake back end answers with a scripted `count` messages, many and few in turn. Each round
// times, in the page, the tap on the task's row (or the ticket's card) to the first frame that shows the thread's
// last message, then the tap on send to the first frame that shows the new message, for tickets scrolled into view
// above the composer. Under the CPU slowdown and slow replies.

import { atSignedInHome, median, scriptReply } from "./bench_helpers.mjs";

// Both sizes take turns, so a slower stretch of the machine falls on both alike.
const ROUNDS = 7;
const SIZES = { many: 500, few: 10 };

const PROJECT = 11;
// An open task of the sample project, so its thread takes comments.
const TASK = 1103;
const TICKET = 501;

const day = (i) => `2026-${String(1 + (i % 12)).padStart(2, "0")}-${String(1 + (i % 28)).padStart(2, "0")} 10:00`;

// What the two sides write about a task or a ticket, taken in turn.
const LINES = [
  "Am încărcat macheta nouă a paginii de contact; spuneți-ne dacă ordinea câmpurilor e cea dorită.",
  "Arată bine. Putem muta numărul de telefon deasupra formularului?",
  "Da, îl mutăm azi și revenim cu o captură de ecran.",
  "Mulțumim! Ar mai fi nevoie și de harta cu sediul din Cluj.",
  "Am adăugat harta; o găsiți pe mediul de test, la adresa obișnuită.",
];

/** The comments answer of a task with `count` comments, the two sides taking turns. */
function taskComments(count) {
  return {
    data: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      body: `${LINES[i % LINES.length]} (${i + 1})`,
      author: i % 2 === 0 ? "Elena Georgescu" : "Andrei Popescu",
      author_type: i % 2 === 0 ? "agency" : "client",
      created_at: day(i),
    })),
    can_comment: true,
  };
}

/** Ticket 501 with `count` replies, the two sides taking turns. */
function ticketAnswer(count) {
  return {
    data: {
      id: TICKET,
      number: "T-2026-0142",
      subject: "Formularul de contact nu trimite e-mailuri",
      status: { value: "open", label: "Deschis" },
      priority: { value: "high", label: "Ridicată" },
      type: "Site",
      created_on: "12.12.2026",
      description: "De ieri, mesajele trimise din formularul de contact nu mai ajung la noi.",
      can_reply: true,
      replies: Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        body: `${LINES[i % LINES.length]} (${i + 1})`,
        is_client: i % 2 === 1,
        author_name: i % 2 === 0 ? "Elena Georgescu" : "Andrei Popescu",
        created_at: day(i),
      })),
    },
  };
}

/**
 * Runs in the page before the app (`addInitScript(instrumentShown, name)`): `window[name].arm(tap, shown)` times
 * the next click inside an element matching the selector `tap` to the first animation frame in which the
 * condition named `shown` holds, which `window[name].latency()` then gives. Frames are polled from the click on.
 */
function instrumentShown(name) {
  const conditions = {
    /** The element keyed `key` is in the document. */
    present: ({ key }) => document.querySelector(`[data-testid="${key}"]`) !== null,
    /** The element keyed `key` lies whole inside the scrolling content that holds it. */
    inView: ({ key }) => {
      const element = document.querySelector(`[data-testid="${key}"]`);
      const content = element?.closest("ion-content");
      if (!element || !content) return false;
      const box = element.getBoundingClientRect();
      const viewport = content.getBoundingClientRect();
      return box.top >= viewport.top - 1 && box.bottom <= viewport.bottom + 1;
    },
  };
  const state = { tap: undefined, shown: undefined, tapAt: undefined, shownAt: undefined };
  const poll = () => {
    if (state.shown === undefined) return;
    if (conditions[state.shown.kind](state.shown)) {
      state.shownAt = performance.now();
      state.shown = undefined;
      return;
    }
    requestAnimationFrame(poll);
  };
  document.addEventListener(
    "click",
    (event) => {
      const target = event.target instanceof Element && state.tap ? event.target.closest(state.tap) : null;
      if (!target || state.tapAt !== undefined) return;
      state.tapAt = event.timeStamp;
      requestAnimationFrame(poll);
    },
    true,
  );
  window[name] = {
    arm(tap, shown) {
      Object.assign(state, { tap, shown, tapAt: undefined, shownAt: undefined });
    },
    latency() {
      return state.shownAt === undefined || state.tapAt === undefined ? undefined : state.shownAt - state.tapAt;
    },
  };
}

const NAME = "__thread";

/** Taps `tap` once the timer is armed for `shown`, and gives the milliseconds to it. */
async function timedTap(page, tap, shown) {
  await page.evaluate(([t, s, n]) => window[n].arm(t, s), [tap, shown, NAME]);
  await page.click(tap);
  await page.waitForFunction((n) => window[n].latency() !== undefined, NAME, { timeout: 120_000 });
  return page.evaluate((n) => window[n].latency(), NAME);
}

/** Clears the field keyed `field` and types a message into it, untimed. */
async function typeMessage(page, field, text) {
  const input = page.locator(`[data-testid="${field}"] textarea, textarea[data-testid="${field}"]`).first();
  await input.click();
  await input.fill(text);
}

const THREADS = {
  task: {
    menuEntry: "menu-projects",
    /** From the menu to the project whose task is timed. */
    async reach(page) {
      await page.click('[data-testid="menu-projects"]');
      await page.click(`[data-testid="project-${PROJECT}"]`);
      await page.waitForSelector(`[data-testid="project-task-${TASK}"]`, { timeout: 60_000 });
    },
    script: (backendUrl, count) =>
      scriptReply(backendUrl, `GET /api/mobile/projects/${PROJECT}/tasks/${TASK}/comments`, taskComments(count)),
    open: `[data-testid="project-task-${TASK}"]`,
    message: (i) => `task-comment-${i}`,
    field: "task-comment-field",
    send: '[data-testid="task-comment-send"]',
    sentShown: "present",
    screen: "task-detail",
    /** Back to the project, which does not reload. */
    async back(page) {
      await page.click('[data-testid="task-detail"] [data-testid="page-back"]');
      await page.waitForSelector('[data-testid="task-detail"]', { state: "detached", timeout: 60_000 });
    },
  },
  ticket: {
    menuEntry: "menu-tickets",
    async reach(page) {
      await page.click('[data-testid="menu-tickets"]');
      await page.waitForSelector(`[data-testid="ticket-${TICKET}"]`, { timeout: 60_000 });
    },
    script: (backendUrl, count) => scriptReply(backendUrl, `GET /api/mobile/tickets/${TICKET}`, ticketAnswer(count)),
    open: `[data-testid="ticket-${TICKET}"]`,
    // The opening message is the first bubble, so the replies follow it.
    message: (i) => `ticket-bubble-${i + 1}`,
    field: "ticket-reply-field",
    send: '[data-testid="ticket-reply-send"]',
    sentShown: "inView",
    screen: "ticket-detail",
    /** Back to the list, which reloads once the ticket closes. */
    async back(page) {
      const reloaded = page
        .waitForResponse((response) => new URL(response.url()).pathname === "/api/mobile/tickets", {
          timeout: 30_000,
        })
        .catch(() => undefined);
      await page.click('[data-testid="ticket-detail"] [data-testid="page-back"]');
      await page.waitForSelector('[data-testid="ticket-detail"]', { state: "detached", timeout: 60_000 });
      await reloaded;
      await page.waitForSelector(`[data-testid="ticket-${TICKET}"]`, { timeout: 60_000 });
    },
  },
};

/** One round over a thread of `count` messages: its opening, one message sent, and back. */
async function roundOver(page, backendUrl, thread, count) {
  await thread.script(backendUrl, count);
  const opening = await timedTap(page, thread.open, { kind: "present", key: thread.message(count - 1) });
  // The thread must be the scripted one, or the bench would be timing something else.
  const extra = await page.evaluate(
    (key) => document.querySelector(`[data-testid="${key}"]`) !== null,
    thread.message(count),
  );
  if (extra) throw new Error(`the ${thread.screen} showed more than its ${count} scripted messages`);
  await typeMessage(page, thread.field, `Mesaj de probă ${count}`);
  const sending = await timedTap(page, thread.send, { kind: thread.sentShown, key: thread.message(count) });
  await thread.back(page);
  return { opening, sending };
}

/**
 * Medians of a thread's opening and of a message's sending over many messages and over few, for the `kind` of
 * thread ("task" or "ticket"), from a cold start with the stored `token` on `origin`, whose fake back end takes
 * scripted replies at `backendUrl`.
 */
export async function threadRounds({ browser, origin, backendUrl, token, cpuSlowdown }, kind) {
  const thread = THREADS[kind];
  return atSignedInHome({ browser, origin, token, cpuSlowdown, inits: [[instrumentShown, NAME]] }, async (page) => {
    await page.click('[data-testid="shell-tab-menu"]');
    await page.waitForSelector(`[data-testid="${thread.menuEntry}"]`, { timeout: 60_000 });
    await thread.reach(page);
    // A first round, not timed, loads the screen's code.
    await roundOver(page, backendUrl, thread, SIZES.few);
    const open = { many: [], few: [] };
    const send = { many: [], few: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const size of ["many", "few"]) {
        const { opening, sending } = await roundOver(page, backendUrl, thread, SIZES[size]);
        open[size].push(opening);
        send[size].push(sending);
      }
    }
    if (process.env.BENCH_TRACE) {
      const round = (list) => list.map((ms) => Math.round(ms * 10) / 10);
      for (const size of ["many", "few"]) {
        console.log(`${kind} thread openings, ${SIZES[size]} messages: ${JSON.stringify(round(open[size]))}`);
        console.log(`${kind} thread sends, ${SIZES[size]} messages: ${JSON.stringify(round(send[size]))}`);
      }
    }
    return {
      open: { many: median(open.many), few: median(open.few) },
      send: { many: median(send.many), few: median(send.few) },
      rounds: ROUNDS,
      sizes: SIZES,
    };
  });
}
