import { useCallback, useEffect, useRef, useState } from "react";
import { Contract } from "../../models/contract";
import { Invoice } from "../../models/invoice";
import {
  type Project,
  type ProjectContract,
  type ProjectInvoice,
  ProjectNote,
  type ProjectTask,
} from "../../models/project";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { workCssVariables } from "../../theme/tones";
import { useStillShown } from "../../utils/still_shown";
import { AppScaffold } from "../../widgets/app_scaffold";
import { LoadErrorState } from "../../widgets/load_view";
import { SkeletonList } from "../../widgets/skeleton";
import { ContractDetailScreen, InvoiceDetailScreen, TaskDetailScreen } from "../pages";
import { _addNoteFailed, _notesCard } from "./project_notes";
import { _projectBody } from "./project_sections";
import "./project_detail.css";

// A type, not an interface, so that tests may read the props as plain JSON.
export type ProjectDetailScreenProps = {
  api: ApiClient;
  token: string;
  projectId: number;
};

/** The busy key of the note being sent. */
const NOTE = "note";

/** The invoice screen's own record of a project's invoice, until it has read the full one by its id. */
export function provisionalInvoice(invoice: ProjectInvoice): Invoice {
  return new Invoice({
    id: invoice.id,
    series: invoice.series,
    number: invoice.number,
    statusValue: invoice.statusValue,
    statusLabel: invoice.statusLabel,
    amountCents: invoice.amountCents,
    // The invoice record has no currency where the server sent none; the project's row has "".
    currency: invoice.currency === "" ? undefined : invoice.currency,
    issuedOn: invoice.issuedOn,
    dueOn: undefined,
    paidOn: undefined,
    contractNumber: undefined,
    annexNumber: undefined,
    lines: [],
    accountantSends: [],
    lastSentToAccountantAt: undefined,
    canPayFlag: undefined,
    proforma: undefined,
    next: undefined,
    cardFields: false,
    presentation: undefined,
  });
}

/** The contract screen's own record of a project's contract, until it has read the full one by its id. */
export function provisionalContract(contract: ProjectContract): Contract {
  return Contract.brief({
    id: contract.id,
    name: contract.name,
    category: contract.category ?? "",
    signed: contract.signed,
    signedOn: contract.signedOn,
    pdfMediaId: contract.pdfMediaId,
    body: contract.body,
  });
}

/**
 * The screen's state: the project (none until a load succeeded), the last load's failure, the notes with the
 * note being written and whether it is being sent.
 */
export function useProjectDetailScreenState({ api, token, projectId }: ProjectDetailScreenProps) {
  const navigator = useNavigator();
  const shown = useStillShown();
  const { busy, run } = useAction();
  const [project, setProject] = useState<Project>();
  // Boxed, so that a failure of any value (even undefined) counts as one.
  const [failure, setFailure] = useState<{ readonly error: unknown }>();
  const [notes, setNotes] = useState<readonly ProjectNote[]>([]);
  const [noteText, setNoteText] = useState("");
  // The newest load wins: an answer to an older one is dropped.
  const generation = useRef(0);

  /** Reads the project and its notes together; it never rejects, so pull-to-refresh may await it. */
  const _load = useCallback(async () => {
    const mine = ++generation.current;
    setFailure(undefined);
    try {
      const [loaded, loadedNotes] = await Promise.all([
        api.project(token, projectId),
        // The notes are a side of the page: failing to read them only leaves the card empty.
        api.projectNotes(token, projectId).catch((): ProjectNote[] => []),
      ]);
      if (!shown() || mine !== generation.current) return;
      setProject(loaded);
      setNotes(loadedNotes);
    } catch (error) {
      if (!shown() || mine !== generation.current) return;
      setFailure({ error });
    }
  }, [api, token, projectId, shown]);

  useEffect(() => {
    void _load();
  }, [_load]);

  /** Sends the field's text as a note; the note stored comes first, and a failure leaves the text to send again. */
  const _addNote = useCallback(async () => {
    const text = noteText.trim();
    if (text === "") return;
    const outcome = await run(NOTE, () => api.addProjectNote(token, projectId, text), _addNoteFailed);
    if (!outcome.ok) return;
    setNoteText("");
    // A 2xx whose note could not be read still stored it: what was sent stands in for it.
    const stored = outcome.value;
    const note = stored.isEmpty ? new ProjectNote({ body: text, author: "", createdAt: undefined }) : stored;
    setNotes((current) => [note, ...current]);
  }, [noteText, run, api, token, projectId]);

  const _openTask = useCallback(
    (task: ProjectTask) => {
      if (task.id === undefined) return;
      void navigator.push(<TaskDetailScreen api={api} token={token} projectId={projectId} task={task} />);
    },
    [navigator, api, token, projectId],
  );

  const _openInvoice = useCallback(
    (invoice: ProjectInvoice) => {
      void navigator.push(<InvoiceDetailScreen api={api} token={token} invoice={provisionalInvoice(invoice)} />);
    },
    [navigator, api, token],
  );

  const _openContract = useCallback(
    (contract: ProjectContract) => {
      void navigator.push(<ContractDetailScreen api={api} token={token} contract={provisionalContract(contract)} />);
    },
    [navigator, api, token],
  );

  return {
    project,
    failure,
    notes,
    noteText,
    setNoteText,
    sending: busy.has(NOTE),
    _load,
    _addNote,
    _openTask,
    _openInvoice,
    _openContract,
  };
}

export type ProjectDetailScreenState = ReturnType<typeof useProjectDetailScreenState>;

function _body(state: ProjectDetailScreenState) {
  const { project, failure } = state;
  if (failure !== undefined) return <LoadErrorState error={failure.error} onRetry={() => void state._load()} />;
  if (project === undefined) return <SkeletonList count={5} />;
  return _projectBody(project, state, _notesCard(state));
}

/** One project with its notes; it loads both by itself. */
export function ProjectDetailScreen(props: ProjectDetailScreenProps) {
  const state = useProjectDetailScreenState(props);
  const ready = state.failure === undefined && state.project !== undefined;
  return (
    <AppScaffold title="Proiect" padded={false} onRefresh={ready ? state._load : undefined} testId="project-detail">
      <div className="yul-project-detail" style={workCssVariables()}>
        {_body(state)}
      </div>
    </AppScaffold>
  );
}
