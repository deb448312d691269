/*
 * Feeds hand-written JSON to the readers of the project records and checks either the record that
 * comes out or that FormatError is thrown. Most cases go through Project.fromJson, so a nested
 * task, invoice or contract is read on the path a real answer takes, while notes and comments are
 * read on their own. Table rows hold one odd input each, next to the result expected for it. The
 * last suite runs the fake back end's seed through the same readers, which ties the seed's shape
 * to the rules tested above it.
 */
import { describe, expect, it } from "vitest";
import { projectsPart } from "../../fake-backend/seed/projects";
import { FormatError } from "./json";
import {
  Project,
  ProjectContract,
  ProjectFile,
  ProjectHours,
  ProjectInvoice,
  ProjectMilestone,
  ProjectNote,
  ProjectTask,
  ProjectTaskStats,
  ProjectTeamMember,
  ProjectValue,
  TaskComment,
  TaskComments,
} from "./project";
import { ProjectReview } from "./reviews";
import { Member } from "./user";

/**
 * The values are unknown on purpose, so a row can hold a member of the wrong type without a cast.
 */
type Json = Record<string, unknown>;

/** A project with the given members; without the rest it takes every default. */
const project = (json: Json) => Project.fromJson({ id: 11, ...json });

/**
 * Marks a row whose reader must throw. A unique symbol equals nothing a reader returns, so
 * undefined stays free as an ordinary expected result.
 */
const FAILS = Symbol("fails with FormatError");

describe("Project.fromJson", () => {
  // The input also carries members that have no counterpart in the expected record, such as slug,
  // starts_on, priority, initials and download_url. A reader that began to keep one of them would
  // make this comparison fail.
  it("reads every member of a whole project", () => {
    // Some values are bent to show a conversion inside the full record: id 11.8 becomes 11,
    // progress 65.9 becomes 65, the plain text "Cristian" drops out of the members, and the null
    // avatar_url becomes undefined.
    const read = Project.fromJson({
      id: 11.8,
      name: "Site nou Carpat Logistic",
      slug: "site-nou",
      status: { value: "active", label: "În lucru" },
      starts_on: "2026-09-01",
      completed_on: null,
      due_on: "2027-03-31",
      milestones_count: 3,
      milestones_done: 1,
      tasks_count: 10,
      progress: 65.9,
      members: [{ id: 3, name: "Elena Georgescu", avatar_url: null }, "Cristian"],
      description: "Site de prezentare nou.",
      permissions: { view_milestones: true, view_tasks: true },
      milestones: [
        {
          id: 111,
          name: "Design UI",
          due_on: "2026-12-30",
          progress: 60,
          tasks_count: 3,
          tasks_done: 1,
          completed: false,
          tasks: [
            {
              id: 1103,
              title: "Macheta paginii principale",
              description: "A doua variantă.",
              logged_hours: 14.5,
              estimated_hours: 16,
              status: { value: "review", label: "În verificare" },
              completed: false,
              priority: "high",
            },
          ],
        },
      ],
      task_stats: { done: 3, review: 1, open: 6 },
      unassigned_tasks: [{ id: 1108, title: "Google Analytics 4", status: { value: "todo" } }],
      value: { formatted: "24.500,00", currency: "RON" },
      hours: { logged: 112.5, estimated: 160 },
      team: [
        { id: 3, name: "Elena Georgescu", avatar_url: "/a/elena.svg", role: "Manager", is_lead: true, initials: "EG" },
      ],
      invoices: [
        {
          id: 1196,
          series: "PF",
          number: "0024",
          reference: "PF 0024",
          amount: { cents: 714000, formatted: "7.140,00 lei", currency: "RON" },
          status: { value: "paid", label: "Plătită" },
          issued_on: "2026-09-10",
        },
      ],
      files: [{ name: "Structura.pdf", size: 1_048_576, url: "https://vantora.ro/f.pdf" }],
      contracts: [
        {
          id: 51,
          name: "Contract de prestări servicii",
          category: "Prestări servicii",
          body: "<p>Text</p>",
          signed: true,
          pdf_media_id: 801,
          signed_on: "2025-09-01",
          has_file: "da",
          download_url: "/api/mobile/contracts/51/pdf",
        },
      ],
      review: { can_review: true },
    });
    // toEqual compares member by member through the nested records, so a new field with a value
    // must be added here as well as to the reader.
    expect(read).toEqual(
      new Project({
        id: 11,
        name: "Site nou Carpat Logistic",
        statusValue: "active",
        statusLabel: "În lucru",
        dueOn: "2027-03-31",
        milestonesCount: 3,
        tasksCount: 10,
        progress: 65,
        members: [new Member({ id: 3, name: "Elena Georgescu", avatarUrl: undefined })],
        description: "Site de prezentare nou.",
        viewMilestones: true,
        viewTasks: true,
        milestones: [
          new ProjectMilestone({
            name: "Design UI",
            dueOn: "2026-12-30",
            progress: 60,
            tasksCount: 3,
            tasksDone: 1,
            completed: false,
            tasks: [
              new ProjectTask({
                id: 1103,
                title: "Macheta paginii principale",
                description: "A doua variantă.",
                loggedHours: 14.5,
                estimatedHours: 16,
                statusValue: "review",
                completed: false,
              }),
            ],
          }),
        ],
        taskStats: new ProjectTaskStats({ done: 3, review: 1, open: 6 }),
        unassignedTasks: [
          new ProjectTask({
            id: 1108,
            title: "Google Analytics 4",
            description: undefined,
            loggedHours: undefined,
            estimatedHours: undefined,
            statusValue: "todo",
            completed: false,
          }),
        ],
        value: new ProjectValue({ formatted: "24.500,00", currency: "RON" }),
        hours: new ProjectHours({ logged: 112.5, estimated: 160 }),
        team: [
          new ProjectTeamMember({
            id: 3,
            name: "Elena Georgescu",
            avatarUrl: "/a/elena.svg",
            role: "Manager",
            isLead: true,
          }),
        ],
        invoices: [
          new ProjectInvoice({
            id: 1196,
            series: "PF",
            number: "0024",
            reference: "PF 0024",
            amountCents: 714000,
            amountFormatted: "7.140,00 lei",
            currency: "RON",
            statusValue: "paid",
            statusLabel: "Plătită",
            issuedOn: "2026-09-10",
          }),
        ],
        files: [new ProjectFile({ name: "Structura.pdf", size: 1_048_576 })],
        contracts: [
          new ProjectContract({
            id: 51,
            name: "Contract de prestări servicii",
            category: "Prestări servicii",
            body: "<p>Text</p>",
            signed: true,
            pdfMediaId: 801,
            signedOn: "2025-09-01",
          }),
        ],
        review: new ProjectReview({ canReview: true, rating: undefined, status: undefined }),
      }),
    );
  });

  // Calls Project.fromJson directly, since the project helper would put in id 11 and hide the
  // default id of 0.
  it("gives every default for an empty object, and for a value that is no object", () => {
    // Absent numbers become 0 and absent lists become empty, while optional texts and nested
    // records become undefined. Only name, among the texts, falls back to "".
    const empty = {
      id: 0,
      name: "",
      statusValue: undefined,
      statusLabel: undefined,
      dueOn: undefined,
      milestonesCount: 0,
      tasksCount: 0,
      progress: 0,
      members: [],
      description: undefined,
      viewMilestones: false,
      viewTasks: false,
      milestones: [],
      taskStats: undefined,
      unassignedTasks: [],
      value: undefined,
      hours: undefined,
      team: [],
      invoices: [],
      files: [],
      contracts: [],
      review: undefined,
    };
    expect(Project.fromJson({})).toEqual(new Project(empty));
    expect(Project.fromJson(null)).toEqual(new Project(empty));
    // An explicit null counts as absent, even for status and permissions, where a text in the same
    // place fails the project.
    expect(Project.fromJson({ status: null, permissions: null, milestones: null })).toEqual(new Project(empty));
  });

  // Each row wraps its read in a function, because the table is built before any test runs. A
  // reader that throws must do so inside its own test, not while the rows are being collected.
  it.each<[string, () => unknown, unknown]>([
    ['a "status" text fails', () => project({ status: "active" }), FAILS],
    ['a "task_stats" text gives none', () => project({ task_stats: "3/10" }).taskStats, undefined],
    ["progress 120 stays 120", () => project({ progress: 120 }).progress, 120],
    [
      "hours with only an estimate have no logged hours and a real estimate",
      () => project({ hours: { estimated: 40.5 } }).hours,
      new ProjectHours({ logged: undefined, estimated: 40.5 }),
    ],
    [
      "a blank avatar_url gives no address",
      () => ProjectTeamMember.fromJson({ id: 5, name: "Cristian", avatar_url: "  " }).avatarUrl,
      undefined,
    ],
    [
      "a numeric avatar_url gives no address, without failing",
      () => ProjectTeamMember.fromJson({ id: 5, name: "Cristian", avatar_url: 4417 }).avatarUrl,
      undefined,
    ],
    [
      "a task without id stays in its list",
      () =>
        project({ unassigned_tasks: [{ title: "Migrare blog" }, { id: 2, title: "GA4" }] }).unassignedTasks.map(
          (t) => t.id,
        ),
      [undefined, 2],
    ],
    [
      "an invoice without amount has 0 cents and an empty currency",
      () => {
        // Read once and checked through three fields, as the missing amount object has to fill all
        // of them: 0 cents and two empty texts.
        const invoice = ProjectInvoice.fromJson({ id: 1214, reference: "" });
        return [invoice.amountCents, invoice.amountFormatted, invoice.currency];
      },
      [0, "", ""],
    ],
    [
      'a note read from an answer without "data" is the empty note',
      () => ProjectNote.fromJson({}),
      new ProjectNote({ body: "", author: "", createdAt: undefined }),
    ],
    [
      '"can_comment" given as 1 is no permission',
      () => TaskComments.fromJson({ data: [], can_comment: 1 }).canComment,
      false,
    ],
    [
      '"author_type" of any value but "agency" is the customer\'s side',
      () => ["client", "Agency", "", null, "agency"].map((t) => TaskComment.fromJson({ author_type: t }).fromAgency),
      [false, false, false, false, true],
    ],
    ["a numeric-string id fails", () => project({ id: "11" }), FAILS],
  ])("%s", (_case, read, expected) => {
    // The function is handed over uncalled, so that toThrow can run it and catch the error. Naming
    // FormatError matters: a TypeError from reading into a wrong value would not pass.
    if (expected === FAILS) expect(read).toThrow(FormatError);
    else expect(read()).toEqual(expected);
  });

  // The last column tells the two rules apart. A wrong type in status, permissions or amount
  // throws, but in value, hours, review or task_stats it only leaves that record out. A list
  // counts as a wrong type under both rules.
  it.each<[string, Json, boolean]>([
    ['"permissions" as a text', { permissions: "all" }, true],
    ['"permissions" as a list', { permissions: [] }, true],
    ['an invoice\'s "amount" as a number', { invoices: [{ amount: 7140 }] }, true],
    ['a task\'s "status" as a text', { unassigned_tasks: [{ status: "todo" }] }, true],
    ['"value" as a text', { value: "24.500" }, false],
    ['"hours" as a number', { hours: 112 }, false],
    ['"review" as a flag', { review: true }, false],
    ['"task_stats" as a list', { task_stats: [3, 1, 6] }, false],
  ])("keeps the two object rules apart: %s (an object member fails, a nested record is none)", (_case, json, fails) => {
    if (fails) {
      expect(() => project(json)).toThrow(FormatError);
      return;
    }
    // Each remaining row sets one of the four nested records to a wrong type and leaves the other
    // three absent. Both situations give undefined, so a single expectation serves every such row.
    const read = project(json);
    expect([read.value, read.hours, read.review, read.taskStats]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // The container and its elements are both lenient here: an object or a text in place of a list
  // gives an empty list, and inside a real list the number, the null and the inner array are
  // skipped without failing the project.
  it("reads lists that are no arrays as empty, and keeps only the objects of those that are", () => {
    const read = project({
      members: { id: 3 },
      milestones: "none",
      team: [{ name: "Elena" }, 5, null],
      files: [["a.pdf"], { name: "b.pdf" }],
      milestones_count: 2,
    });
    expect([read.members, read.milestones, read.team.map((m) => m.name), read.files.map((f) => f.name)]).toEqual([
      [],
      [],
      ["Elena"],
      ["b.pdf"],
    ]);
  });

  it("keeps the fraction of real hours and drops it from whole numbers, toward zero", () => {
    // Both rules meet in one task: the id 7.9 is cut to 7, while 3.5 and 1.25 hours keep their
    // fractions.
    const task = ProjectTask.fromJson({ id: 7.9, logged_hours: 3.5, estimated_hours: 1.25 });
    expect([task.id, task.loggedHours, task.estimatedHours]).toEqual([7, 3.5, 1.25]);
    // A negative value separates cutting from rounding down: -5.7 gives -5, where Math.floor would
    // give -6. It also shows that progress is not raised to 0, just as 120 is not lowered to 100.
    expect(project({ progress: -5.7 }).progress).toBe(-5);
  });

  it("counts a flag only when it is the JSON true", () => {
    const read = project({
      permissions: { view_milestones: "true", view_tasks: 1 },
      milestones: [{ completed: "yes" }],
      team: [{ is_lead: 1 }],
      contracts: [{ signed: "true" }],
    });
    // The optional chaining yields undefined if a milestone or team member was dropped, and
    // undefined is not false, so these checks also prove that the records themselves were kept.
    expect([read.viewMilestones, read.viewTasks, read.milestones[0]?.completed, read.team[0]?.isLead]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(read.contracts[0]?.signed).toBe(false);
  });

  // The first ten rows break members that the records do not store, and the last three break
  // stored ones. Both kinds are type-checked, and one bad member deep in a list is enough to lose
  // the whole project, not just its own record.
  it.each<[string, Json]>([
    ['"slug"', { slug: 5 }],
    ['"starts_on"', { starts_on: 20260901 }],
    ['"completed_on"', { completed_on: true }],
    ['"milestones_done"', { milestones_done: "1" }],
    ['a milestone\'s "id"', { milestones: [{ id: "111" }] }],
    ['a task\'s "priority"', { unassigned_tasks: [{ priority: 2 }] }],
    ['a task\'s status "label"', { unassigned_tasks: [{ status: { label: 3 } }] }],
    ['a team member\'s "initials"', { team: [{ initials: ["E", "G"] }] }],
    ['a file\'s "url"', { files: [{ url: { href: "x" } }] }],
    ['a contract\'s "download_url"', { contracts: [{ download_url: 51 }] }],
    ['a task\'s "logged_hours"', { unassigned_tasks: [{ logged_hours: "3.5" }] }],
    ['a file\'s "size"', { files: [{ size: "1024" }] }],
    ['an invoice\'s "cents"', { invoices: [{ amount: { cents: "714000" } }] }],
  ])("fails the whole project on %s of the wrong type, kept or not", (_case, json) => {
    expect(() => project(json)).toThrow(FormatError);
  });

  // The exception to the strict checks above: has_file may be a text, as in the whole project, or
  // an object, as here. Finding id 51 shows that the contract stayed in its list.
  it('ignores a contract\'s "has_file" of any type', () => {
    expect(project({ contracts: [{ id: 51, has_file: { pages: 3 } }] }).contracts[0]?.id).toBe(51);
  });
});

describe("ProjectNote and TaskComment", () => {
  // The id is checked although the note record does not keep it.
  it.each<[string, Json]>([
    ["a note's id as a text", { id: "702" }],
    ["a note's body as a number", { body: 5 }],
  ])("fail a note on %s", (_case, json) => {
    expect(() => ProjectNote.fromJson(json)).toThrow(FormatError);
  });

  // A number as author_type throws, whereas an unknown text or null merely counts as the
  // customer's side. A created_at must be a text, so a numeric timestamp fails too.
  it.each<[string, Json]>([
    ["a comment's id as a text", { id: "3103" }],
    ["a comment's author_type as a number", { author_type: 1 }],
    ["a comment's created_at as a number", { created_at: 1765800000 }],
  ])("fail a comment on %s", (_case, json) => {
    expect(() => TaskComment.fromJson(json)).toThrow(FormatError);
  });

  // A note's id and a comment's author_type do not count as content, so a record with nothing else
  // is still empty. A date alone, or an author alone, is enough to make it not empty.
  it.each<[string, ProjectNote | TaskComment, boolean]>([
    ["the empty note", ProjectNote.fromJson({ id: 9 }), true],
    ["a note with only a date", ProjectNote.fromJson({ created_at: "2026-12-16T09:30:00+02:00" }), false],
    ["the empty comment", TaskComment.fromJson({ author_type: "agency" }), true],
    ["a comment with only an author", TaskComment.fromJson({ author: "Elena" }), false],
  ])("tell %s empty or not", (_case, record, empty) => {
    expect(record.isEmpty).toBe(empty);
  });

  it("reads a thread's comments in order, only its objects, and none when data is no list", () => {
    // The middle element is a text and is skipped, leaving two comments in their original order.
    // The last one names no author_type, so it falls to the customer's side.
    const thread = TaskComments.fromJson({
      data: [{ body: "Întâi", author_type: "agency" }, "al doilea", { body: "Apoi" }],
      can_comment: true,
    });
    expect([thread.comments.map((c) => [c.body, c.fromAgency]), thread.canComment]).toEqual([
      [
        ["Întâi", true],
        ["Apoi", false],
      ],
      true,
    ]);
    // An object as data is not taken for a single comment, and the absent can_comment gives no
    // permission.
    expect(TaskComments.fromJson({ data: { body: "x" } })).toEqual(
      new TaskComments({ comments: [], canComment: false }),
    );
  });
});

describe("the fake back end's sample", () => {
  it("reads with the app's records, projects, notes and comments alike", () => {
    const sample = projectsPart.sample();
    // Reading the whole seed is a check in itself, since a single wrongly typed member in any
    // project would throw here.
    const projects = sample.projects.map((p) => Project.fromJson(p));
    expect(projects.filter((p) => p.statusValue === "active").map((p) => p.id)).toEqual([11, 12]);
    const site = projects.find((p) => p.id === 11);
    // Pins the order of the team as well as its size: four members, of whom the first alone has a
    // picture address.
    expect(site?.team.map((m) => m.avatarUrl !== undefined)).toEqual([true, false, false, false]);
    // The seed must keep at least one task without an id inside a milestone, so that this case
    // stays covered by sample data. If project 11 were gone, the result would be undefined and the
    // check would fail.
    expect(site?.milestones.flatMap((m) => m.tasks).some((t) => t.id === undefined)).toBe(true);
    expect(sample.projectNotes.map((n) => ProjectNote.fromJson(n.note).isEmpty)).not.toContain(true);
    // At least one seeded comment has to come from the agency, which needs the exact text "agency"
    // as its author_type.
    expect(sample.taskComments.map((c) => TaskComment.fromJson(c.comment).fromAgency)).toContain(true);
  });
});
