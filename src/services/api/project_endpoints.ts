import type { Project } from "../../models/project";
import type { ApiClient } from "./api_client";
import { readWith } from "./lazy_records";

// The project records load with the first call that reads them, beside its reply: the home lists the projects at
// start-up, and start-up carries none of the records.
const projectRecords = () => import("../../models/project");

/** The customer's projects; one project and what hangs on it are `projectDetailEndpoints`. */
export const projectEndpoints = {
  async projects(this: ApiClient, token: string): Promise<Project[]> {
    return readWith(projectRecords, this._get("/mobile/projects", token), (r, body) =>
      this._dataList(body).map((p) => r.Project.fromJson(p)),
    );
  },
};
