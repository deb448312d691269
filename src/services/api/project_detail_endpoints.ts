import { type JsonObject, strict } from "../../models/json";
import { Project, ProjectNote, TaskComment, TaskComments } from "../../models/project";
import type { ApiClient } from "./api_client";
import { ApiException, doneButUnreadable } from "./api_exception";

export const PROJECT_UNAVAILABLE = "Proiect indisponibil.";

/**
 * The record a 2xx reply to an action carries, or the empty record when the reply cannot be read: the server has
 * stored what was sent, so the screen shows that instead of a failure that would make the customer send it twice.
 */
async function storedRecord<T>(reply: Promise<JsonObject>, parse: (data: JsonObject) => T): Promise<T> {
  try {
    return parse(strict.object(await reply, "data") ?? {});
  } catch (error) {
    if (!doneButUnreadable(error)) throw error;
    return parse({});
  }
}

/** One project with its notes and its tasks' comments; start-up calls none of them. */
export const projectDetailEndpoints = {
  /** One project; an answer without its "data" is the server's refusal, a "data" that is no object a malformed one. */
  async project(this: ApiClient, token: string, id: number): Promise<Project> {
    const data = strict.object(await this._get(`/mobile/projects/${id}`, token), "data");
    if (data === undefined) throw new ApiException(PROJECT_UNAVAILABLE);
    return Project.fromJson(data);
  },

  /** The notes in the answer's order; the app does not sort them. */
  async projectNotes(this: ApiClient, token: string, id: number): Promise<ProjectNote[]> {
    return this._dataList(await this._get(`/mobile/projects/${id}/notes`, token)).map((n) => ProjectNote.fromJson(n));
  },

  /** The note as stored; the empty note when a 2xx reply says nothing readable of it. */
  async addProjectNote(this: ApiClient, token: string, id: number, body: string): Promise<ProjectNote> {
    return storedRecord(this._post(`/mobile/projects/${id}/notes`, token, { body }), (d) => ProjectNote.fromJson(d));
  },

  async taskComments(this: ApiClient, token: string, projectId: number, taskId: number): Promise<TaskComments> {
    return TaskComments.fromJson(await this._get(`/mobile/projects/${projectId}/tasks/${taskId}/comments`, token));
  },

  /** The comment as stored; the empty comment when a 2xx reply says nothing readable of it. */
  async addTaskComment(
    this: ApiClient,
    token: string,
    projectId: number,
    taskId: number,
    body: string,
  ): Promise<TaskComment> {
    return storedRecord(this._post(`/mobile/projects/${projectId}/tasks/${taskId}/comments`, token, { body }), (d) =>
      TaskComment.fromJson(d),
    );
  },
};
