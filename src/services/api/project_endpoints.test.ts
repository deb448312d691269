/*
 * Checks the calls for projects, project notes and task comments against an in-memory fake back
 * end. Unscripted calls use its sample data, so a stored note or comment can be read back in the
 * same session; scripted replies supply the odd answers. The tests draw one line throughout: a
 * malformed answer to a read fails with FormatError, while a 2xx answer to an add that cannot be
 * read gives an empty record. Refusals by the server reach the caller as ApiException in both
 * cases.
 */
import { describe, expect, it } from "vitest";
import type { ScriptedReply } from "../../../fake-backend/app";
import { FormatError } from "../../models/json";
import { Project, ProjectNote, TaskComment } from "../../models/project";
import { itSendsAndFailsAsTheTransport } from "../../testing/endpoint_requests";
import { failure, fakeSession } from "../../testing/fake_session";
import { ApiException } from "./api_exception";
import { PROJECT_UNAVAILABLE } from "./project_detail_endpoints";

/**
 * Project 11 and its task 1103 exist in the fake's sample data, so these routes also work
 * unscripted. A call made with other ids would miss the reply scripted here.
 */
const LIST = "GET /api/mobile/projects";
const ONE = "GET /api/mobile/projects/11";
const NOTES = "GET /api/mobile/projects/11/notes";
const ADD_NOTE = "POST /api/mobile/projects/11/notes";
const COMMENTS = "GET /api/mobile/projects/11/tasks/1103/comments";
const ADD_COMMENT = "POST /api/mobile/projects/11/tasks/1103/comments";

/** `project` refuses the shared checks' empty answer, which has no "data". */
function unlessUnavailable(error: unknown): undefined {
  // Lets exactly this refusal count as a normal end, matched by its message because it carries no
  // status. Other errors are thrown again, so the shared failure checks still see them.
  if (error instanceof ApiException && error.message === PROJECT_UNAVAILABLE) return undefined;
  throw error;
}

describe("project calls", () => {
  // The last member is the expected body as JSON text, "undefined" standing for a GET that sends
  // none.
  itSendsAndFailsAsTheTransport([
    ["projects", (api, token) => api.projects(token), LIST, "undefined"],
    ["project", (api, token) => api.project(token, 11).catch(unlessUnavailable), ONE, "undefined"],
    ["projectNotes", (api, token) => api.projectNotes(token, 11), NOTES, "undefined"],
    ["addProjectNote", (api, token) => api.addProjectNote(token, 11, "Notă"), ADD_NOTE, '{"body":"Notă"}'],
    ["taskComments", (api, token) => api.taskComments(token, 11, 1103), COMMENTS, "undefined"],
    ["addTaskComment", (api, token) => api.addTaskComment(token, 11, 1103, "Salut"), ADD_COMMENT, '{"body":"Salut"}'],
  ]);
});

describe("projects and project", () => {
  it("read the fake back end's sample projects, the list and one alike", async () => {
    const { api, token } = await fakeSession();
    const projects = await api.projects(token);
    // The ids are not in numeric order: the list keeps the order of the answer.
    expect(projects.map((p) => p.id)).toEqual([11, 12, 9, 14, 15, 16, 17, 18, 19]);
    const site = await api.project(token, 11);
    expect(site).toBeInstanceOf(Project);
    // Deep equality, so a member read in one call but not in the other would fail here.
    expect(site).toEqual(projects[0]);
    expect([
      site.name,
      site.statusValue,
      site.viewTasks,
      site.invoices.length,
      site.contracts.map((c) => c.id),
    ]).toEqual(["Site nou Carpat Logistic", "active", true, 5, [51, 60]]);
  });

  // An absent "data" and a null one are treated alike. The reply itself was a success, so the
  // error has no status, and a text such as "ok" in the answer is not shown.
  it.each<[string, unknown]>([
    ["no data", { message: "ok" }],
    ["a null data", { data: null }],
  ])('fails on %s with "Proiect indisponibil." and no status', async (_case, body) => {
    const { backend, api, token } = await fakeSession();
    backend.script(ONE, { body });
    const error = await failure(api.project(token, 11));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: "Proiect indisponibil.", statusCode: undefined });
  });

  // A "data" that is present but of the wrong kind is a malformed answer and not a refusal, so it
  // must not end in "Proiect indisponibil.".
  it.each<[string, unknown]>([
    ["a list", [{ id: 11 }]],
    ["a text", "Site nou"],
    ["a number", 11],
    ["a flag", true],
  ])("fails on a data that is %s with a FormatError", async (_case, data) => {
    const { backend, api, token } = await fakeSession();
    backend.script(ONE, { body: { data } });
    const error = await failure(api.project(token, 11));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it("fails on a project with a malformed member, in one project as in the list, with a FormatError", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(ONE, { body: { data: { id: 11, status: "active" } } });
    // The malformed member is in the second project, yet the whole call fails; the list is not
    // returned with that entry left out.
    backend.script(LIST, { body: { data: [{ id: 11 }, { id: 12, progress: "80" }] } });
    expect(await failure(api.project(token, 11))).toBeInstanceOf(FormatError);
    expect(await failure(api.projects(token))).toBeInstanceOf(FormatError);
  });

  // The 404 is raised while the reply is fetched, before "data" is looked at, so the server's own
  // message wins over the fixed one.
  it("fails on an unknown project with the server's message and 404", async () => {
    const { api, token } = await fakeSession();
    expect(await failure(api.project(token, 999))).toMatchObject({
      name: "ApiException",
      message: "Proiectul nu a fost găsit.",
      statusCode: 404,
    });
  });
});

/** 2xx replies from which no stored record can be read. */
const UNREADABLE: [string, ScriptedReply][] = [
  ["a reply without data", { status: 201, body: { message: "Salvat." } }],
  ["a null data", { body: { data: null } }],
  ["a data that is a list", { body: { data: [{ body: "Notă" }] } }],
  ["a data that is a text", { body: { data: "Notă" } }],
  ["a malformed data", { status: 201, body: { data: { id: "12", body: 5 } } }],
  ["a reply that is no JSON", { body: "<html>Salvat</html>", headers: { "content-type": "text/html" } }],
  ["an empty reply", { status: 201, body: "" }],
];

describe("projectNotes and addProjectNote", () => {
  it("read the notes in the answer's order, without sorting them", async () => {
    const { backend, api, token } = await fakeSession();
    // The older note comes first, so sorting by newest would swap the two. The text between them
    // is no object and is skipped without failing the list.
    backend.script(NOTES, {
      body: {
        data: [
          { id: 1, body: "Veche", created_at: "2026-01-01T10:00:00Z" },
          "nu e notă",
          { id: 2, body: "Nouă", created_at: "2026-12-01T10:00:00Z" },
        ],
      },
    });
    expect((await api.projectNotes(token, 11)).map((n) => n.body)).toEqual(["Veche", "Nouă"]);
  });

  it("store a note as the signed-in user's, which the notes then give first", async () => {
    const { api, token } = await fakeSession();
    const note = await api.addProjectNote(token, 11, "De verificat textele.");
    expect(note).toBeInstanceOf(ProjectNote);
    // The author comes from the stored record, since the call sends nothing but the text.
    expect([note.body, note.author, note.createdAt !== undefined, note.isEmpty]).toEqual([
      "De verificat textele.",
      "Andreea Ionescu",
      true,
      false,
    ]);
    // The fake puts a new note first, whereas a new comment goes last in its thread.
    expect((await api.projectNotes(token, 11))[0]).toEqual(note);
  });

  // A 2xx means that the server took the note, so an error would wrongly tell the user that it was
  // not saved. This covers even a reply that is no JSON and a record with a number for its text,
  // which a reading call would reject.
  it.each(UNREADABLE)("give the empty note, and no failure, for %s", async (_case, reply) => {
    const { backend, api, token } = await fakeSession();
    backend.script(ADD_NOTE, reply);
    const note = await api.addProjectNote(token, 11, "Notă");
    expect(note).toEqual(new ProjectNote({ body: "", author: "", createdAt: undefined }));
    expect(note.isEmpty).toBe(true);
  });

  it("still fail on a 422, with the server's message and the field's error", async () => {
    const { api, token } = await fakeSession();
    // The spaces are sent as given; the refusal comes from the fake back end. It shows that the
    // leniency towards unreadable replies does not swallow real errors.
    const error = await failure(api.addProjectNote(token, 11, "   "));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 422, message: "Scrie textul notei." });
    expect((error as ApiException).fieldError("body")).toBe("Scrie textul notei.");
  });
});

describe("taskComments and addTaskComment", () => {
  it("read a sample thread oldest first, with its sides, and whether the customer may comment", async () => {
    const { api, token } = await fakeSession();
    const open = await api.taskComments(token, 11, 1103);
    // The sides alternate: agency, customer, agency. Task 1101 below is finished, so its two
    // comments can be read but no more may be added.
    expect([open.comments.map((c) => c.fromAgency), open.canComment]).toEqual([[true, false, true], true]);
    const finished = await api.taskComments(token, 11, 1101);
    expect([finished.comments.length, finished.canComment]).toEqual([2, false]);
  });

  // Permission needs the JSON value true itself. Both 1 and the text "true" would pass a plain
  // truthiness test, and they must not open the comment box.
  it.each<[string, unknown, boolean]>([
    ["true", true, true],
    ["1", 1, false],
    ['"true"', "true", false],
    ["missing", undefined, false],
  ])('let the customer comment for a "can_comment" of %s only when it is the JSON true', async (_c, value, can) => {
    const { backend, api, token } = await fakeSession();
    backend.script(COMMENTS, { body: { data: [], can_comment: value } });
    expect((await api.taskComments(token, 11, 1103)).canComment).toBe(can);
  });

  it("read no comments from a data that is no list, and fail on a malformed comment with a FormatError", async () => {
    const { backend, api, token } = await fakeSession();
    // Two replies queued for one route are used in turn: the first call below gets the "data" that
    // is an object and reads no comments, the second gets the number as author type and fails.
    backend.script(COMMENTS, { body: { data: { body: "Salut" }, can_comment: true } });
    backend.script(COMMENTS, { body: { data: [{ body: "Salut", author_type: 2 }] } });
    expect((await api.taskComments(token, 11, 1103)).comments).toEqual([]);
    expect(await failure(api.taskComments(token, 11, 1103))).toBeInstanceOf(FormatError);
  });

  it("store a comment on the customer's side, which the thread then gives last", async () => {
    const { api, token } = await fakeSession();
    const comment = await api.addTaskComment(token, 11, 1103, "Mulțumim!");
    expect(comment).toBeInstanceOf(TaskComment);
    expect([comment.body, comment.author, comment.fromAgency, comment.isEmpty]).toEqual([
      "Mulțumim!",
      "Andreea Ionescu",
      false,
      false,
    ]);
    // Compares the record returned by the add with the one read back, so the two answers must
    // describe the comment in the same way.
    expect((await api.taskComments(token, 11, 1103)).comments.at(-1)).toEqual(comment);
  });

  it.each(UNREADABLE)("give the empty comment on the customer's side, and no failure, for %s", async (_c, reply) => {
    const { backend, api, token } = await fakeSession();
    backend.script(ADD_COMMENT, reply);
    const comment = await api.addTaskComment(token, 11, 1103, "Salut");
    // With nothing to read, the side defaults to the customer's, which suits a comment the
    // customer has just sent.
    expect(comment).toEqual(new TaskComment({ body: "", author: "", fromAgency: false, createdAt: undefined }));
    expect(comment.isEmpty).toBe(true);
  });

  // These refusals are the fake's own. Task 1101 is the finished one from the reading test, so the
  // server enforces with a 403 what `canComment` announced as false.
  it.each<[string, number, string, number, string]>([
    ["a blank comment", 1103, " ", 422, "Scrie textul comentariului."],
    ["a comment on a finished task", 1101, "Încă ceva", 403, "Sarcina este finalizată și nu mai primește comentarii."],
    ["a comment on an unknown task", 9999, "Salut", 404, "Sarcina nu a fost găsită."],
  ])("still fail on %s with the server's refusal", async (_case, taskId, text, status, message) => {
    const { api, token } = await fakeSession();
    const error = await failure(api.addTaskComment(token, 11, taskId, text));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, message });
  });
});
