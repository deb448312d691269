import type { ApiClient } from "../../services/api";
import type { NewProjectOptions, NewProjectScreenState } from "./new_project_state";

export function useNewProjectScreenState(
  _api: ApiClient,
  _token: string,
  _options: NewProjectOptions,
): NewProjectScreenState {
  throw new Error("not built yet");
}
