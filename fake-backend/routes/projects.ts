import type { Context, Hono } from "hono";
import type { FakeEnv } from "../env";
import type {
  FakeProject,
  FakeProjectNote,
  FakeProjectTask,
  FakeStoredComment,
  FakeStoredNote,
  FakeTaskComment,
} from "../seed/projects";
import type { FakePortal } from "../store";
import { byId, closedArea, dataOf, jsonBody, notFound, portalOf } from "./helpers";

const NOT_FOUND = "Proiectul nu a fost găsit.";
const TASK_NOT_FOUND = "Sarcina nu a fost găsită.";
const NOTE_EMPTY = "Scrie textul notei.";
const COMMENT_EMPTY = "Scrie textul comentariului.";
const TASK_CLOSED = "Sarcina este finalizată și nu mai primește comentarii.";

/** The server's clock as it writes moments: to the second, in UTC. */
function now(c: Context<FakeEnv>): string {
  return new Date(c.get("store").now()).toISOString().replace(/\.\d{3}Z$/, "Z");
}

/**
 * The project as the user gets it. A finished project the client is asked to review (seed/reviews.ts) carries
 * the state of the user's own review of it, so the projects tab and the reviews page always agree.
 */
function shownProject(c: Context<FakeEnv>, project: FakeProject): FakeProject {
  const portal = portalOf(c);
  if (project.status?.value !== "completed" || !portal.reviewProjects.some((p) => p.id === project.id)) {
    return project;
  }
  const review = (portal.reviews[c.get("user").id] ?? []).find((r) => r.project?.id === project.id);
  return {
    ...project,
    review: review
      ? { can_review: false, rating: review.rating, status: review.status }
      : { can_review: true, rating: null, status: null },
  };
}

/** The route's project, or the reply that refuses it: 403 for a closed area, 404 for an unknown id. */
function projectOf(c: Context<FakeEnv>): FakeProject | Response {
  return closedArea(c, "projects") ?? byId(c, portalOf(c).projects) ?? notFound(c, NOT_FOUND);
}

/** The route's task among those the client may see, or the 404; task ids are unique within a project. */
function taskOf(c: Context<FakeEnv>, project: FakeProject): FakeProjectTask | Response {
  const id = Number(c.req.param("taskId"));
  const tasks =
    project.permissions?.view_tasks === true
      ? [...(project.milestones ?? []).flatMap((m) => m.tasks ?? []), ...(project.unassigned_tasks ?? [])]
      : [];
  return tasks.find((task) => task.id !== undefined && task.id === id) ?? notFound(c, TASK_NOT_FOUND);
}

/** A finished task takes no more comments. */
function finished(task: FakeProjectTask): boolean {
  return task.completed === true || task.status?.value === "done";
}

/** The sent "body" trimmed; "" when it is missing, blank or not a text. */
async function sentBody(c: Context<FakeEnv>): Promise<string> {
  const body = (await jsonBody(c)).body;
  return typeof body === "string" ? body.trim() : "";
}

function emptyBody(c: Context<FakeEnv>, message: string): Response {
  return c.json({ message, errors: { body: [message] } }, 422);
}

/** The next id across every client's records of the kind, so that ids stay unique in the store. */
function nextId(c: Context<FakeEnv>, idsOf: (portal: FakePortal) => number[], floor: number): number {
  let last = floor;
  for (const portal of c.get("store").portals.values()) last = Math.max(last, ...idsOf(portal));
  return last + 1;
}

function notesOf(c: Context<FakeEnv>, project: FakeProject): FakeStoredNote[] {
  const userId = c.get("user").id;
  return portalOf(c).projectNotes.filter((n) => n.projectId === project.id && n.userId === userId);
}

function threadOf(c: Context<FakeEnv>, project: FakeProject, task: FakeProjectTask): FakeStoredComment[] {
  return portalOf(c).taskComments.filter((s) => s.projectId === project.id && s.taskId === task.id);
}

// The projects with the user's private notes on them and their tasks' comment threads. The offer requests that
// lead to projects have their own routes (offer_requests.ts).
export function projectRoutes(api: Hono<FakeEnv>): void {
  api.get("/projects", (c) => {
    return closedArea(c, "projects") ?? c.json(dataOf(portalOf(c).projects.map((p) => shownProject(c, p))));
  });

  api.get("/projects/:id", (c) => {
    const project = projectOf(c);
    return project instanceof Response ? project : c.json({ data: shownProject(c, project) });
  });

  // A user's notes are theirs alone, newest first.
  api.get("/projects/:id/notes", (c) => {
    const project = projectOf(c);
    return project instanceof Response ? project : c.json(dataOf(notesOf(c, project).map((n) => n.note)));
  });

  api.post("/projects/:id/notes", async (c) => {
    const project = projectOf(c);
    if (project instanceof Response) return project;
    const body = await sentBody(c);
    if (body === "") return emptyBody(c, NOTE_EMPTY);
    const user = c.get("user");
    const note: FakeProjectNote = {
      id: nextId(c, (portal) => portal.projectNotes.map((n) => n.note.id), 700),
      body,
      author: user.name,
      created_at: now(c),
    };
    portalOf(c).projectNotes.unshift({ projectId: project.id, userId: user.id, note });
    return c.json({ data: note }, 201);
  });

  // The thread oldest first; "can_comment" only while the task is open, as the back end leaves the key out.
  api.get("/projects/:id/tasks/:taskId/comments", (c) => {
    const project = projectOf(c);
    if (project instanceof Response) return project;
    const task = taskOf(c, project);
    if (task instanceof Response) return task;
    const comments = threadOf(c, project, task).map((s) => s.comment);
    return c.json({ data: comments, ...(finished(task) ? {} : { can_comment: true }) });
  });

  api.post("/projects/:id/tasks/:taskId/comments", async (c) => {
    const project = projectOf(c);
    if (project instanceof Response) return project;
    const task = taskOf(c, project);
    if (task instanceof Response) return task;
    if (finished(task)) return c.json({ error: "task_closed", message: TASK_CLOSED }, 403);
    const body = await sentBody(c);
    if (body === "") return emptyBody(c, COMMENT_EMPTY);
    const comment: FakeTaskComment = {
      id: nextId(c, (portal) => portal.taskComments.map((s) => s.comment.id), 3100),
      body,
      author: c.get("user").name,
      author_type: "client",
      created_at: now(c),
    };
    portalOf(c).taskComments.push({ projectId: project.id, taskId: task.id ?? 0, comment });
    return c.json({ data: comment }, 201);
  });
}
