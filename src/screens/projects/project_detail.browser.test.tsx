/*
 * Drives the project detail screen in a real browser through a navigator and a scripted backend,
 * and checks what the page draws and which requests it makes. Replies are queued under the detail
 * and notes keys before the screen is pushed or reloaded, because the screen reads both when it
 * opens. The DOM helpers look only inside the detail page, so pages opened on top of it do not mix
 * into the results. The task, invoice and contract screens run for real but are spied on, and
 * their recorded calls are cleared after each test so the last call belongs to the running test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import type { FakeBackend, ScriptedReply } from "../../../fake-backend/app";
import { Contract } from "../../models/contract";
import { Invoice } from "../../models/invoice";
import { renderNavigator } from "../../testing/mount_navigator";
import { pullToRefresh } from "../../testing/pull_to_refresh";
import { ContractDetailScreen } from "../contracts/contract_detail_screen";
import { InvoiceDetailScreen } from "../invoices/invoice_detail_screen";
import { ProjectDetailScreen } from "./project_detail";
import { TaskDetailScreen } from "./task_detail";

// The real pages open, and the test sees what each was given.
vi.mock("./task_detail", { spy: true });
// Vitest hoists these calls above the imports, so the detail screen gets the spied modules however
// late it loads them.
vi.mock("../invoices/invoice_detail_screen", { spy: true });
vi.mock("../contracts/contract_detail_screen", { spy: true });

/**
 * The values stay unknown so that a test can also send malformed members, such as a numeric
 * avatar_url or a plain string for status.
 */
type Json = Record<string, unknown>;

/**
 * Both keys are compared as whole strings with the entries of backend.requests, so the 11 here
 * must match the projectId that openDetail passes.
 */
const DETAIL = "GET /api/mobile/projects/11";
const NOTES = "GET /api/mobile/projects/11/notes";

/**
 * Computed styles report colours in rgb() form, so the expected values are written that way to
 * compare as plain strings.
 */
const GREEN = "rgb(15, 143, 95)";
const AMBER = "rgb(245, 158, 11)";
const PURPLE = "rgb(109, 77, 242)";
const GREY = "rgb(146, 146, 146)";
const SLATE = "rgb(75, 85, 99)";
const INFO_FILL = "rgb(243, 246, 248)";

/** Project 11 as the server sends it in full; `over` replaces members. */
function projectJson(over: Json = {}): Json {
  // The expected texts in the tests below are derived from these values, so a change here has to
  // be carried into them. Several members are edge cases on purpose: a task without an id,
  // milestones without a deadline, a blank and a numeric avatar_url, an empty role, a file of 0
  // bytes. The spread at the end is shallow: permissions given as { view_tasks: true } drop
  // view_milestones instead of merging with it.
  return {
    id: 11,
    name: "Site nou Carpat Logistic",
    status: { value: "active", label: "Activ" },
    due_on: "2027-03-31",
    milestones_count: 3,
    tasks_count: 6,
    progress: 65,
    description: "Site de prezentare cu catalog și formular de ofertă.",
    permissions: { view_milestones: true, view_tasks: true },
    milestones: [
      {
        id: 1,
        name: "Design",
        due_on: "2027-01-15",
        progress: 100,
        tasks_count: 1,
        tasks_done: 1,
        completed: true,
        tasks: [{ id: 101, title: "Machete", status: { value: "done", label: "Done" }, completed: true }],
      },
      {
        id: 2,
        name: "Dezvoltare",
        progress: 40,
        tasks_count: 3,
        tasks_done: 1,
        tasks: [
          { id: 201, title: "Pagina principală", status: { value: "in_progress" }, logged_hours: 3.5 },
          { title: "Formular fără număr", status: { value: "todo" } },
          { id: 203, title: "Optimizare SEO", status: { value: "review" } },
        ],
      },
      { id: 3, name: "Lansare", progress: 0, tasks_count: 0, tasks_done: 0, tasks: [] },
    ],
    task_stats: { done: 1, review: 1, open: 4 },
    unassigned_tasks: [{ id: 301, title: "Domeniu și găzduire", status: { value: "blocked" } }],
    value: { formatted: "24.500,00", currency: "RON" },
    hours: { logged: 112.5, estimated: 160 },
    team: [
      { id: 4, name: "Elena Marin", role: "Project manager", is_lead: true, avatar_url: "  " },
      { id: 5, name: "Cristian Pop", role: "Developer", avatar_url: 7 },
      { id: 6, name: "Ioana Dinu", role: "", is_lead: true },
    ],
    invoices: [
      {
        id: 1201,
        series: "VNT",
        number: "0042",
        reference: "VNT 0042",
        amount: { cents: 1_225_000, formatted: "12.250,00", currency: "RON" },
        status: { value: "paid", label: "Plătită" },
        issued_on: "2026-11-02",
      },
      {
        id: 1188,
        reference: "",
        amount: { cents: 50_000, currency: "EUR" },
        status: { value: "mystery", label: "În analiză" },
      },
    ],
    files: [
      { name: "brief.pdf", size: 0 },
      { name: "logo.png", size: 1_048_575 },
      { name: "prezentare.pdf", size: 1_048_576 },
    ],
    contracts: [
      {
        id: 51,
        name: "Contract de prestări servicii",
        category: "Servicii",
        signed: true,
        signed_on: "2026-10-20",
        pdf_media_id: 801,
        body: "Părțile convin...",
      },
      { id: 60, name: "Anexa 1", signed: false },
    ],
    ...over,
  };
}

/**
 * Adjusts what the backend answers before the screen makes its first requests.
 */
interface OpenOptions {
  /** The first notes read's answer; an empty list unless given. */
  notes?: ScriptedReply;
  /**
   * Runs after the default replies are scripted and before the push, which makes it the place to
   * hold or fail the first detail read. A test that passes no project has to set up that read
   * here.
   */
  prepare?: (backend: FakeBackend) => void;
}

/** The detail pushed over a first page; its first read answered with `project` unless `prepare` says otherwise. */
async function openDetail(project: Json | undefined, { notes = { body: { data: [] } }, prepare }: OpenOptions = {}) {
  // Each call mounts its own navigator and backend, so request counts start afresh for every
  // opened screen.
  const context = await renderNavigator();
  if (project !== undefined) context.backend.script(DETAIL, { body: { data: project } });
  // The replies must be in place before the push below, since opening the screen starts the reads.
  context.backend.script(NOTES, notes);
  prepare?.(context.backend);
  // The push is not awaited; the visible page is the signal to go on. It appears before the
  // project has loaded, which lets tests look at the loading and error states.
  void context.navigator.push(<ProjectDetailScreen api={context.api} token={context.token} projectId={11} />);
  await expect.element(page.getByTestId("project-detail")).toBeVisible();
  // A function rather than a number, so each call counts again and includes reloads made since.
  const loads = () => context.backend.requests.filter((r) => r === DETAIL).length;
  return { ...context, loads };
}

/** The detail once its project shows. */
async function openShown(project: Json) {
  const context = await openDetail(project);
  // The progress card is drawn even for a project with nothing but an id and a name, so it marks a
  // finished load for every project passed here. It never comes when the load fails; such tests
  // use openDetail directly.
  await expect.element(page.getByTestId("project-progress")).toBeVisible();
  return context;
}

/**
 * The page prefix is put in front of the selector text once, so a selector with a comma would have
 * only its first part held to the detail page.
 */
const inDetail = (selector: string) =>
  document.querySelector<HTMLElement>(`[data-testid="project-detail"] ${selector}`);
const all = (selector: string) => [
  ...document.querySelectorAll<HTMLElement>(`[data-testid="project-detail"] ${selector}`),
];
/**
 * Gives undefined when nothing matches, so a missing element can be told from one with empty text.
 */
const text = (selector: string) => inDetail(selector)?.textContent ?? undefined;
const byKey = (key: string) => inDetail(`[data-testid="${key}"]`);
/**
 * A missing element gives undefined instead of throwing, which lets a table of expectations state
 * that a row has no coloured part.
 */
const color = (element: Element | null | undefined) => (element ? getComputedStyle(element).color : undefined);
/**
 * Keeps two cases apart: undefined means no pill is drawn, while ["", "neutral"] means a pill is
 * drawn without text.
 */
const pill = () => {
  const shown = inDetail('[data-testid="project-status"] .yul-status-pill');
  return shown ? [shown.textContent, shown.getAttribute("data-tone")] : undefined;
};
/** The keys of the page's sections and cards, top to bottom. */
const order = () => all(".yul-project-detail > [data-testid]").map((part) => part.getAttribute("data-testid") ?? "");
/**
 * Returns the keys in document order. With no argument it covers the whole page; otherwise only
 * the rows below the given selector.
 */
const taskKeys = (within = "") => all(`${within} .yul-project-task`).map((row) => row.getAttribute("data-testid"));
const name = () => text(".yul-project-name");

/** The key of the page on top once its push has finished. */
function topPage(): string | null | undefined {
  // The last page in the navigator is the one on top. While Ionic still marks it invisible the
  // result is undefined, so a poll keeps waiting until the transition has shown it.
  const top = [...document.querySelectorAll("ion-nav > .ion-page")].at(-1);
  if (top === undefined || top.classList.contains("ion-page-invisible")) return undefined;
  // The navigator wraps each pushed page in a page of its own.
  return top.querySelector(":scope > .ion-page")?.getAttribute("data-testid");
}

afterEach(() => {
  // mockClear forgets the recorded calls but keeps the spied screen working. Without it, a call
  // from an earlier test would break the check that no task was opened.
  vi.mocked(TaskDetailScreen).mockClear();
  vi.mocked(InvoiceDetailScreen).mockClear();
  vi.mocked(ContractDetailScreen).mockClear();
});

describe("ProjectDetailScreen", () => {
  it('shows "Proiect" on white and a project\'s fourteen parts in their order', async () => {
    await openShown(projectJson());
    expect(text("ion-title")).toBe("Proiect");
    // A custom property is returned as it was written, not resolved to rgb(), and may carry
    // surrounding spaces; hence the trim and the hex form.
    expect(
      getComputedStyle(inDetail("ion-toolbar") as HTMLElement)
        .getPropertyValue("--background")
        .trim(),
    ).toBe("#fff");
    // These are the twelve parts that carry a test key. The name and the description are not in
    // this list and are checked by their classes below.
    expect(order()).toEqual([
      "project-status",
      "project-progress",
      "project-value",
      "project-hours",
      "project-team",
      "project-dist",
      "project-milestones",
      "project-other-tasks",
      "project-invoices",
      "project-files",
      "project-contracts",
      "project-notes-section",
    ]);
    expect(pill()).toEqual(["Activ", "accent"]);
    expect(name()).toBe("Site nou Carpat Logistic");
    expect(text(".yul-project-description")).toBe("Site de prezentare cu catalog și formular de ofertă.");
    // textContent joins neighbouring elements without a space, so 3 milestones, 6 tasks and the
    // date 2027-03-31 run together as one string.
    expect(byKey("project-progress")?.textContent).toBe("Progres65%3Etape6Sarcini31.03.2027Termen");
    // The server's formatted amount is kept as it is, and the currency code RON is shown as "lei".
    expect(byKey("project-value")?.textContent).toBe("Valoare proiect24.500,00 lei");
    expect(byKey("project-value")?.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("payments_outlined");
    // A fractional number of hours gets two decimals, 112.5 becoming "112.50", while a whole one
    // such as 160 gets none.
    expect(byKey("project-hours")?.textContent).toBe("Ore lucrate112.50 hdin 160 h estimate");
    for (const key of ["project-progress", "project-value", "project-hours"]) {
      expect(getComputedStyle(byKey(key) as HTMLElement).backgroundColor).toBe(INFO_FILL);
    }
    // A lead has "Lead" put before the role. With an empty role the separator is dropped as well,
    // leaving "Lead" alone.
    expect(all(".yul-project-team-row").map((row) => row.textContent)).toEqual([
      "Elena MarinLead · Project manager",
      "Cristian PopDeveloper",
      "Ioana DinuLead",
    ]);
    // A blank or a numeric address gives the drawn picture.
    expect(
      all(".yul-project-team-row img").map((img) => new URL(img.getAttribute("src") ?? "", location.href).pathname),
    ).toEqual(["/assets/avatars/team/f1.png", "/assets/avatars/team/m1.png", "/assets/avatars/team/f1.png"]);
    // The three counts come straight from task_stats (1, 1 and 4), not from counting the listed
    // tasks, of which only two are neither done nor in review by status yet "open" says 4.
    expect(
      all(".yul-project-dist").map((column) => [
        column.textContent,
        color(column.querySelector(".yul-project-dist-count")),
      ]),
    ).toEqual([
      ["1Finalizate", GREEN],
      ["1În verificare", AMBER],
      ["4Deschise", PURPLE],
    ]);
    expect(all(".yul-project-dist-divider")).toHaveLength(2);
    expect(byKey("notes-empty")).not.toBeNull();
  });

  it("shows each milestone with its tile, counts, deadline, bar and tasks", async () => {
    await openShown(projectJson());
    // Milestone keys use the position in the list from zero, not the id: project-milestone-0 is
    // the milestone with id 1.
    const milestone = (index: number) => byKey(`project-milestone-${index}`);
    const head = (index: number) => milestone(index)?.querySelector(".yul-project-row")?.textContent;
    const tile = (index: number) =>
      milestone(index)?.querySelector("[data-tile] [data-icon]")?.getAttribute("data-icon");
    // The counts read done/total, so tasks_done 1 and tasks_count 3 give "1/3". A milestone
    // without due_on leaves out the separator along with the date.
    expect([head(0), head(1), head(2)]).toEqual([
      "Design1/1 sarcini · 15.01.2027100%",
      "Dezvoltare1/3 sarcini40%",
      "Lansare0/0 sarcini0%",
    ]);
    expect([tile(0), tile(1), tile(2)]).toEqual(["check_rounded", "flag_outlined", "flag_outlined"]);
    // The middle row belongs to the task without an id. It still gets a key of its own, although
    // no task in the data has id 2.
    expect(taskKeys('[data-testid="project-milestone-1"]')).toEqual([
      "project-task-201",
      "project-task-2",
      "project-task-203",
    ]);
    expect(milestone(2)?.querySelector(".yul-project-task")).toBeNull();
    // Collects title, status text, dot colour, status colour and strike-through for one row, so a
    // single comparison covers everything that depends on the task's state.
    const task = (key: string) => {
      const row = byKey(key);
      return [
        row?.querySelector(".yul-project-task-title")?.textContent,
        row?.querySelector(".yul-project-task-status")?.textContent,
        getComputedStyle(row?.querySelector(".yul-project-task-dot") as Element).backgroundColor,
        color(row?.querySelector(".yul-project-task-status")),
        getComputedStyle(row?.querySelector(".yul-project-task-title") as Element).textDecorationLine,
      ];
    };
    // The server labels this task "Done", yet the page shows "Finalizat": the text of a task's
    // status follows its value, not the label.
    expect(task("project-task-101")).toEqual(["Machete", "Finalizat", GREEN, GREEN, "line-through"]);
    expect(task("project-task-201")).toEqual(["Pagina principală", "În lucru", PURPLE, PURPLE, "none"]);
    expect(task("project-task-2")).toEqual(["Formular fără număr", "De făcut", GREY, GREY, "none"]);
    expect(task("project-task-203")).toEqual(["Optimizare SEO", "În verificare", AMBER, AMBER, "none"]);
    // A status value without a known text is shown as it came, in grey.
    expect(task("project-task-301")).toEqual(["Domeniu și găzduire", "blocked", GREY, GREY, "none"]);
    expect(taskKeys('[data-testid="project-other-tasks"]')).toEqual(["project-task-301"]);
  });

  // Each case gives the status sent, then the expected text and tone. The tone follows the value:
  // "active" stays accent under another label, and a label alone is neutral. Unlike a task row,
  // which shows an unknown value as it is, the pill for "canceled" stays empty.
  it.each<[string, Json, string[] | undefined]>([
    ["a known key in capitals, from the value", { value: "paused", label: "DRAFT" }, ["În pauză", "warn"]],
    ["the server's own label, as sent", { value: "active", label: "În lucru" }, ["În lucru", "accent"]],
    ["a value without a label", { value: "completed" }, ["Finalizat", "positive"]],
    ['"canceled" without a label: an empty pill', { value: "canceled" }, ["", "neutral"]],
    ["a label without a value", { label: "Arhivat" }, ["Arhivat", "neutral"]],
    ["neither: no pill", {}, undefined],
  ])("the status pill for %s", async (_case, status, shown) => {
    await openShown(projectJson({ status }));
    expect(pill()).toEqual(shown);
  });

  it("shows no pill, description, value, hours, team or lists for a bare project", async () => {
    // A description made only of spaces counts as none, so its element must be absent rather than
    // blank.
    await openShown({ id: 11, name: "Gol", description: "   " });
    expect(pill()).toBeUndefined();
    expect(inDetail(".yul-project-description")).toBeNull();
    // Progress, milestones and notes remain whatever the project lacks; every other section
    // depends on its data.
    expect(order()).toEqual(["project-progress", "project-milestones", "project-notes-section"]);
    expect(byKey("project-progress")?.textContent).toBe("Progres0%0Etape0Sarcini");
    // Without permissions the milestones are not shared.
    expect(byKey("project-milestones")?.textContent).toBe("EtapeEtapele nu sunt partajate pe acest portal.");
  });

  it.each([
    ["over 100", 120, "120%", "100%"],
    ["under 0", -5, "-5%", "0%"],
    ["between", 65, "65%", "65%"],
  ])("a progress %s shows as sent, over a bar held to 0–100", async (_case, progress, shown, width) => {
    await openShown(projectJson({ progress }));
    expect(text('[data-testid="project-progress"] .yul-project-percent')).toBe(shown);
    const bar = inDetail('[data-testid="project-progress"] .yul-project-bar') as HTMLElement;
    const fill = bar.querySelector(".yul-project-bar-fill") as HTMLElement;
    // Only the bar is clamped: 120 gives a full bar and -5 an empty one, while the text beside it
    // keeps the number received.
    expect(fill.style.width).toBe(width);
    expect([bar.offsetHeight, getComputedStyle(bar).backgroundColor, getComputedStyle(fill).backgroundColor]).toEqual([
      8,
      "rgb(243, 244, 246)",
      PURPLE,
    ]);
    expect(getComputedStyle(bar).borderRadius).toBe("4px");
  });

  // One of the two numbers is enough to draw the card. A missing logged value shows as a dash
  // before the estimate, and a missing estimate drops the "din" part. An empty object or a
  // non-object gives no card, so the expected text is undefined.
  it.each<[string, unknown, string | undefined]>([
    ["only an estimate", { estimated: 40 }, "Ore lucrate— hdin 40 h estimate"],
    ["only hours logged", { logged: 12.5 }, "Ore lucrate12.50 h"],
    ["both, whole", { logged: 3, estimated: 8 }, "Ore lucrate3 hdin 8 h estimate"],
    ["an empty object", {}, undefined],
    ["no object", "12", undefined],
  ])("the hours card with %s", async (_case, hours, shown) => {
    await openShown(projectJson({ hours }));
    expect(byKey("project-hours")?.textContent).toBe(shown);
  });

  it("lists the files with their sizes, not to be opened", async () => {
    await openShown(projectJson());
    const rows = [0, 1, 2].map((i) => byKey(`project-file-${i}`));
    // The unit is chosen before rounding. 1,048,575 bytes is one short of a megabyte, so it stays
    // in KB, and 1023.999 rounds up to "1024 KB"; one byte more gives "1.0 MB".
    expect(rows.map((row) => row?.textContent)).toEqual(["brief.pdf0 B", "logo.png1024 KB", "prezentare.pdf1.0 MB"]);
    // Rows that open something carry the role "button", as the task rows do; a null role shows
    // that these are plain rows.
    expect(rows.map((row) => row?.getAttribute("role"))).toEqual([null, null, null]);
  });

  // The two permissions are independent, but tasks inside a milestone need both. With tasks only,
  // the milestones are hidden along with their tasks, so just the unassigned task 301 remains.
  // With milestones only, the milestones show without any task rows, and the task counts by state
  // disappear too.
  it.each<[string, Json, string[], string[]]>([
    [
      "both permissions",
      { view_milestones: true, view_tasks: true },
      ["project-dist", "project-other-tasks"],
      ["project-task-101", "project-task-201", "project-task-2", "project-task-203", "project-task-301"],
    ],
    ["milestones only", { view_milestones: true }, [], []],
    ["tasks only", { view_tasks: true }, ["project-dist", "project-other-tasks"], ["project-task-301"]],
    ["neither", {}, [], []],
  ])("with %s", async (_case, permissions, shownParts, tasks) => {
    await openShown(projectJson({ permissions }));
    const parts = order();
    expect(parts.filter((part) => part === "project-dist" || part === "project-other-tasks")).toEqual(shownParts);
    expect(taskKeys()).toEqual(tasks);
    const milestones = byKey("project-milestones");
    expect(milestones?.querySelector("h2")?.textContent).toBe("Etape");
    if (permissions.view_milestones === true) {
      // The hyphen at the end of the prefix matters: it matches the rows such as
      // project-milestone-0 but not the section project-milestones around them.
      expect(all(".yul-project-detail [data-testid^='project-milestone-']")).toHaveLength(3);
      expect(byKey("project-info-note")).toBeNull();
    } else {
      expect(byKey("project-info-note")?.textContent).toBe("Etapele nu sunt partajate pe acest portal.");
      expect(byKey("project-info-note")?.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("info_outlined");
      expect(getComputedStyle(byKey("project-info-note") as HTMLElement).backgroundColor).toBe(INFO_FILL);
      expect(all("[data-testid^='project-milestone-']")).toHaveLength(0);
    }
  });

  it("shows the empty block when milestones are shared and there are none", async () => {
    // The permission is still granted here, so an empty list has to give the empty block and not
    // the note that milestones are not shared.
    await openShown(projectJson({ milestones: [] }));
    const empty = byKey("project-milestones-empty");
    expect(empty?.textContent).toBe(
      "Nu există etape încă.Etapele și taskurile vor apărea aici pe măsură ce proiectul avansează.",
    );
    expect([...(empty?.querySelectorAll("[data-icon]") ?? [])].map((icon) => icon.getAttribute("data-icon"))).toEqual([
      "timeline_rounded",
      "schedule_rounded",
    ]);
  });

  it("opens a task with an id, and leaves one without an id inert", async () => {
    const { navigator, loads } = await openShown(projectJson());
    const inert = byKey("project-task-2") as HTMLElement;
    expect(inert.getAttribute("role")).toBeNull();
    inert.click();
    // Nothing can be polled for when no page should open, so a fixed wait gives a wrong push time
    // to show up before the depth is checked.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(navigator.depth).toBe(1);
    expect(vi.mocked(TaskDetailScreen)).not.toHaveBeenCalled();

    expect(byKey("project-task-203")?.getAttribute("role")).toBe("button");
    await page.getByTestId("project-task-203").click();
    await expect.poll(() => navigator.depth).toBe(2);
    // Waits for the transition to end on some page other than the detail; only then are the props
    // and the way back examined.
    await expect.poll(topPage).toSatisfy((key) => typeof key === "string" && key !== "project-detail");
    const props = vi.mocked(TaskDetailScreen).mock.calls.at(-1)?.[0];
    expect(props).toMatchObject({ projectId: 11, token: expect.any(String) });
    // The task screen receives the parsed task, whose status value sits in statusValue, and not
    // the server's nested object.
    expect(props?.task).toMatchObject({ id: 203, title: "Optimizare SEO", statusValue: "review" });
    await navigator.pop();
    await expect.poll(() => navigator.depth).toBe(1);
    // Still one detail read: returning from a task does not reload the project.
    expect(loads()).toBe(1);
  });

  it('titles an invoice without a reference "Factură" and colours each status', async () => {
    await openShown(
      projectJson({
        invoices: [
          {
            id: 1,
            reference: "VNT 1",
            amount: { cents: 100, currency: "RON" },
            status: { value: "paid", label: "Plătită" },
          },
          { id: 2, reference: "", status: { value: "overdue", label: "Restantă" }, issued_on: "2026-12-01" },
          { id: 3, reference: "VNT 3", status: { value: "cancelled", label: "Anulată" } },
          { id: 4, reference: "VNT 4", status: { value: "mystery", label: "În analiză" } },
          { id: 5, reference: "VNT 5", status: { value: "paid" } },
        ],
      }),
    );
    const row = (id: number) => {
      const card = byKey(`project-invoice-${id}`);
      return [card?.textContent, color(card?.querySelector(".yul-project-invoice-status"))];
    };
    // The first text is the reference "VNT 1" followed by "1,00 lei", made from 100 cents because
    // no formatted amount was sent. A missing amount counts as 0,00 lei. The last invoice has a
    // status value but no label, so no status element is drawn and its colour is undefined. An
    // unknown value keeps the server's label in slate.
    expect([1, 2, 3, 4, 5].map(row)).toEqual([
      ["VNT 11,00 leiPlătită", GREEN],
      ["Factură01.12.20260,00 leiRestantă", AMBER],
      ["VNT 30,00 leiAnulată", GREY],
      ["VNT 40,00 leiÎn analiză", SLATE],
      ["VNT 50,00 lei", undefined],
    ]);
  });

  it("opens an invoice row as a provisional invoice, which the invoice screen reads by its id", async () => {
    const { navigator, backend, loads } = await openShown(projectJson());
    await page.getByTestId("project-invoice-1188").click();
    await expect.poll(topPage).toBe("invoice-detail");
    // The row knows only a part of the invoice, so series and number are empty and the lists have
    // no entries. toEqual treats an undefined member like an absent one, so the undefined entries
    // assert only that no value was made up for them.
    expect(vi.mocked(InvoiceDetailScreen).mock.calls.at(-1)?.[0].invoice).toEqual(
      new Invoice({
        id: 1188,
        series: "",
        number: "",
        statusValue: "mystery",
        statusLabel: "În analiză",
        amountCents: 50_000,
        currency: "EUR",
        issuedOn: undefined,
        dueOn: undefined,
        paidOn: undefined,
        contractNumber: undefined,
        annexNumber: undefined,
        lines: [],
        accountantSends: [],
        lastSentToAccountantAt: undefined,
        canPayFlag: undefined,
        proforma: undefined,
        next: undefined,
        cardFields: false,
        presentation: undefined,
      }),
    );
    await expect.poll(() => backend.requests).toContain("GET /api/mobile/invoices/1188");
    await navigator.pop();
    await expect.poll(() => navigator.depth).toBe(1);
    // The wait leaves room for a late reload after the return, so that the count of one means none
    // was started.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(loads()).toBe(1);
  });

  // Each case gives the id, the fields the opened screen should receive, the row's text and its
  // colour. The second contract has no category in the data; it becomes an empty string, and the
  // text moves straight from the name to the state.
  it.each<[number, Json, string, string]>([
    [
      51,
      {
        id: 51,
        name: "Contract de prestări servicii",
        category: "Servicii",
        signed: true,
        signedOn: "2026-10-20",
        pdfMediaId: 801,
        body: "Părțile convin...",
      },
      "Contract de prestări serviciiServiciiSemnat · 20.10.2026",
      GREEN,
    ],
    [
      60,
      {
        id: 60,
        name: "Anexa 1",
        category: "",
        signed: false,
        signedOn: undefined,
        pdfMediaId: undefined,
        body: undefined,
      },
      "Anexa 1Nesemnat",
      AMBER,
    ],
  ])(
    "contract %d shows its state and opens as a provisional contract read again by id",
    async (id, fields, shown, tone) => {
      const { navigator, backend, loads } = await openShown(projectJson());
      const row = byKey(`project-contract-${id}`);
      expect(row?.textContent).toBe(shown);
      expect(color(row?.querySelector(".yul-project-signing"))).toBe(tone);
      await page.getByTestId(`project-contract-${id}`).click();
      await expect.poll(() => navigator.depth).toBe(2);
      // The page's code loads after the push, so its first render can trail the depth.
      await expect
        .poll(() => vi.mocked(ContractDetailScreen).mock.calls.at(-1)?.[0].contract)
        .toEqual(Contract.brief(fields as Parameters<typeof Contract.brief>[0]));
      // The brief contract is only a first view; the opened screen asks for the full one by its
      // id.
      await expect.poll(() => backend.requests).toContain(`GET /api/mobile/contracts/${id}`);
      await navigator.pop();
      await expect.poll(() => navigator.depth).toBe(1);
      expect(loads()).toBe(1);
    },
  );

  it("shows five skeleton rows while the first load is out", async () => {
    // Assigned inside prepare, which openDetail runs before the push, so it is set by the time
    // openDetail returns.
    let held!: ReturnType<FakeBackend["hold"]>;
    await openDetail(undefined, {
      prepare: (backend) => {
        held = backend.hold(DETAIL);
      },
    });
    // Once the request has arrived and is kept unanswered, the skeleton cannot be replaced while
    // it is being checked.
    await held.arrived;
    await expect.element(page.getByTestId("skeleton-list")).toBeVisible();
    expect(all('[data-testid="skeleton-list"] > div')).toHaveLength(5);
    // Pull to refresh is not offered until the first load is over.
    expect(inDetail("ion-refresher")).toBeNull();
    held.release({ body: { data: projectJson() } });
    await expect.poll(name).toBe("Site nou Carpat Logistic");
  });

  // Three failures with different messages: a successful answer without data gives the page's own
  // text, a refusal shows the server's message, and a status sent as a string instead of an object
  // cannot be parsed and gives the general one.
  it.each<[string, ScriptedReply, string]>([
    ["an answer without data", { body: { message: "ok" } }, "Ceva nu a mersProiect indisponibil.Reîncearcă"],
    [
      "the server's refusal",
      { status: 404, body: { message: "Proiectul nu a fost găsit." } },
      "Ceva nu a mersProiectul nu a fost găsit.Reîncearcă",
    ],
    [
      "a project that cannot be read",
      { body: { data: projectJson({ status: "active" }) } },
      "Ceva nu a mersÎncearcă din nou.Reîncearcă",
    ],
  ])('shows the error state for %s; "Reîncearcă" loads again', async (_case, reply, shown) => {
    const { backend, loads } = await openDetail(undefined, { prepare: (b) => b.script(DETAIL, reply) });
    await expect.element(page.getByTestId("load-error")).toBeVisible();
    expect(page.getByTestId("load-error").element().textContent).toBe(shown);
    expect(page.getByTestId("load-error").element().querySelector("[data-icon]")?.getAttribute("data-icon")).toBe(
      "cloud_off_rounded",
    );
    // The second reply must be scripted before the click, because the retry sends its request at
    // once.
    backend.script(DETAIL, { body: { data: projectJson() } });
    await page.getByTestId("load-retry").click();
    await expect.poll(name).toBe("Site nou Carpat Logistic");
    expect(loads()).toBe(2);
  });

  it("shows the error state when a reload fails over a shown project, and the project once one succeeds", async () => {
    const { backend, loads } = await openShown(projectJson());
    backend.script(DETAIL, { status: 500, body: { message: "Eroare de server." } });
    const complete = pullToRefresh();
    await expect.element(page.getByTestId("load-error")).toBeVisible();
    // The error takes the place of the project; the old data does not stay beneath it.
    expect(name()).toBeUndefined();
    // The refresher must be told exactly once that the reload is over, also when it failed, or its
    // spinner would keep turning.
    await expect.poll(() => complete.mock.calls.length).toBe(1);
    backend.script(DETAIL, { body: { data: projectJson({ name: "Site nou, etapa 2" }) } });
    await page.getByTestId("load-retry").click();
    await expect.poll(name).toBe("Site nou, etapa 2");
    // Three reads: the opening one, the failed reload and the retry.
    expect(loads()).toBe(3);
  });

  it("keeps the project on screen while a reload is out, and shows the reloaded one with its notes", async () => {
    const { backend } = await openShown(projectJson());
    // Only the detail is held while the notes reply is ready, so the checks below show that the
    // old notes stay until the new project arrives as well.
    const held = backend.hold(DETAIL);
    backend.script(NOTES, { body: { data: [{ body: "De întrebat de domeniu", author: "Ana Pop" }] } });
    pullToRefresh();
    await held.arrived;
    expect(name()).toBe("Site nou Carpat Logistic");
    expect(byKey("notes-empty")).not.toBeNull();
    held.release({ body: { data: projectJson({ name: "Redenumit" }) } });
    await expect.poll(name).toBe("Redenumit");
    expect(byKey("project-note-0")?.textContent).toBe("Ana PopDe întrebat de domeniu");
  });

  it.each([
    ["the newer answers last", [0, 1]],
    ["the newer answers first", [1, 0]],
  ])("shows the newer of two reloads when %s", async (_case, releaseOrder) => {
    const { backend } = await openShown(projectJson());
    // Both holds are set up before the first pull. Waiting for each arrival before the next pull
    // ties hold 0 to the older reload and hold 1 to the newer.
    const holds = [backend.hold(DETAIL), backend.hold(DETAIL)];
    pullToRefresh();
    await holds[0]?.arrived;
    pullToRefresh();
    await holds[1]?.arrived;
    const replies = [
      { body: { data: projectJson({ name: "Mai vechi" }) } },
      { body: { data: projectJson({ name: "Mai nou" }) } },
    ];
    // The order changes only when each hold is released, not what it answers. With [1, 0], "Mai
    // nou" is shown first and the late "Mai vechi" must then be dropped.
    for (const index of releaseOrder) {
      holds[index]?.release(replies[index]);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await expect.poll(name).toBe("Mai nou");
    // The poll could pass before a late answer is drawn, so the name is checked once more after a
    // pause.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(name()).toBe("Mai nou");
  });

  it("ignores an older reload that fails after a newer one showed its project", async () => {
    const { backend } = await openShown(projectJson());
    const older = backend.hold(DETAIL);
    const newer = backend.hold(DETAIL);
    pullToRefresh();
    await older.arrived;
    pullToRefresh();
    await newer.arrived;
    newer.release({ body: { data: projectJson({ name: "Mai nou" }) } });
    await expect.poll(name).toBe("Mai nou");
    // A failure is subject to the same rule as a result: once a newer reload has been shown, an
    // older one may not replace it, not even with the error state.
    older.release({ status: 500, body: { message: "Eroare de server." } });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(inDetail('[data-testid="load-error"]')).toBeNull();
    expect(name()).toBe("Mai nou");
  });

  it("shows the project with an empty notes card when its notes cannot be read, also over notes shown", async () => {
    const { backend } = await openDetail(projectJson(), {
      notes: { body: { data: [{ body: "Prima notă", author: "Ana Pop", created_at: "2026-12-01T10:00:00Z" }] } },
    });
    // A note's text runs author, date, body; the timestamp is cut down to its day.
    await expect.poll(() => byKey("project-note-0")?.textContent).toBe("Ana Pop01.12.2026Prima notă");
    backend.script(DETAIL, { body: { data: projectJson({ name: "Redenumit" }) } });
    // The two reads are judged apart: a failed detail read puts up the error state, while a failed
    // notes read only empties the notes card.
    backend.script(NOTES, { status: 500, body: { message: "Eroare de server." } });
    pullToRefresh();
    await expect.poll(name).toBe("Redenumit");
    // The note shown earlier must go, since the reload replaces the notes even when it could not
    // read them.
    expect(byKey("project-note-0")).toBeNull();
    expect(byKey("notes-empty")).not.toBeNull();
    expect(inDetail('[data-testid="load-error"]')).toBeNull();
  });
});
