import { strict } from "../../models/json";
import { Project, ProjectNote, TaskComment, TaskComments } from "../../models/project";
import type { ApiClient } from "./api_client";
import { ApiException } from "./api_exception";
import { storedRecord } from "./stored_reply";

export const PROJECT_UNAVAILABLE = "Proiect indisponibil.";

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
    const note = await storedRecord(this._post(`/mobile/projects/${id}/notes`, token, { body }), "data", (d) =>
      ProjectNote.fromJson(d),
    );
    return note ?? ProjectNote.fromJson({});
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
    const path = `/mobile/projects/${projectId}/tasks/${taskId}/comments`;
    const comment = await storedRecord(this._post(path, token, { body }), "data", (d) => TaskComment.fromJson(d));
    return comment ?? TaskComment.fromJson({});
  },
};
