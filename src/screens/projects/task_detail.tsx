import type { ProjectTask } from "../../models/project";
import type { ApiClient } from "../../services/api";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export interface TaskDetailScreenProps {
  api: ApiClient;
  token: string;
  projectId: number;
  task: ProjectTask;
}

/** One task of a project, with its thread of comments. */
export function TaskDetailScreen(_props: TaskDetailScreenProps) {
  return <PlaceholderPage name="TaskDetailScreen" title="Sarcină" />;
}
