// The customer's projects, as the home, the projects tab, the project detail and the task detail read them.
// Texts and numbers are strict: a present value of the wrong JSON type fails the whole project with FormatError.
// An object member ("status", "permissions", "amount") is an object or absent, and then empty; a nested record
// ("task_stats", "value", "hours", "review") is read only from an object and is otherwise absent, with no failure.
// A list that is not an array is empty, and keeps only its objects.
import { asObject, flag, isJsonObject, type JsonObject, member, objectList, strict } from "./json";
import { withFields } from "./record";
import { ProjectReview } from "./reviews";
import { Member } from "./user";

/** An object member, or an empty object when it is missing. */
function part(json: JsonObject, key: string): JsonObject {
  return strict.object(json, key) ?? {};
}

/** A nested record, or nothing when its member is not an object. */
function nested<T>(json: JsonObject, key: string, parse: (value: JsonObject) => T): T | undefined {
  const value = member(json, key);
  return isJsonObject(value) ? parse(value) : undefined;
}

/** One task of a milestone, or of none. */
export class ProjectTask extends withFields<{
  /** Absent: the task is shown but cannot be opened. */
  readonly id: number | undefined;
  readonly title: string;
  readonly description: string | undefined;
  readonly loggedHours: number | undefined;
  readonly estimatedHours: number | undefined;
  /** "todo", "in_progress", "review", "done" or another. */
  readonly statusValue: string | undefined;
  /** Finished: its title is struck through. */
  readonly completed: boolean;
}>() {
  static fromJson(json: unknown): ProjectTask {
    const object = asObject(json);
    const status = part(object, "status");
    strict.text(status, "label");
    strict.text(object, "priority");
    return new ProjectTask({
      id: strict.int(object, "id"),
      title: strict.text(object, "title") ?? "",
      description: strict.text(object, "description"),
      loggedHours: strict.num(object, "logged_hours"),
      estimatedHours: strict.num(object, "estimated_hours"),
      statusValue: strict.text(status, "value"),
      completed: flag(object, "completed"),
    });
  }
}

export class ProjectMilestone extends withFields<{
  readonly name: string;
  readonly dueOn: string | undefined;
  readonly progress: number;
  readonly tasksCount: number;
  readonly tasksDone: number;
  readonly completed: boolean;
  readonly tasks: readonly ProjectTask[];
}>() {
  static fromJson(json: unknown): ProjectMilestone {
    const object = asObject(json);
    strict.num(object, "id");
    return new ProjectMilestone({
      name: strict.text(object, "name") ?? "",
      dueOn: strict.text(object, "due_on"),
      progress: strict.int(object, "progress") ?? 0,
      tasksCount: strict.int(object, "tasks_count") ?? 0,
      tasksDone: strict.int(object, "tasks_done") ?? 0,
      completed: flag(object, "completed"),
      tasks: objectList(object.tasks).map((t) => ProjectTask.fromJson(t)),
    });
  }
}

/** How many tasks are finished, in review and open. */
export class ProjectTaskStats extends withFields<{
  readonly done: number;
  readonly review: number;
  readonly open: number;
}>() {
  static fromJson(json: unknown): ProjectTaskStats {
    const object = asObject(json);
    return new ProjectTaskStats({
      done: strict.int(object, "done") ?? 0,
      review: strict.int(object, "review") ?? 0,
      open: strict.int(object, "open") ?? 0,
    });
  }
}

/** The project's value as the server writes it. */
export class ProjectValue extends withFields<{ readonly formatted: string; readonly currency: string }>() {
  static fromJson(json: unknown): ProjectValue {
    const object = asObject(json);
    return new ProjectValue({
      formatted: strict.text(object, "formatted") ?? "",
      currency: strict.text(object, "currency") ?? "",
    });
  }
}

export class ProjectHours extends withFields<{
  readonly logged: number | undefined;
  readonly estimated: number | undefined;
}>() {
  static fromJson(json: unknown): ProjectHours {
    const object = asObject(json);
    return new ProjectHours({ logged: strict.num(object, "logged"), estimated: strict.num(object, "estimated") });
  }
}

/** One person of the project's team. */
export class ProjectTeamMember extends withFields<{
  /** Seed of the drawn avatar. */
  readonly id: number | undefined;
  readonly name: string;
  /** Kept only as a text that is not blank; any other value is none, and no failure. */
  readonly avatarUrl: string | undefined;
  readonly role: string;
  readonly isLead: boolean;
}>() {
  static fromJson(json: unknown): ProjectTeamMember {
    const object = asObject(json);
    const avatar = member(object, "avatar_url");
    strict.text(object, "initials");
    return new ProjectTeamMember({
      id: strict.int(object, "id"),
      name: strict.text(object, "name") ?? "",
      avatarUrl: typeof avatar === "string" && avatar.trim() !== "" ? avatar : undefined,
      role: strict.text(object, "role") ?? "",
      isLead: flag(object, "is_lead"),
    });
  }
}

/** An invoice of the project, as its row shows it. */
export class ProjectInvoice extends withFields<{
  readonly id: number;
  readonly series: string;
  readonly number: string;
  /** The row's title; "" when the server gave none. */
  readonly reference: string;
  readonly amountCents: number;
  readonly amountFormatted: string;
  readonly currency: string;
  /** "paid", "overdue", "cancelled" or another. */
  readonly statusValue: string | undefined;
  readonly statusLabel: string | undefined;
  readonly issuedOn: string | undefined;
}>() {
  static fromJson(json: unknown): ProjectInvoice {
    const object = asObject(json);
    const amount = part(object, "amount");
    const status = part(object, "status");
    return new ProjectInvoice({
      id: strict.int(object, "id") ?? 0,
      series: strict.text(object, "series") ?? "",
      number: strict.text(object, "number") ?? "",
      reference: strict.text(object, "reference") ?? "",
      amountCents: strict.int(amount, "cents") ?? 0,
      amountFormatted: strict.text(amount, "formatted") ?? "",
      currency: strict.text(amount, "currency") ?? "",
      statusValue: strict.text(status, "value"),
      statusLabel: strict.text(status, "label"),
      issuedOn: strict.text(object, "issued_on"),
    });
  }
}

/** A file of the project: listed, not opened. */
export class ProjectFile extends withFields<{ readonly name: string; readonly size: number }>() {
  static fromJson(json: unknown): ProjectFile {
    const object = asObject(json);
    strict.text(object, "url");
    return new ProjectFile({ name: strict.text(object, "name") ?? "", size: strict.int(object, "size") ?? 0 });
  }
}

/** A contract of the project, as its row shows it. */
export class ProjectContract extends withFields<{
  readonly id: number;
  readonly name: string;
  readonly category: string | undefined;
  readonly body: string | undefined;
  readonly signed: boolean;
  readonly pdfMediaId: number | undefined;
  readonly signedOn: string | undefined;
}>() {
  static fromJson(json: unknown): ProjectContract {
    const object = asObject(json);
    strict.text(object, "download_url");
    return new ProjectContract({
      id: strict.int(object, "id") ?? 0,
      name: strict.text(object, "name") ?? "",
      category: strict.text(object, "category"),
      body: strict.text(object, "body"),
      signed: flag(object, "signed"),
      pdfMediaId: strict.int(object, "pdf_media_id"),
      signedOn: strict.text(object, "signed_on"),
    });
  }
}

/** A private note the customer wrote on a project. */
export class ProjectNote extends withFields<{
  readonly body: string;
  readonly author: string;
  readonly createdAt: string | undefined;
}>() {
  static fromJson(json: unknown): ProjectNote {
    const object = asObject(json);
    strict.num(object, "id");
    return new ProjectNote({
      body: strict.text(object, "body") ?? "",
      author: strict.text(object, "author") ?? "",
      createdAt: strict.text(object, "created_at"),
    });
  }

  /** Nothing the server stored came back: neither text nor author nor date. */
  get isEmpty(): boolean {
    return this.body === "" && this.author === "" && this.createdAt === undefined;
  }
}

/** A piece of work the agency carries out for the customer. */
export class Project extends withFields<{
  readonly id: number;
  readonly name: string;
  /** "draft", "active", "paused", "completed", "cancelled" or another. */
  readonly statusValue: string | undefined;
  /** The status as the server words it. */
  readonly statusLabel: string | undefined;
  readonly dueOn: string | undefined;
  readonly milestonesCount: number;
  readonly tasksCount: number;
  /** In percent, as sent: it may lie outside 0–100. */
  readonly progress: number;
  readonly members: readonly Member[];
  readonly description: string | undefined;
  readonly viewMilestones: boolean;
  /** The customer may see the tasks and their counts. */
  readonly viewTasks: boolean;
  readonly milestones: readonly ProjectMilestone[];
  readonly taskStats: ProjectTaskStats | undefined;
  readonly unassignedTasks: readonly ProjectTask[];
  readonly value: ProjectValue | undefined;
  readonly hours: ProjectHours | undefined;
  readonly team: readonly ProjectTeamMember[];
  readonly invoices: readonly ProjectInvoice[];
  readonly files: readonly ProjectFile[];
  readonly contracts: readonly ProjectContract[];
  readonly review: ProjectReview | undefined;
}>() {
  static fromJson(json: unknown): Project {
    const object = asObject(json);
    const status = part(object, "status");
    const permissions = part(object, "permissions");
    strict.text(object, "slug");
    strict.text(object, "starts_on");
    strict.text(object, "completed_on");
    strict.num(object, "milestones_done");
    return new Project({
      id: strict.int(object, "id") ?? 0,
      name: strict.text(object, "name") ?? "",
      statusValue: strict.text(status, "value"),
      statusLabel: strict.text(status, "label"),
      dueOn: strict.text(object, "due_on"),
      milestonesCount: strict.int(object, "milestones_count") ?? 0,
      tasksCount: strict.int(object, "tasks_count") ?? 0,
      progress: strict.int(object, "progress") ?? 0,
      members: objectList(object.members).map((m) => Member.fromJson(m)),
      description: strict.text(object, "description"),
      viewMilestones: flag(permissions, "view_milestones"),
      viewTasks: flag(permissions, "view_tasks"),
      milestones: objectList(object.milestones).map((m) => ProjectMilestone.fromJson(m)),
      taskStats: nested(object, "task_stats", (s) => ProjectTaskStats.fromJson(s)),
      unassignedTasks: objectList(object.unassigned_tasks).map((t) => ProjectTask.fromJson(t)),
      value: nested(object, "value", (v) => ProjectValue.fromJson(v)),
      hours: nested(object, "hours", (h) => ProjectHours.fromJson(h)),
      team: objectList(object.team).map((m) => ProjectTeamMember.fromJson(m)),
      invoices: objectList(object.invoices).map((i) => ProjectInvoice.fromJson(i)),
      files: objectList(object.files).map((f) => ProjectFile.fromJson(f)),
      contracts: objectList(object.contracts).map((c) => ProjectContract.fromJson(c)),
      review: ProjectReview.fromJson(member(object, "review")),
    });
  }
}

/** One comment of a task's thread. */
export class TaskComment extends withFields<{
  readonly body: string;
  readonly author: string;
  /** The agency wrote it; every other comment is the customer's side. */
  readonly fromAgency: boolean;
  readonly createdAt: string | undefined;
}>() {
  static fromJson(json: unknown): TaskComment {
    const object = asObject(json);
    strict.num(object, "id");
    return new TaskComment({
      body: strict.text(object, "body") ?? "",
      author: strict.text(object, "author") ?? "",
      fromAgency: strict.text(object, "author_type") === "agency",
      createdAt: strict.text(object, "created_at"),
    });
  }

  /** Nothing the server stored came back. */
  get isEmpty(): boolean {
    return this.body === "" && this.author === "" && this.createdAt === undefined;
  }
}

/** A task's thread, oldest first, and whether the customer may add to it. */
export class TaskComments extends withFields<{
  readonly comments: readonly TaskComment[];
  readonly canComment: boolean;
}>() {
  static fromJson(json: unknown): TaskComments {
    const object = asObject(json);
    return new TaskComments({
      comments: objectList(object.data).map((c) => TaskComment.fromJson(c)),
      canComment: flag(object, "can_comment"),
    });
  }
}
