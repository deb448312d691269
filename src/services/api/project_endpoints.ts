import { type JsonObject, strict } from "../../models/json";
import type { Project, ProjectNote, TaskComment, TaskComments } from "../../models/project";
import type { ApiClient } from "./api_client";
import { ApiException, doneButUnreadable } from "./api_exception";
import { readWith } from "./lazy_records";

// The project records load with the first call that reads them, beside its reply: the home lists the projects at
// start-up, and start-up carries none of the records.
const projectRecords = () => import("../../models/project");

export const PROJECT_UNAVAILABLE = "Proiect indisponibil.";

/**
 * What an action's 2xx reply stored, read by `parse`; once the server said 2xx the record is the empty one when
 * the reply cannot be read, so that the screen shows what was sent instead of a failure that would make the
 * customer send it twice.
 */
async function storedRecord<R, T>(
  records: () => Promise<R>,
  reply: Promise<JsonObject>,
  parse: (records: R, data: JsonObject) => T,
): Promise<T> {
  // Settled first, so a reply that fails while the records load is never left unhandled.
  const outcome = reply.then(
    (body) => ({ body }),
    (error: unknown) => ({ error }),
  );
  const loaded = await records();
  const settled = await outcome;
  try {
    if ("error" in settled) throw settled.error;
    return parse(loaded, strict.object(settled.body, "data") ?? {});
  } catch (error) {
    if (!doneButUnreadable(error)) throw error;
    return parse(loaded, {});
  }
}

/** The customer's projects, their notes and their tasks' comments. */
export const projectEndpoints = {
  async projects(this: ApiClient, token: string): Promise<Project[]> {
    return readWith(projectRecords, this._get("/mobile/projects", token), (r, body) =>
      this._dataList(body).map((p) => r.Project.fromJson(p)),
    );
  },

  /** One project; an answer without its "data" is the server's refusal, a "data" that is no object a malformed one. */
  async project(this: ApiClient, token: string, id: number): Promise<Project> {
    return readWith(projectRecords, this._get(`/mobile/projects/${id}`, token), (r, body) => {
      const data = strict.object(body, "data");
      if (data === undefined) throw new ApiException(PROJECT_UNAVAILABLE);
      return r.Project.fromJson(data);
    });
  },

  /** The notes in the answer's order; the app does not sort them. */
  async projectNotes(this: ApiClient, token: string, id: number): Promise<ProjectNote[]> {
    return readWith(projectRecords, this._get(`/mobile/projects/${id}/notes`, token), (r, body) =>
      this._dataList(body).map((n) => r.ProjectNote.fromJson(n)),
    );
  },

  /** The note as stored; the empty note when a 2xx reply says nothing readable of it. */
  async addProjectNote(this: ApiClient, token: string, id: number, body: string): Promise<ProjectNote> {
    return storedRecord(projectRecords, this._post(`/mobile/projects/${id}/notes`, token, { body }), (r, data) =>
      r.ProjectNote.fromJson(data),
    );
  },

  async taskComments(this: ApiClient, token: string, projectId: number, taskId: number): Promise<TaskComments> {
    return readWith(
      projectRecords,
      this._get(`/mobile/projects/${projectId}/tasks/${taskId}/comments`, token),
      (r, body) => r.TaskComments.fromJson(body),
    );
  },

  /** The comment as stored; the empty comment when a 2xx reply says nothing readable of it. */
  async addTaskComment(
    this: ApiClient,
    token: string,
    projectId: number,
    taskId: number,
    body: string,
  ): Promise<TaskComment> {
    return storedRecord(
      projectRecords,
      this._post(`/mobile/projects/${projectId}/tasks/${taskId}/comments`, token, { body }),
      (r, data) => r.TaskComment.fromJson(data),
    );
  },
};
