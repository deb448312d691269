// Projects with their milestones, tasks, team, invoices, files and contracts; the customer's private notes on
// them and the tasks' comment threads; and the offer requests that lead to projects.
import type { FakeRecord, PortalPart } from "../records";
import { type FakeOfferRequest, sampleOfferRequests } from "./offer_requests";
import { CRISTIAN, ELENA } from "./staff";
import { AVATARS_PATH } from "./store_orders";

/**
 * Only `title` is required, so a reader has to cope with the rest missing: tasks 1401 and 1402
 * omit `completed`, and the blog migration task in project 11 has no `id`, which leaves it without
 * a key to hang comments on.
 */
export interface FakeProjectTask {
  /** A task the agency has not filed yet has none: the app shows it and cannot open it. */
  id?: number;
  title: string;
  /**
   * Null and missing both occur and both mean there is no text: task 1102 stores null, task 1104
   * leaves the field out.
   */
  description?: string | null;
  /**
   * Hours are decimal, so 9.75 is nine hours and 45 minutes. Logged time may pass the estimate, as
   * on task 1102 with 9.75 against 8, and either field may stand without the other.
   */
  logged_hours?: number | null;
  estimated_hours?: number | null;
  /**
   * The value is an open string, not a closed set. Task 1107 carries "blocked", which none of the
   * shared status constants below covers, so code that switches on it needs a default branch.
   */
  status?: { value?: string; label?: string };
  /**
   * Stored beside `status` rather than worked out from it. In the samples it is true only where
   * the status is `DONE`, so a task that changes state needs both fields changed together.
   */
  completed?: boolean;
  /**
   * Only tasks 1101 ("medium") and 1103 ("high") set one; everywhere else it is missing, which is
   * not the same as a low priority.
   */
  priority?: string;
}

export interface FakeMilestone {
  id: number;
  name: string;
  /**
   * Missing on milestones 171 and 172, so sorting by date needs a place for milestones without
   * one.
   */
  due_on?: string | null;
  /**
   * A stored percentage, not `tasks_done` divided by `tasks_count`: milestone 112 stands at 60
   * with 0 of 3 tasks done. It can also pass 100, as on milestone 151 with 120.
   */
  progress?: number;
  /**
   * Kept apart from the length of `tasks`, because the list may be absent: milestone 171 counts 3
   * tasks and lists none. Where the list is present the two agree, so adding a sample task means
   * raising this count too.
   */
  tasks_count?: number;
  tasks_done?: number;
  /**
   * Missing on milestones 141, 171 and 172, where it has to be read as not completed.
   */
  completed?: boolean;
  /**
   * Absent means the tasks were not sent, not that there are none; `tasks_count` still gives their
   * number.
   */
  tasks?: FakeProjectTask[];
}

/**
 * The samples hold three different cases: project 11 may be reviewed and has no rating yet,
 * project 19 has the object but `can_review` is false, and project 12 has null in place of the
 * object.
 */
export interface FakeProjectReview {
  can_review: boolean;
  /**
   * Null until a rating is given, and null in every sample that carries a review. It must not be
   * shown as a score of zero.
   */
  rating: number | null;
  status: { value: string; label: string } | null;
}

/**
 * Joined to `FakeRecord`, so the fields declared here are only the ones this type pins down.
 * Others that the samples fill, such as `team`, `hours`, `task_stats`, `invoices` and `files`, are
 * not listed, and a misspelt one is not caught by this part of the type.
 */
export type FakeProject = FakeRecord & {
  name?: string;
  /** Some projects come without one, or with a value and no label. */
  status?: { value?: string; label?: string } | null;
  /**
   * A stored percentage with no upper limit of 100. Project 15 logged 36 hours against 30, and 36
   * / 30 gives 120, so a progress bar has to clamp it. It does not follow the hours everywhere:
   * project 9 logged 46 against 40 and still says 100.
   */
  progress?: number;
  /**
   * Each flag can be true, false or missing, and so can the whole object: project 17 has none. A
   * reader must choose what a missing flag means instead of assuming it was set.
   */
  permissions?: { view_milestones?: boolean; view_tasks?: boolean };
  /**
   * Three cases occur: filled, empty (project 16) and absent (project 18).
   */
  milestones?: FakeMilestone[];
  /**
   * Tasks that belong to no milestone, still counted in the project's totals. Project 11 has 2 + 3
   * + 3 tasks in milestones and 2 here, which makes its `tasks_count` of 10.
   */
  unassigned_tasks?: FakeProjectTask[];
  /**
   * Null on project 12 and missing on projects such as 14, so test for both before reading
   * `can_review`.
   */
  review?: FakeProjectReview | null;
};

/**
 * Passed on as a type only, so importers can take it from here together with the project types; it
 * leaves nothing behind at run time.
 */
export type { FakeOfferRequest };

/** A private note: only the user who wrote it reads it. */
export interface FakeProjectNote {
  /**
   * Unique across projects, not only within one: the samples use 700 to 702 over projects 9 and
   * 11.
   */
  id: number;
  body: string;
  author: string;
  /**
   * An ISO time with its own offset. The samples mix +02:00 and +03:00, so times should be parsed
   * before comparing; text order is right only when the offsets match.
   */
  created_at: string;
}

/**
 * The keys sit outside the note, so `note` can be handed out without them. Finding a person's
 * notes takes both `projectId` and `userId`, since two users may write on the same project.
 */
export interface FakeStoredNote {
  projectId: number;
  userId: number;
  note: FakeProjectNote;
}

/** A comment of a task's thread, by the agency's people or the client's. */
export interface FakeTaskComment {
  /**
   * Numbered across all threads, not per task: the samples run from 3101 to 3106 over three tasks.
   */
  id: number;
  body: string;
  author: string;
  /**
   * Tells the two sides of the conversation apart; `author` is plain display text and cannot be
   * used for that.
   */
  author_type: "agency" | "client";
  created_at: string;
}

/**
 * Unlike a stored note it has no user id, because the thread is shared by both sides. `taskId` is
 * required, so a task without an id cannot have a thread.
 */
export interface FakeStoredComment {
  projectId: number;
  taskId: number;
  comment: FakeTaskComment;
}

/**
 * Nothing here sorts these lists; the order is the order of the arrays. A new note therefore goes
 * to the front of `projectNotes` and a new comment to the end of `taskComments`.
 */
export interface ProjectsPortal {
  projects: FakeProject[];
  offerRequests: FakeOfferRequest[];
  /** Newest first. */
  projectNotes: FakeStoredNote[];
  /** Oldest first. */
  taskComments: FakeStoredComment[];
}

/**
 * The sample tasks point at these very objects, and so does each later call of `sample()`. Give a
 * task a new status object rather than editing the one it has, or the change shows on all tasks
 * that share it.
 */
const TODO = { value: "todo", label: "De făcut" };
/**
 * Projects 11 and 12 have the same label under the value "active", so compare values, never
 * labels, and do not mix task and project statuses.
 */
const IN_PROGRESS = { value: "in_progress", label: "În lucru" };
/**
 * Counted on its own in `task_stats`, neither done nor open: in project 11 it is task 1103, the 1
 * in 3 done, 1 review, 6 open.
 */
const REVIEW = { value: "review", label: "În verificare" };
const DONE = { value: "done", label: "Finalizat" };

/**
 * Spread at each use, so each project gets its own copy and changing a flag on one leaves the
 * others alone.
 */
const BOTH_VISIBLE = { view_milestones: true, view_tasks: true };

/**
 * The display name that `note` and `client` both write as the author, so the sample notes and the
 * client's comments show the same person.
 */
const ANDREEA = "Andreea Ionescu";
/**
 * The owner `note` writes on each sample note. A lookup with any other user id finds none of them.
 */
const SAMPLE_USER = 7;
/**
 * Used as it is in `members`, and spread into `team` entries that add `initials` or `is_lead`.
 * Fields written after the spread win, which is how project 11 replaces the null `avatar_url` with
 * a blank string to exercise the missing picture case.
 */
const RALUCA = { id: 9, name: "Raluca Toma", avatar_url: null, role: "Designer UI/UX" };
const TUDOR = { id: 10, name: "Tudor Neagu", avatar_url: null, role: "Dezvoltator front-end" };

/** The new site: every kind of task, section and row the project screens draw. */
function siteProject(): FakeProject {
  // The totals are written by hand and must be kept in step with the tasks: 10 tasks are 3 done
  // (1101, 1102, 1109), 1 in review and 6 open, the blocked one included. The project's hours are
  // not the sum of its tasks, which log 38.25 of the 112.5. The file sizes include 0 and the two
  // sides of one mebibyte, 1,048,575 and 1,048,576 bytes.
  return {
    id: 11,
    name: "Site nou Carpat Logistic",
    slug: "site-nou-carpat-logistic",
    status: { value: "active", label: "În lucru" },
    starts_on: "2026-09-01",
    due_on: "2027-03-31",
    milestones_count: 3,
    milestones_done: 1,
    tasks_count: 10,
    progress: 65,
    members: [ELENA, CRISTIAN],
    description:
      "Site de prezentare nou, cu paginile de servicii, formularul de ofertă legat de CRM și blogul mutat de pe site-ul vechi.",
    permissions: { ...BOTH_VISIBLE },
    milestones: [
      {
        id: 111,
        name: "Analiză și arhitectură",
        due_on: "2026-10-16",
        progress: 100,
        tasks_count: 2,
        tasks_done: 2,
        completed: true,
        tasks: [
          {
            id: 1101,
            title: "Interviuri cu echipa de vânzări",
            description: "Trei interviuri de câte o oră, cu notițele trecute în structura site-ului.",
            logged_hours: 6,
            estimated_hours: 6,
            status: DONE,
            completed: true,
            priority: "medium",
          },
          {
            id: 1102,
            title: "Harta site-ului și structura paginilor",
            description: null,
            logged_hours: 9.75,
            estimated_hours: 8,
            status: DONE,
            completed: true,
          },
        ],
      },
      {
        id: 112,
        name: "Design UI",
        due_on: "2026-12-30",
        progress: 60,
        tasks_count: 3,
        tasks_done: 0,
        completed: false,
        tasks: [
          {
            id: 1103,
            title: "Macheta paginii principale",
            description: "A doua variantă, cu secțiunea despre flotă mutată sub servicii.",
            logged_hours: 14.5,
            estimated_hours: 16,
            status: REVIEW,
            completed: false,
            priority: "high",
          },
          {
            id: 1104,
            title: "Paginile de servicii: transport frigorific, depozitare, curierat",
            logged_hours: 3.5,
            estimated_hours: 8,
            status: IN_PROGRESS,
            completed: false,
          },
          { id: 1105, title: "Ghid de stil pentru componente", estimated_hours: 6, status: TODO, completed: false },
        ],
      },
      {
        id: 113,
        name: "Dezvoltare și lansare",
        due_on: "2027-03-31",
        progress: 10,
        tasks_count: 3,
        tasks_done: 0,
        completed: false,
        tasks: [
          {
            id: 1106,
            title: "Formularul de ofertă legat de CRM",
            description: "Cererile ajung în CRM cu sursa și pagina de pe care au venit.",
            logged_hours: 2,
            status: IN_PROGRESS,
            completed: false,
          },
          {
            title: "Migrarea articolelor din blogul vechi",
            description: "Se planifică după aprobarea machetei.",
            status: TODO,
            completed: false,
          },
          {
            id: 1107,
            title: "Testare pe telefoane și tablete",
            estimated_hours: 1.25,
            status: { value: "blocked", label: "Blocată" },
            completed: false,
          },
        ],
      },
    ],
    task_stats: { done: 3, review: 1, open: 6 },
    unassigned_tasks: [
      { id: 1108, title: "Configurare Google Analytics 4", estimated_hours: 4, status: TODO, completed: false },
      {
        id: 1109,
        title: "Redirecționări de la adresele vechi",
        logged_hours: 2.5,
        estimated_hours: 3,
        status: DONE,
        completed: true,
      },
    ],
    value: { formatted: "24.500,00", currency: "RON" },
    hours: { logged: 112.5, estimated: 160 },
    team: [
      {
        id: ELENA.id,
        name: ELENA.name,
        avatar_url: `${AVATARS_PATH}/elena-georgescu.svg`,
        role: ELENA.role,
        is_lead: true,
        initials: "EG",
      },
      { ...RALUCA, avatar_url: "   ", initials: "RT" },
      // Some accounts come back with a media id where the address should be; the app draws the fallback.
      { ...TUDOR, avatar_url: 4417, initials: "TN" },
      { id: CRISTIAN.id, name: CRISTIAN.name, avatar_url: null, role: "Consultant SEO", initials: "CP" },
    ],
    // Sample invoices (seed/invoices.ts), each with its state there.
    invoices: [
      {
        id: 1196,
        series: "PF",
        number: "0024",
        reference: "PF 0024 — avans 50%",
        amount: { cents: 714000, formatted: "7.140,00 lei", currency: "RON" },
        status: { value: "paid", label: "Plătită" },
        issued_on: "2026-09-10",
      },
      {
        id: 1188,
        series: "VNT",
        number: "0128",
        reference: "VNT 0128",
        amount: { cents: 129900, formatted: "1.299,00 lei", currency: "RON" },
        status: { value: "overdue", label: "Restantă" },
        issued_on: "2026-11-20",
      },
      {
        id: 1175,
        series: "VNT",
        number: "0113",
        reference: "VNT 0113",
        amount: { cents: 75000, formatted: "750,00 lei", currency: "RON" },
        status: { value: "cancelled", label: "Anulată" },
        issued_on: "2026-11-02",
      },
      {
        id: 1201,
        series: "VNT",
        number: "0142",
        reference: "VNT 0142 — mentenanță decembrie",
        amount: { cents: 485000, formatted: "4.850,00 lei", currency: "RON" },
        status: { value: "issued", label: "Emisă" },
        issued_on: "2026-12-15",
      },
      {
        id: 1214,
        series: "PF",
        number: "0033",
        reference: "",
        amount: { cents: 119000, formatted: "1.190,00 lei", currency: "RON" },
        status: { value: "issued", label: "Emisă" },
        issued_on: "2026-12-19",
      },
    ],
    files: [
      {
        name: "Structura site-ului v2.pdf",
        size: 1_048_576,
        url: "https://vantora.ro/storage/projects/11/structura-site-v2.pdf",
      },
      { name: "Logo vectorial.svg", size: 1_048_575 },
      { name: "Notițe ședință de pornire.txt", size: 0 },
      { name: "Macheta pagina principală.png", size: 2_621_440 },
    ],
    // Sample contracts (seed/contracts.ts): 51 signed, 60 waiting.
    contracts: [
      {
        id: 51,
        name: "Contract de prestări servicii de marketing digital",
        category: "Contract de prestări servicii",
        body: null,
        signed: true,
        pdf_media_id: 801,
        signed_on: "2025-09-01",
        has_file: true,
        download_url: "/api/mobile/contracts/51/pdf",
      },
      {
        id: 60,
        name: "Contract de mentenanță pentru aplicația de urmărire",
        category: "Contract de mentenanță",
        body: null,
        signed: false,
        pdf_media_id: 803,
        signed_on: null,
        has_file: true,
      },
    ],
    review: { can_review: true, rating: null, status: null },
  };
}

/** The ads campaigns: the client sees the milestones, not the tasks. */
function adsProject(): FakeProject {
  // The tasks are in the record although `view_tasks` is false, so hiding them is up to whatever
  // reads the flag. The counts stay consistent with them: 3 + 3 tasks make 6, of which 4 are done
  // and 2 open. The empty `invoices`, `contracts` and `unassigned_tasks` lists exercise sections
  // with nothing to show.
  return {
    id: 12,
    name: "Campanii Google Ads 2026",
    slug: "campanii-google-ads-2026",
    status: { value: "active", label: "În lucru" },
    starts_on: "2026-01-15",
    due_on: "2026-12-31",
    milestones_count: 2,
    milestones_done: 1,
    tasks_count: 6,
    progress: 80,
    members: [CRISTIAN],
    description: "Campanii de căutare și Performance Max pentru transport frigorific și depozitare.",
    permissions: { view_milestones: true, view_tasks: false },
    milestones: [
      {
        id: 121,
        name: "Structura campaniilor și cuvintele cheie",
        due_on: "2026-02-13",
        progress: 100,
        tasks_count: 3,
        tasks_done: 3,
        completed: true,
        tasks: [
          { id: 1211, title: "Cercetarea cuvintelor cheie", logged_hours: 8, status: DONE, completed: true },
          { id: 1212, title: "Conturi și conversii în Google Ads", logged_hours: 4, status: DONE, completed: true },
          { id: 1213, title: "Anunțurile de pornire", logged_hours: 6, status: DONE, completed: true },
        ],
      },
      {
        id: 122,
        name: "Optimizare lunară",
        due_on: "2026-12-31",
        progress: 60,
        tasks_count: 3,
        tasks_done: 1,
        completed: false,
        tasks: [
          { id: 1214, title: "Raportul lunii noiembrie", logged_hours: 3, status: DONE, completed: true },
          { id: 1215, title: "Teste A/B pe anunțurile de depozitare", status: IN_PROGRESS, completed: false },
          { id: 1216, title: "Bugetele pentru 2027", status: TODO, completed: false },
        ],
      },
    ],
    task_stats: { done: 4, review: 0, open: 2 },
    unassigned_tasks: [],
    value: { formatted: "9.600,00", currency: "RON" },
    hours: { logged: 64, estimated: 80 },
    team: [{ ...CRISTIAN, is_lead: true, initials: "CP" }],
    invoices: [],
    files: [{ name: "Raport Google Ads noiembrie 2026.pdf", size: 486_400 }],
    contracts: [],
    review: null,
  };
}

/** The visual identity: finished; the review it carries is the user's own (routes/projects.ts). */
function identityProject(): FakeProject {
  // Finished throughout: 2 of 2 milestones, 4 of 4 tasks, progress 100. The hours still ran over,
  // 46 logged against 40 estimated, so a full bar and an exceeded estimate can meet on one
  // project. The second `team` entry has no `initials` or `is_lead`, so both must be treated as
  // optional.
  return {
    id: 9,
    name: "Identitate vizuală",
    slug: "identitate-vizuala",
    status: { value: "completed", label: "Finalizat" },
    starts_on: "2025-11-03",
    completed_on: "2026-02-14",
    due_on: "2026-02-14",
    milestones_count: 2,
    milestones_done: 2,
    tasks_count: 4,
    progress: 100,
    members: [ELENA],
    description: "Logo nou, paleta de culori, fonturile și manualul de brand.",
    permissions: { ...BOTH_VISIBLE },
    milestones: [
      {
        id: 91,
        name: "Concept și logo",
        due_on: "2025-12-19",
        progress: 100,
        tasks_count: 2,
        tasks_done: 2,
        completed: true,
        tasks: [
          { id: 901, title: "Trei direcții de logo", logged_hours: 12, status: DONE, completed: true },
          { id: 902, title: "Varianta finală a logo-ului", logged_hours: 8, status: DONE, completed: true },
        ],
      },
      {
        id: 92,
        name: "Manual de brand",
        due_on: "2026-02-14",
        progress: 100,
        tasks_count: 2,
        tasks_done: 2,
        completed: true,
        tasks: [
          { id: 903, title: "Paleta de culori și fonturile", logged_hours: 6, status: DONE, completed: true },
          { id: 904, title: "Manualul de brand în PDF", logged_hours: 14, status: DONE, completed: true },
        ],
      },
    ],
    task_stats: { done: 4, review: 0, open: 0 },
    unassigned_tasks: [],
    value: { formatted: "7.200,00", currency: "RON" },
    hours: { logged: 46, estimated: 40 },
    team: [{ ...ELENA, is_lead: true, initials: "EG" }, { ...RALUCA }],
    invoices: [
      {
        id: 1150,
        series: "VNT",
        number: "0097",
        reference: "VNT 0097 — tranșa finală",
        amount: { cents: 360000, formatted: "3.600,00 lei", currency: "RON" },
        status: { value: "paid", label: "Plătită" },
        issued_on: "2026-10-15",
      },
    ],
    files: [
      { name: "Manual de brand.pdf", size: 6_815_744 },
      { name: "Logo — fișiere sursă.zip", size: 15_728_640 },
    ],
    contracts: [],
    review: { can_review: true, rating: null, status: null },
  };
}

/** The other states a project list meets: paused, over its estimate, without status, permissions or label. */
function otherProjects(): FakeProject[] {
  // Each entry leaves out something on purpose of the screens' fallbacks: 16 has no status and
  // only estimated hours, 17 no permissions and milestones without tasks, 18 a status without a
  // label and no milestones list. Filling in a gap here removes the case it covers.
  return [
    {
      id: 14,
      name: "Aplicație de urmărire a livrărilor",
      // The label as an older back office stores it: the app words the status from its value.
      status: { value: "paused", label: "DRAFT" },
      due_on: "2027-06-30",
      milestones_count: 1,
      tasks_count: 2,
      progress: 35,
      members: [ELENA],
      description: "Oprit până la semnarea contractului de mentenanță.",
      permissions: { ...BOTH_VISIBLE },
      milestones: [
        {
          id: 141,
          name: "Prototip",
          due_on: "2027-02-26",
          progress: 35,
          tasks_count: 2,
          tasks_done: 0,
          tasks: [
            { id: 1401, title: "Ecranul de urmărire pe hartă", logged_hours: 12, status: IN_PROGRESS },
            { id: 1402, title: "Notificări la livrare", status: TODO },
          ],
        },
      ],
      task_stats: { done: 0, review: 0, open: 2 },
      team: [{ ...ELENA, is_lead: true }, { ...TUDOR }],
    },
    {
      id: 15,
      name: "Optimizare viteză și Core Web Vitals",
      status: { value: "review", label: "În recepție" },
      due_on: "2026-11-28",
      milestones_count: 1,
      tasks_count: 3,
      // Worked out from the hours, which ran past the estimate.
      progress: 120,
      members: [TUDOR],
      permissions: { ...BOTH_VISIBLE },
      milestones: [
        {
          id: 151,
          name: "Măsurători și corecturi",
          due_on: "2026-11-28",
          progress: 120,
          tasks_count: 3,
          tasks_done: 3,
          completed: true,
          tasks: [
            { id: 1501, title: "Imagini în format WebP", logged_hours: 10, status: DONE, completed: true },
            { id: 1502, title: "Încărcarea amânată a scripturilor", logged_hours: 14, status: DONE, completed: true },
            { id: 1503, title: "Raport înainte și după", logged_hours: 12, status: DONE, completed: true },
          ],
        },
      ],
      task_stats: { done: 3, review: 0, open: 0 },
      hours: { logged: 36, estimated: 30 },
      team: [{ ...TUDOR, is_lead: true }],
    },
    {
      id: 16,
      name: "Newsletter lunar pentru clienți",
      milestones_count: 0,
      tasks_count: 0,
      progress: 0,
      members: [CRISTIAN],
      permissions: { ...BOTH_VISIBLE },
      milestones: [],
      hours: { estimated: 40 },
    },
    {
      id: 17,
      name: "Catalog de produse tipărit",
      status: { value: "draft", label: "De pornit" },
      due_on: "2027-04-15",
      milestones_count: 2,
      tasks_count: 5,
      progress: 5,
      members: [RALUCA],
      description: "Catalogul de servicii pentru târgul de logistică din aprilie.",
      milestones: [
        { id: 171, name: "Texte și fotografii", progress: 10, tasks_count: 3, tasks_done: 0 },
        { id: 172, name: "Machetare și tipar", progress: 0, tasks_count: 2, tasks_done: 0 },
      ],
    },
    {
      id: 18,
      name: "Campanie radio regională",
      status: { value: "canceled" },
      milestones_count: 0,
      tasks_count: 0,
      progress: 20,
      members: [CRISTIAN],
      permissions: { ...BOTH_VISIBLE },
    },
    {
      id: 19,
      name: "Sesiune foto pentru flotă",
      status: { value: "completed", label: "Finalizat" },
      completed_on: "2026-06-12",
      due_on: "2026-06-12",
      milestones_count: 1,
      tasks_count: 1,
      progress: 100,
      members: [RALUCA],
      permissions: { ...BOTH_VISIBLE },
      milestones: [
        {
          id: 191,
          name: "Fotografii în depozit și pe traseu",
          due_on: "2026-06-12",
          progress: 100,
          tasks_count: 1,
          tasks_done: 1,
          completed: true,
          tasks: [{ id: 1901, title: "Selecția și retușul", logged_hours: 7.5, status: DONE, completed: true }],
        },
      ],
      files: [{ name: "Fotografii flotă.zip", size: 734_003_200 }],
      // Not among the projects the client is asked to review.
      review: { can_review: false, rating: null, status: null },
    },
  ];
}

/**
 * The project id comes before the note's own id, and both are numbers, so swapping them compiles:
 * `note(11, 702, ...)` is note 702 on project 11.
 */
function note(projectId: number, id: number, body: string, createdAt: string): FakeStoredNote {
  return { projectId, userId: SAMPLE_USER, note: { id, body, author: ANDREEA, created_at: createdAt } };
}

/**
 * Takes the author because several people answer for the agency; `client` needs none, since its
 * author is fixed.
 */
function agency(id: number, author: string, body: string, createdAt: string): FakeTaskComment {
  return { id, body, author, author_type: "agency", created_at: createdAt };
}

function client(id: number, body: string, createdAt: string): FakeTaskComment {
  return { id, body, author: ANDREEA, author_type: "client", created_at: createdAt };
}

/**
 * Ties a list of comments to one task. The call for task 1101 turns two comments into two rows,
 * both with project 11 and task 1101; an empty list gives no rows. The result is an array, so
 * callers spread it into `taskComments`.
 */
function thread(projectId: number, taskId: number, comments: FakeTaskComment[]): FakeStoredComment[] {
  // `map` keeps the order given, so the comments must be passed oldest first for the stored list
  // to hold its order.
  return comments.map((comment) => ({ projectId, taskId, comment }));
}

/**
 * `satisfies` checks both functions against `PortalPart` while the constant keeps its own, more
 * exact type.
 */
export const projectsPart = {
  // A function rather than a shared constant, so each caller gets new arrays and additions to one
  // portal do not turn up in another.
  empty: (): ProjectsPortal => ({ projects: [], offerRequests: [], projectNotes: [], taskComments: [] }),
  // Builds the projects, notes and comments anew on each call, so additions and edits to those
  // records end with the portal that made them; only the shared constants, such as the task
  // statuses, are common to all calls. Projects come out as 11, 12, 9 and then 14 to 19, so look
  // one up by id and not by position.
  sample: (): ProjectsPortal => ({
    projects: [siteProject(), adsProject(), identityProject(), ...otherProjects()],
    offerRequests: sampleOfferRequests(),
    projectNotes: [
      note(
        11,
        702,
        "De cerut echipei varianta în engleză a paginilor de servicii, pentru clienții din Ungaria.",
        "2026-12-16T09:30:00+02:00",
      ),
      note(
        11,
        701,
        "Logo-ul nou intră pe site abia după aprobarea din ianuarie; până atunci rămâne cel vechi.",
        "2026-11-28T14:05:00+02:00",
      ),
      note(9, 700, "Fișierele sursă ale logo-ului sunt la Radu, în arhiva de marketing.", "2026-02-16T11:00:00+02:00"),
    ],
    taskComments: [
      ...thread(11, 1101, [
        agency(
          3101,
          ELENA.name,
          "Notițele din interviuri sunt în fișierul cu structura site-ului.",
          "2026-09-25T10:00:00+03:00",
        ),
        client(3102, "Mulțumim, le-am citit. Totul e în regulă.", "2026-09-25T15:40:00+03:00"),
      ]),
      ...thread(11, 1103, [
        agency(
          3103,
          ELENA.name,
          "Am încărcat a doua variantă a machetei. Secțiunea despre flotă e acum sub servicii, cum ați cerut.",
          "2026-12-15T10:20:00+02:00",
        ),
        client(3104, "Arată bine. Putem pune numărul de telefon și în antet?", "2026-12-15T16:05:00+02:00"),
        agency(
          3105,
          RALUCA.name,
          "Da, îl adăugăm în varianta finală. Vă trimitem macheta până vineri.",
          "2026-12-16T09:12:00+02:00",
        ),
      ]),
      ...thread(11, 1104, [
        agency(
          3106,
          RALUCA.name,
          "Am început cu transportul frigorific; depozitarea și curieratul urmează săptămâna viitoare.",
          "2026-12-18T12:30:00+02:00",
        ),
      ]),
    ],
  }),
} satisfies PortalPart<ProjectsPortal>;
