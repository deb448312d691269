import { IonSpinner } from "@ionic/react";
import { type CSSProperties, memo, type ReactNode, useCallback, useEffect, useState } from "react";
import { type ProjectTask, TaskComment } from "../../models/project";
import type { ApiClient } from "../../services/api";
import { actionFailureText, useAction } from "../../services/use_action";
import { workCssVariables } from "../../theme/tones";
import { formatDateRomania } from "../../utils/dates";
import { useStillShown } from "../../utils/still_shown";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { EmptyArt, EmptyTone } from "../../widgets/empty_art";
import { EmptyBlock } from "../../widgets/empty_state";
import { SendIconButton } from "../../widgets/send_icon_button";
import { TextArea } from "../../widgets/text_area";
import { _hoursLine, taskBadge } from "./task_words";
import "./task_detail.css";

export interface TaskDetailScreenProps {
  api: ApiClient;
  token: string;
  projectId: number;
  task: ProjectTask;
}

const SEND_KEY = "task-comment";
/** The fill of the cards that only inform. */
const INFO_CARD = "var(--yul-grey-card)";

const blank = (text: string | undefined) => text === undefined || text.trim() === "";

let workVariables: CSSProperties | undefined;
/** The work colours for the stylesheet, made once on first use. */
const workStyle = () => {
  workVariables ??= workCssVariables() as CSSProperties;
  return workVariables;
};

/**
 * The screen's state: the thread, whether the customer may add to it, the load's progress or failure, and the
 * comment being sent. The comment box's text lives in the composer, so typing redraws neither the screen nor the
 * thread.
 */
export function useTaskDetailScreenState({ api, token, projectId, task }: TaskDetailScreenProps) {
  const shown = useStillShown();
  const { busy, run } = useAction({ onError: (message) => showToast(message) });
  const [comments, setComments] = useState<readonly TaskComment[]>([]);
  const [canComment, setCanComment] = useState(false);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const taskId = task.id;

  /** Reads the thread once; a failure of any kind is shown in place of the thread, never as an empty one. */
  const _load = useCallback(async () => {
    if (taskId === undefined) {
      setLoading(false);
      return;
    }
    try {
      const answer = await api.taskComments(token, projectId, taskId);
      if (!shown()) return;
      setComments(answer.comments);
      setCanComment(answer.canComment);
    } catch (failure) {
      if (!shown()) return;
      setError(actionFailureText(failure));
    }
    if (shown()) setLoading(false);
  }, [api, token, projectId, taskId, shown]);

  useEffect(() => {
    void _load();
  }, [_load]);

  /**
   * Sends the typed comment and adds it at the end of the thread; the box is emptied only once the server took
   * it. A second tap while one is out is refused by the action's key, which is read before any redraw.
   */
  const _send = useCallback(
    async (typed: string, clear: () => void) => {
      const text = typed.trim();
      if (taskId === undefined || text === "") return;
      const outcome = await run(SEND_KEY, () => api.addTaskComment(token, projectId, taskId, text));
      if (!outcome.ok) return;
      // Stored, but the reply said nothing readable of it: what was sent stands in its place.
      const added = outcome.value.isEmpty
        ? new TaskComment({ body: text, author: "", fromAgency: false, createdAt: undefined })
        : outcome.value;
      setComments((thread) => [...thread, added]);
      clear();
    },
    [api, token, projectId, taskId, run],
  );

  return { comments, canComment, loading, error, sending: busy.has(SEND_KEY), _load, _send };
}

export type TaskDetailScreenState = ReturnType<typeof useTaskDetailScreenState>;

export function _statusBadge(statusValue: string | undefined) {
  const { label, color } = taskBadge(statusValue);
  return (
    <span className="yul-task-badge" data-color={color} data-testid="task-status">
      {label}
    </span>
  );
}

function _taskCard(task: ProjectTask) {
  const hours = _hoursLine(task);
  return (
    <AppCard color={INFO_CARD} testId="task-card">
      <div className="yul-task-head">
        <div className="yul-task-title">{task.title}</div>
        {_statusBadge(task.statusValue)}
      </div>
      {!blank(task.description) && (
        <div className="yul-task-description" data-testid="task-description">
          {task.description}
        </div>
      )}
      {hours !== "" && (
        <div className="yul-task-hours" data-testid="task-hours">
          {hours}
        </div>
      )}
    </AppCard>
  );
}

interface BubbleProps {
  /** The comment's place in the thread, which keys it. */
  index: number;
  comment: TaskComment;
}

/** One comment: the agency's at the left on grey, any other at the right on the purple tint. */
const _Bubble = memo(function _Bubble({ index, comment }: BubbleProps) {
  const side = comment.fromAgency ? "agency" : "customer";
  return (
    <div className={`yul-task-comment-row yul-task-comment-${side}`}>
      <div className="yul-task-comment" data-testid={`task-comment-${index}`} data-side={side}>
        {comment.author !== "" && <div className="yul-task-comment-author">{comment.author}</div>}
        <div className="yul-task-comment-body">{comment.body}</div>
        {!blank(comment.createdAt) && (
          <div className="yul-task-comment-date">{formatDateRomania(comment.createdAt)}</div>
        )}
      </div>
    </div>
  );
});

interface ThreadProps {
  comments: readonly TaskComment[];
  canComment: boolean;
}

/** The comments in order, or the empty block; drawn again only when the thread or the right to comment changes. */
const _Thread = memo(function _Thread({ comments, canComment }: ThreadProps) {
  if (comments.length === 0) {
    return (
      <AppCard color={INFO_CARD} padding={0} testId="task-thread-empty">
        <EmptyBlock
          art={
            <EmptyArt
              tone={EmptyTone.amber}
              icon="chat_bubble_rounded"
              badge={canComment ? "add_rounded" : undefined}
              size={60}
            />
          }
          title="Nu există comentarii pentru acest task."
          message={canComment ? "Scrie mai jos." : undefined}
        />
      </AppCard>
    );
  }
  return (
    <div className="yul-task-thread" data-testid="task-thread">
      {comments.map((comment, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the thread only grows at its end, and comments carry no id
        <_Bubble key={index} index={index} comment={comment} />
      ))}
    </div>
  );
});

interface ComposerProps {
  sending: boolean;
  onSend: (text: string, clear: () => void) => void;
}

/** The comment box and its send button; the box's text is kept here. Enter makes a new line, never a send. */
function CommentComposer({ sending, onSend }: ComposerProps) {
  const [text, setText] = useState("");
  const clear = useCallback(() => setText(""), []);
  return (
    <AppCard padding="4px 4px 4px 14px" testId="task-composer">
      <div className="yul-task-composer">
        <div className="yul-task-composer-field">
          <TextArea
            value={text}
            onChange={setText}
            minRows={1}
            maxRows={4}
            placeholder="Scrie un comentariu…"
            testId="task-comment-field"
          />
        </div>
        <SendIconButton
          label="Trimite comentariul"
          sending={sending}
          onSend={() => onSend(text, clear)}
          testId="task-comment-send"
        />
      </div>
    </AppCard>
  );
}

/** One task of a project, with its thread of comments and, while the customer may comment, the box to add one. */
export function TaskDetailScreen(props: TaskDetailScreenProps) {
  const state = useTaskDetailScreenState(props);
  const { comments, canComment, loading, error, sending, _send } = state;
  const onSend = useCallback((text: string, clear: () => void) => void _send(text, clear), [_send]);
  let thread: ReactNode;
  if (loading) {
    thread = (
      <div className="yul-task-loading">
        <IonSpinner name="crescent" data-testid="task-loading" />
      </div>
    );
  } else if (error !== undefined) {
    thread = (
      <AppCard color={INFO_CARD} testId="task-error">
        <div className="yul-task-error" role="alert">
          {error}
        </div>
      </AppCard>
    );
  } else {
    thread = <_Thread comments={comments} canComment={canComment} />;
  }
  return (
    <AppScaffold title="Sarcină" padded={false} testId="task-detail">
      <div className="yul-task-detail" style={workStyle()}>
        {_taskCard(props.task)}
        <div className="yul-task-heading">
          <h2 className="yul-title-medium yul-task-heading-title">Comentarii</h2>
          {canComment && (
            <div className="yul-task-hint" data-testid="task-comments-hint">
              Scrie echipei despre această sarcină; vezi aici răspunsurile.
            </div>
          )}
        </div>
        {thread}
        {canComment && <CommentComposer sending={sending} onSend={onSend} />}
      </div>
    </AppScaffold>
  );
}
