import type { ReactNode } from "react";
import type {
  Project,
  ProjectContract,
  ProjectFile,
  ProjectHours,
  ProjectInvoice,
  ProjectMilestone,
  ProjectTask,
  ProjectTeamMember,
  ProjectValue,
} from "../../models/project";
import { tileTone, type WorkColorName } from "../../theme/tones";
import { formatDateRomania } from "../../utils/dates";
import { formatAmount, formatAmountString } from "../../utils/numbers";
import { AppCard, SectionHeader } from "../../widgets/app_card";
import { AvatarSet, UserAvatar } from "../../widgets/avatar";
import { EmptyArt, EmptyTone } from "../../widgets/empty_art";
import { EmptyBlock } from "../../widgets/empty_state";
import { Icon, IconTile } from "../../widgets/icon";
import { StatusPill } from "../../widgets/status_pill";
import { Tappable } from "../../widgets/tappable";
import {
  _fmtHours,
  _formatBytes,
  _invoiceTone,
  _projectStatusRo,
  _projectTone,
  _taskColor,
  _taskStatusRo,
} from "./project_words";

// The sections of a project's page, top to bottom, and the rows and cards they are made of.

/** The fill of the portal's information cards, which have no tap. */
const INFO_CARD = "var(--yul-grey-card)";

/** What the rows open. */
export interface ProjectOpeners {
  readonly _openTask: (task: ProjectTask) => void;
  readonly _openInvoice: (invoice: ProjectInvoice) => void;
  readonly _openContract: (contract: ProjectContract) => void;
}

const has = (text: string | undefined): text is string => text !== undefined && text !== "";

/** An 8-high rounded bar filled to the percentage, which is held to 0–100 for the drawing only. */
export function _progressBar(percent: number, label: string) {
  const filled = Math.min(100, Math.max(0, percent));
  return (
    <div
      className="yul-project-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={filled}
    >
      <div className="yul-project-bar-fill" style={{ width: `${filled}%` }} />
    </div>
  );
}

/** A value over its small grey label. */
export function _stat(value: string, label: string) {
  return (
    <div className="yul-project-stat" key={label}>
      <div className="yul-project-stat-value">{value}</div>
      <div className="yul-project-stat-label">{label}</div>
    </div>
  );
}

export function _progressCard(project: Project) {
  return (
    <AppCard color={INFO_CARD} testId="project-progress">
      <div className="yul-project-line">
        <span className="yul-title-small">Progres</span>
        <span className="yul-project-percent">{`${project.progress}%`}</span>
      </div>
      {_progressBar(project.progress, "Progres")}
      <div className="yul-project-stats">
        {_stat(String(project.milestonesCount), "Etape")}
        {_stat(String(project.tasksCount), "Sarcini")}
        {project.dueOn !== undefined && _stat(formatDateRomania(project.dueOn), "Termen")}
      </div>
    </AppCard>
  );
}

/** A card of one figure: its icon tile, its label and the figure, with a grey line under it when there is one. */
function _figureCard(
  testId: string,
  icon: "payments_outlined" | "schedule_rounded",
  label: string,
  figure: string,
  line?: string,
) {
  return (
    <AppCard color={INFO_CARD} testId={testId}>
      <div className="yul-project-row">
        <IconTile icon={icon} size={44} radius={12} iconSize={22} tone={tileTone("purple")} />
        <div className="yul-project-grow">
          <div className="yul-project-figure-label">{label}</div>
          <div className="yul-project-figure">{figure}</div>
          {line !== undefined && <div className="yul-project-muted">{line}</div>}
        </div>
      </div>
    </AppCard>
  );
}

export function _valueCard(value: ProjectValue) {
  return _figureCard(
    "project-value",
    "payments_outlined",
    "Valoare proiect",
    formatAmountString(value.formatted, value.currency),
  );
}

/** The hours logged ("—" when only the estimate is known) and the estimate; nothing when neither is known. */
export function _hoursCard(hours: ProjectHours) {
  const { logged, estimated } = hours;
  if (logged === undefined && estimated === undefined) return null;
  return _figureCard(
    "project-hours",
    "schedule_rounded",
    "Ore lucrate",
    `${logged === undefined ? "—" : _fmtHours(logged)} h`,
    estimated === undefined ? undefined : `din ${_fmtHours(estimated)} h estimate`,
  );
}

/** The lead's role reads "Lead · <role>", or "Lead" without one. */
function roleText(member: ProjectTeamMember): string {
  if (!member.isLead) return member.role;
  return member.role === "" ? "Lead" : `Lead · ${member.role}`;
}

export function _teamRow(member: ProjectTeamMember, index: number) {
  return (
    // Keyed by place: people may lack an id, and the team is only replaced whole
    <div key={index} className="yul-project-team-row" data-testid={`project-team-${index}`}>
      <UserAvatar
        name={member.name}
        photoUrl={member.avatarUrl}
        seed={member.id}
        set={AvatarSet.team}
        size={34}
        radius={12}
      />
      <span className="yul-project-grow yul-project-team-name">{member.name}</span>
      <span className="yul-project-team-role">{roleText(member)}</span>
    </div>
  );
}

/** One column of the task distribution: the count in its colour over its label. */
export function _dist(count: number, label: string, color: WorkColorName) {
  return (
    <div className="yul-project-dist" data-color={color}>
      <div className="yul-project-dist-count">{count}</div>
      <div className="yul-project-dist-label">{label}</div>
    </div>
  );
}

export function _distDivider() {
  return <div className="yul-project-dist-divider" aria-hidden />;
}

export function _infoNote(text: string) {
  return (
    <AppCard color={INFO_CARD} testId="project-info-note">
      <div className="yul-project-row yul-project-center">
        <span className="yul-project-info-icon">
          <Icon name="info_outlined" size={20} />
        </span>
        <span className="yul-project-grow yul-project-info-text">{text}</span>
      </div>
    </AppCard>
  );
}

/** A task: its coloured dot, title and status, and a chevron; one without an id is shown but opens nothing. */
export function _taskRow(task: ProjectTask, key: string, openers: ProjectOpeners) {
  const color = _taskColor(task.statusValue);
  return (
    <Tappable
      key={key}
      className="yul-project-task"
      testId={key}
      onTap={task.id === undefined ? undefined : () => openers._openTask(task)}
    >
      <span className="yul-project-task-dot" data-color={color} aria-hidden />
      <div className="yul-project-grow">
        <div className={`yul-two-lines yul-project-task-title${task.completed ? " yul-project-task-done" : ""}`}>
          {task.title}
        </div>
        <div className="yul-project-task-status" data-color={color}>
          {_taskStatusRo(task.statusValue)}
        </div>
      </div>
      <span className="yul-project-chevron">
        <Icon name="chevron_right_rounded" size={20} />
      </span>
    </Tappable>
  );
}

/** Keys the task rows by id, or by their place among all the tasks of the page when they have none. */
class TaskKeys {
  private next = 0;
  of(task: ProjectTask): string {
    const place = this.next++;
    return `project-task-${task.id ?? place}`;
  }
}

export function _milestoneCard(
  milestone: ProjectMilestone,
  index: number,
  tasksShown: boolean,
  keys: TaskKeys,
  openers: ProjectOpeners,
) {
  const counts = `${milestone.tasksDone}/${milestone.tasksCount} sarcini`;
  const due = milestone.dueOn !== undefined ? ` · ${formatDateRomania(milestone.dueOn)}` : "";
  return (
    // Keyed by place: milestones are kept without their id, in the server's order
    <AppCard key={index} margin="0 0 12px" testId={`project-milestone-${index}`}>
      <div className="yul-project-row">
        {milestone.completed ? (
          <IconTile icon="check_rounded" size={40} radius={12} iconSize={20} tone={tileTone("green")} />
        ) : (
          <IconTile icon="flag_outlined" size={40} radius={12} iconSize={20} tone={tileTone("purple")} />
        )}
        <div className="yul-project-grow">
          <div className="yul-title-small yul-project-wrap">{milestone.name}</div>
          <div className="yul-project-muted">{counts + due}</div>
        </div>
        <span className="yul-project-percent">{`${milestone.progress}%`}</span>
      </div>
      {_progressBar(milestone.progress, `Progres ${milestone.name}`)}
      {tasksShown && milestone.tasks.length > 0 && (
        <>
          <hr className="yul-project-divider" />
          {milestone.tasks.map((task) => _taskRow(task, keys.of(task), openers))}
        </>
      )}
    </AppCard>
  );
}

export function _invoiceRow(invoice: ProjectInvoice, index: number, openers: ProjectOpeners) {
  return (
    <AppCard
      // Keyed by id and place: ids come from the server and may repeat
      key={`${invoice.id}-${index}`}
      margin="0 0 10px"
      padding={14}
      testId={`project-invoice-${invoice.id}`}
      onTap={() => openers._openInvoice(invoice)}
    >
      <div className="yul-project-row">
        <div className="yul-project-grow">
          <div className="yul-title-small yul-project-wrap">
            {invoice.reference === "" ? "Factură" : invoice.reference}
          </div>
          {invoice.issuedOn !== undefined && (
            <div className="yul-project-muted">{formatDateRomania(invoice.issuedOn)}</div>
          )}
        </div>
        <div className="yul-project-end">
          <div className="yul-project-amount">{formatAmount(invoice.amountCents, invoice.currency)}</div>
          {invoice.statusLabel !== undefined && (
            <div className="yul-project-invoice-status" data-color={_invoiceTone(invoice.statusValue)}>
              {invoice.statusLabel}
            </div>
          )}
        </div>
      </div>
    </AppCard>
  );
}

/** A file is listed with its size; it is not opened from here. */
export function _fileRow(file: ProjectFile, index: number) {
  return (
    // Keyed by place: files carry no id here, and the list is only replaced whole
    <AppCard key={index} margin="0 0 10px" padding={14} testId={`project-file-${index}`}>
      <div className="yul-project-row yul-project-center">
        <span className="yul-project-row-icon">
          <Icon name="insert_drive_file_outlined" size={22} />
        </span>
        <span className="yul-project-grow yul-one-line yul-project-file-name">{file.name}</span>
        <span className="yul-project-muted yul-project-end">{_formatBytes(file.size)}</span>
      </div>
    </AppCard>
  );
}

/** "Semnat", with the date when it is known, in green; "Nesemnat" in amber. */
function signingState(contract: ProjectContract): [text: string, color: WorkColorName] {
  if (!contract.signed) return ["Nesemnat", "amber"];
  return [contract.signedOn === undefined ? "Semnat" : `Semnat · ${formatDateRomania(contract.signedOn)}`, "green"];
}

export function _contractRow(contract: ProjectContract, index: number, openers: ProjectOpeners) {
  const [state, color] = signingState(contract);
  return (
    <AppCard
      // Keyed by id and place: ids come from the server and may repeat
      key={`${contract.id}-${index}`}
      margin="0 0 10px"
      padding={14}
      testId={`project-contract-${contract.id}`}
      onTap={() => openers._openContract(contract)}
    >
      <div className="yul-project-row yul-project-center">
        <span className="yul-project-row-icon">
          <Icon name="description_outlined" size={22} />
        </span>
        <div className="yul-project-grow">
          <div className="yul-title-small yul-one-line">{contract.name}</div>
          {has(contract.category) && <div className="yul-project-muted">{contract.category}</div>}
        </div>
        <span className="yul-project-signing" data-color={color}>
          {state}
        </span>
        <span className="yul-project-chevron">
          <Icon name="chevron_right_rounded" size={20} />
        </span>
      </div>
    </AppCard>
  );
}

function _section(title: string, testId: string, children: ReactNode) {
  return (
    <section className="yul-project-section" data-testid={testId}>
      <SectionHeader title={title} />
      {children}
    </section>
  );
}

/** The milestones when they are shared: their cards, or the empty block without any; else the note saying so. */
function _milestones(project: Project, keys: TaskKeys, openers: ProjectOpeners) {
  if (!project.viewMilestones) return _infoNote("Etapele nu sunt partajate pe acest portal.");
  if (project.milestones.length === 0) {
    return (
      <AppCard padding={0} testId="project-milestones-empty">
        <EmptyBlock
          art={<EmptyArt tone={EmptyTone.purple} icon="timeline_rounded" badge="schedule_rounded" size={60} />}
          title="Nu există etape încă."
          message="Etapele și taskurile vor apărea aici pe măsură ce proiectul avansează."
        />
      </AppCard>
    );
  }
  return project.milestones.map((milestone, index) =>
    _milestoneCard(milestone, index, project.viewTasks, keys, openers),
  );
}

/** The whole page of a loaded project, in its fixed order, ending with the notes card it is given. */
export function _projectBody(project: Project, openers: ProjectOpeners, notesCard: ReactNode) {
  const { statusValue, statusLabel, description, value, hours, team, taskStats } = project;
  const keys = new TaskKeys();
  const tasksShown = project.viewTasks;
  return (
    <>
      {(statusValue !== undefined || statusLabel !== undefined) && (
        <div className="yul-project-status" data-testid="project-status">
          <StatusPill label={_projectStatusRo(project)} tone={_projectTone(statusValue)} />
        </div>
      )}
      <h1 className="yul-project-name">{project.name}</h1>
      {description !== undefined && description.trim() !== "" && (
        <p className="yul-project-description">{description}</p>
      )}
      {_progressCard(project)}
      {value !== undefined && _valueCard(value)}
      {hours !== undefined && _hoursCard(hours)}
      {team.length > 0 && _section("Echipă", "project-team", team.map(_teamRow))}
      {tasksShown &&
        taskStats !== undefined &&
        _section(
          "Distribuția sarcinilor",
          "project-dist",
          <AppCard>
            <div className="yul-project-dists">
              {_dist(taskStats.done, "Finalizate", "green")}
              {_distDivider()}
              {_dist(taskStats.review, "În verificare", "amber")}
              {_distDivider()}
              {_dist(taskStats.open, "Deschise", "purple")}
            </div>
          </AppCard>,
        )}
      {_section("Etape", "project-milestones", _milestones(project, keys, openers))}
      {tasksShown &&
        project.unassignedTasks.length > 0 &&
        _section(
          "Alte sarcini",
          "project-other-tasks",
          <AppCard padding="6px 16px">
            {project.unassignedTasks.map((task) => _taskRow(task, keys.of(task), openers))}
          </AppCard>,
        )}
      {project.invoices.length > 0 &&
        _section(
          "Facturi",
          "project-invoices",
          project.invoices.map((invoice, index) => _invoiceRow(invoice, index, openers)),
        )}
      {project.files.length > 0 && _section("Fișiere", "project-files", project.files.map(_fileRow))}
      {project.contracts.length > 0 &&
        _section(
          "Contracte",
          "project-contracts",
          project.contracts.map((contract, index) => _contractRow(contract, index, openers)),
        )}
      {_section("Notele mele", "project-notes-section", notesCard)}
    </>
  );
}
