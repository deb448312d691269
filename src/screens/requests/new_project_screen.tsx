import type { ReactNode } from "react";
import type { ApiClient } from "../../services/api";
import type { NewProjectOptions } from "./new_project_state";

/** The four-step wizard with which the customer asks the agency for an offer. */
export function NewProjectScreen(_props: { api: ApiClient; token: string } & NewProjectOptions): ReactNode {
  throw new Error("not built yet");
}
