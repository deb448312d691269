import { Project } from "../../models/project";
import type { ApiClient } from "./api_client";

/** The customer's projects. */
export const projectEndpoints = {
  async projects(this: ApiClient, token: string): Promise<Project[]> {
    return this._dataList(await this._get("/mobile/projects", token)).map((p) => Project.fromJson(p));
  },
};
