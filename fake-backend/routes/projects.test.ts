/*
 * Drives the projects routes end to end through `backend.fetch`, comparing status and body with
 * the seeded sample data. Each test gets its back end from `caller`, so what one test writes
 * cannot reach another; a test with two users hands the first caller's back end to the second. Ids
 * such as 11, 1103 or 702 are the seed's, so a change of the seed needs a change here. Several
 * refusal tests follow the refused call with a read, or look into the store, to show that nothing
 * was written.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend, type FakeBackend } from "../app";
import { LIMITED_SIGN_IN, PROJECTS_CLOSED_SIGN_IN, SAMPLE_SIGN_IN } from "../seed";
import { signInToken } from "../testing";

type Json = Record<string, unknown>;
type Credentials = { email: string; password: string };

/** A caller of the back end's API as the given user; the back end is fresh unless one is handed over. */
async function caller(credentials: Credentials = SAMPLE_SIGN_IN, backend: FakeBackend = createFakeBackend()) {
  // Signed in once, so a caller stays the same user for all of its calls.
  const token = await signInToken(backend, credentials);
  const call = async (method: string, path: string, body?: unknown) => {
    // `path` is relative to the mobile API's prefix. An undefined body leaves the key out of the
    // request altogether, as a standard Request may not be a GET with a body.
    const reply = await backend.fetch(`https://portal.test/api/mobile${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
    });
    // Parses error replies too, so a route that answered with an empty or plain-text body would
    // make the call throw here.
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  return { backend, call };
}

/**
 * The cast checks nothing: on a reply without "data" this gives undefined, and a caller that maps
 * over it fails its test.
 */
const listOf = (body: Json) => body.data as Json[];
const idsOf = (body: Json) => listOf(body).map((item) => item.id);
const moments = (items: Json[]) => items.map((item) => Date.parse(String(item.created_at)));

describe("projects", () => {
  it("lists the sample projects, two of them active, each with its agency people", async () => {
    const { call } = await caller();
    const { status, body } = await call("GET", "/projects");
    expect(status).toBe(200);
    const projects = listOf(body);
    // Order counts here: 9 stands between 12 and 14 because the route maps the portal's projects
    // as they are stored, without sorting by id.
    expect(projects.map((p) => p.id)).toEqual([11, 12, 9, 14, 15, 16, 17, 18, 19]);
    expect(projects.filter((p) => (p.status as Json | undefined)?.value === "active").map((p) => p.id)).toEqual([
      11, 12,
    ]);
    expect(projects.every((p) => Array.isArray(p.members) && p.members.length > 0)).toBe(true);
  });

  it("gives one project whole, and 404 with its message for an unknown id", async () => {
    const { call } = await caller();
    const { status, body } = await call("GET", "/projects/11");
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ id: 11, name: "Site nou Carpat Logistic", progress: 65 });
    // `byId` finds no project, so `projectOf` falls through to the 404. The whole reply is
    // compared, so an extra key in the body would fail as well.
    expect(await call("GET", "/projects/999")).toEqual({
      status: 404,
      body: { message: "Proiectul nu a fost găsit." },
    });
  });

  it("gives a finished project the client is asked to review the state of the user's own review", async () => {
    const { call } = await caller();
    // Fetches the project anew each time, because `shownProject` works the review state out per
    // request instead of storing it on the project.
    const reviewOf = async (id: number) => ((await call("GET", `/projects/${id}`)).body.data as Json).review;
    // Project 9 is finished and among those to review, but this user has no review of it yet,
    // which gives the open state with two nulls.
    expect(await reviewOf(9)).toEqual({ can_review: true, rating: null, status: null });
    // The reviews route has to file this under the signed-in user and project 9, since
    // `shownProject` looks the review up by exactly those two.
    const sent = await call("POST", "/reviews", {
      project_id: 9,
      rating: 4,
      content: "Identitatea nouă ne-a schimbat felul în care ne văd clienții.",
      name: "Andreea Ionescu",
      consent: true,
    });
    expect(sent.status).toBe(200);
    // The list and the single project both pass through `shownProject`, so the sent review must
    // show in both, with `can_review` turned false.
    const listed = listOf((await call("GET", "/projects")).body).find((p) => p.id === 9);
    expect([await reviewOf(9), listed?.review]).toEqual([
      { can_review: false, rating: 4, status: { value: "in_review", label: "În verificare" } },
      { can_review: false, rating: 4, status: { value: "in_review", label: "În verificare" } },
    ]);
    // The others keep the review state they were given.
    expect([await reviewOf(11), await reviewOf(19), await reviewOf(12)]).toEqual([
      { can_review: true, rating: null, status: null },
      { can_review: false, rating: null, status: null },
      null,
    ]);
  });

  // Reads and writes stand in one table because `projectOf` and the list route both ask
  // `closedArea` first; the 403 therefore comes before any look-up of the project, the task or the
  // body.
  it.each<[string, string, unknown]>([
    ["the list", "GET /projects", undefined],
    ["a project", "GET /projects/11", undefined],
    ["the notes", "GET /projects/11/notes", undefined],
    ["a new note", "POST /projects/11/notes", { body: "Notă" }],
    ["a thread", "GET /projects/11/tasks/1103/comments", undefined],
    ["a new comment", "POST /projects/11/tasks/1103/comments", { body: "Comentariu" }],
  ])("refuses %s with 403 while the projects area is closed, and stores nothing", async (_case, route, body) => {
    const { backend, call } = await caller(PROJECTS_CLOSED_SIGN_IN);
    const [method = "", path = ""] = route.split(" ");
    // Taken from the store directly, as the closed area keeps the API from showing whether
    // something was written.
    const portal = backend.store.portals.get(41);
    // Lengths, not the arrays: the routes add with `unshift` and `push` in place, so a kept array
    // would later be compared with itself.
    const before = [portal?.projectNotes.length, portal?.taskComments.length];
    expect(await call(method, path, body)).toEqual({
      status: 403,
      body: { message: "Nu ai acces la această secțiune." },
    });
    expect([portal?.projectNotes.length, portal?.taskComments.length]).toEqual(before);
  });
});

describe("project notes", () => {
  it("gives the user's notes of the project newest first", async () => {
    const { call } = await caller();
    const { status, body } = await call("GET", "/projects/11/notes");
    expect(status).toBe(200);
    const notes = listOf(body);
    // The route does not sort. Newest first holds because the seed is in that order and each new
    // note is put at the front.
    expect(notes.map((n) => [n.id, n.author])).toEqual([
      [702, "Andreea Ionescu"],
      [701, "Andreea Ionescu"],
    ]);
    const times = moments(notes);
    // The spread makes a copy for `sort`, which works in place; without it both sides would be the
    // same array and the check could not fail.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // A known project without notes answers an empty list, which also shows that the notes are
    // filtered by project.
    expect(idsOf((await call("GET", "/projects/12/notes")).body)).toEqual([]);
  });

  it("stores a note trimmed, written by the signed-in user now, and gives it first from then on", async () => {
    const { call } = await caller();
    const before = Date.now();
    const { status, body } = await call("POST", "/projects/11/notes", { body: "  De verificat textele.  " });
    expect(status).toBe(201);
    const note = body.data as Json;
    expect(note).toMatchObject({ body: "De verificat textele.", author: "Andreea Ionescu" });
    expect(typeof note.id).toBe("number");
    // `created_at` has no milliseconds: a note sent at 10:00:05.700 is stored as 10:00:05Z,
    // earlier than `before`. Rounding `before` down to its whole second, 10:00:05.000, lets the
    // comparison hold.
    expect(Date.parse(String(note.created_at))).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    // The new id is compared with the one the POST returned, not with a fixed number, since
    // `nextId` takes one above the highest note id in any portal.
    expect(idsOf((await call("GET", "/projects/11/notes")).body)).toEqual([note.id, 702, 701]);
  });

  it("keeps each user's notes to that user", async () => {
    const andreea = await caller();
    // He signs in to Andreea's back end; with one of his own, his empty list would say nothing
    // about keeping users apart.
    const mihai = await caller(LIMITED_SIGN_IN, andreea.backend);
    expect(idsOf((await mihai.call("GET", "/projects/11/notes")).body)).toEqual([]);
    const sent = (await mihai.call("POST", "/projects/11/notes", { body: "A mea." })).body.data as Json;
    expect(sent.author).toBe("Mihai Stan");
    expect(idsOf((await mihai.call("GET", "/projects/11/notes")).body)).toEqual([sent.id]);
    expect(idsOf((await andreea.call("GET", "/projects/11/notes")).body)).toEqual([702, 701]);
  });

  // All four reach the route as "": `sentBody` turns a missing or non-text body into it, and
  // trimming does the same to blanks, tabs and line breaks. One check and one message therefore
  // cover them.
  it.each<[string, unknown]>([
    ["no body", {}],
    ["an empty body", { body: "" }],
    ["a body of spaces", { body: " \n\t " }],
    ["a body that is no text", { body: 12 }],
  ])("refuses %s with 422 and the field's error, and stores nothing", async (_case, sent) => {
    const { call } = await caller();
    expect(await call("POST", "/projects/11/notes", sent)).toEqual({
      status: 422,
      body: { message: "Scrie textul notei.", errors: { body: ["Scrie textul notei."] } },
    });
    expect(idsOf((await call("GET", "/projects/11/notes")).body)).toEqual([702, 701]);
  });

  // The project is looked up before the body is read, so the POST's valid text makes no
  // difference.
  it.each([
    ["GET", undefined],
    ["POST", { body: "Notă" }],
  ])("answers %s on an unknown project with 404", async (method, body) => {
    const { call } = await caller();
    expect(await call(method, "/projects/999/notes", body)).toEqual({
      status: 404,
      body: { message: "Proiectul nu a fost găsit." },
    });
  });
});

describe("task comments", () => {
  it("gives an open task's thread oldest first, the agency's and the client's, and lets the client comment", async () => {
    const { call } = await caller();
    const { status, body } = await call("GET", "/projects/11/tasks/1103/comments");
    expect(status).toBe(200);
    const comments = listOf(body);
    // Ids are left out; the order and the side each author writes from are what matter here.
    expect(comments.map((c) => [c.author_type, c.author])).toEqual([
      ["agency", "Elena Georgescu"],
      ["client", "Andreea Ionescu"],
      ["agency", "Raluca Toma"],
    ]);
    const times = moments(comments);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(body.can_comment).toBe(true);
    // An open task without comments is no error: the thread is empty and commenting is still
    // allowed.
    expect((await call("GET", "/projects/11/tasks/1105/comments")).body).toEqual({ data: [], can_comment: true });
  });

  it('leaves "can_comment" out for a finished task, whose thread still shows', async () => {
    const { call } = await caller();
    const { body } = await call("GET", "/projects/11/tasks/1101/comments");
    expect(listOf(body)).toHaveLength(2);
    // The contract is a missing key, so `can_comment: false` would fail here too.
    expect(Object.hasOwn(body, "can_comment")).toBe(false);
  });

  it("adds a comment at the end of the thread, on the client's side, by the signed-in user", async () => {
    const { backend, call } = await caller();
    const mihai = await caller(LIMITED_SIGN_IN, backend);
    const { status, body } = await call("POST", "/projects/11/tasks/1103/comments", { body: " Mulțumim! " });
    expect(status).toBe(201);
    const mine = body.data as Json;
    expect(mine).toMatchObject({ body: "Mulțumim!", author: "Andreea Ionescu", author_type: "client" });
    const colleague = (await mihai.call("POST", "/projects/11/tasks/1103/comments", { body: "Și eu." })).body
      .data as Json;
    expect(colleague).toMatchObject({ author: "Mihai Stan", author_type: "client" });
    // The second id is worked out after the first comment is stored, so it must come out higher
    // and never repeat it.
    expect(colleague.id).not.toBe(mine.id);
    const thread = listOf((await call("GET", "/projects/11/tasks/1103/comments")).body);
    // Comments are pushed at the end, unlike notes, which go to the front, so the two new ones
    // close the thread in the order sent.
    expect(thread.slice(-2)).toEqual([mine, colleague]);
    // The neighbouring task keeps its single comment, because threads are filtered by task as well
    // as by project.
    expect(listOf((await call("GET", "/projects/11/tasks/1104/comments")).body)).toHaveLength(1);
  });

  // An array holding a text is still not a text: `sentBody` takes strings only and does not unwrap
  // it.
  it.each<[string, unknown]>([
    ["no body", {}],
    ["a body of spaces", { body: "   " }],
    ["a body that is no text", { body: ["text"] }],
  ])("refuses %s with 422 and the field's error", async (_case, sent) => {
    const { call } = await caller();
    expect(await call("POST", "/projects/11/tasks/1103/comments", sent)).toEqual({
      status: 422,
      body: { message: "Scrie textul comentariului.", errors: { body: ["Scrie textul comentariului."] } },
    });
    expect(listOf((await call("GET", "/projects/11/tasks/1103/comments")).body)).toHaveLength(3);
  });

  // The text sent is valid, so the refusal can come only from the task's state, which the route
  // checks before it reads the body.
  it("refuses a comment on a finished task with 403, and keeps its thread as it was", async () => {
    const { call } = await caller();
    expect(await call("POST", "/projects/11/tasks/1101/comments", { body: "Încă ceva." })).toEqual({
      status: 403,
      body: { error: "task_closed", message: "Sarcina este finalizată și nu mai primește comentarii." },
    });
    expect(listOf((await call("GET", "/projects/11/tasks/1101/comments")).body)).toHaveLength(2);
  });

  // The first three share a message, so a reply does not tell a hidden task from one that does not
  // exist. Task 1103 belongs to project 11 and is searched for only within the route's project, so
  // asking through project 9 misses it. The unknown project has its own message because the
  // project is resolved before the task.
  it.each<[string, string, string]>([
    ["an unknown task", "/projects/11/tasks/9999/comments", "Sarcina nu a fost găsită."],
    [
      "a task of a project whose tasks the client may not see",
      "/projects/12/tasks/1215/comments",
      "Sarcina nu a fost găsită.",
    ],
    ["a task of another project", "/projects/9/tasks/1103/comments", "Sarcina nu a fost găsită."],
    ["an unknown project", "/projects/999/tasks/1103/comments", "Proiectul nu a fost găsit."],
  ])("answers %s with 404, to a read and to a comment", async (_case, path, message) => {
    const { call } = await caller();
    const notFound = { status: 404, body: { message } };
    expect(await call("GET", path)).toEqual(notFound);
    expect(await call("POST", path, { body: "Salut" })).toEqual(notFound);
  });
});
