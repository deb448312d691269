import type { ReactNode } from "react";
import { ApiException } from "../services/api";
import type { LoadState } from "../utils/use_load";
import { EmptyState } from "./empty_state";

/** The two wordings of a failed load; each screen names its own. */
export type LoadErrorWording = "something-went-wrong" | "could-not-load";

export function loadErrorTexts(error: unknown, wording: LoadErrorWording): { title: string; message: string } {
  const apiMessage = error instanceof ApiException ? error.message : undefined;
  return wording === "could-not-load"
    ? { title: "Nu am putut încărca", message: apiMessage ?? "Verifică internetul și încearcă din nou." }
    : { title: "Ceva nu a mers", message: apiMessage ?? "Încearcă din nou." };
}

export interface LoadErrorStateProps {
  error: unknown;
  wording?: LoadErrorWording;
  /** Runs the load again. */
  onRetry: () => void;
  /** A screen whose failure has a title of its own; the message follows the wording. */
  title?: string;
}

/** A failed load: the cloud illustration, the wording's title and message, and "Reîncearcă". */
export function LoadErrorState({ error, wording = "something-went-wrong", onRetry, title }: LoadErrorStateProps) {
  const texts = loadErrorTexts(error, wording);
  return (
    <EmptyState
      icon="cloud_off_outlined"
      title={title ?? texts.title}
      message={texts.message}
      actionLabel="Reîncearcă"
      onAction={onRetry}
      role="alert"
      testId="load-error"
      actionTestId="load-retry"
    />
  );
}

export interface LoadViewProps<T> {
  state: LoadState<T>;
  skeleton: ReactNode;
  children: (data: T) => ReactNode;
  wording?: LoadErrorWording;
  /** Drawn instead of the data when `isEmpty` says so. */
  empty?: ReactNode;
  isEmpty?: (data: T) => boolean;
}

/** Draws a load the same way everywhere: skeleton, error with "Reîncearcă", empty state or the data. */
export function LoadView<T>({
  state,
  skeleton,
  children,
  wording = "something-went-wrong",
  empty,
  isEmpty,
}: LoadViewProps<T>) {
  if (state.status === "loading") return <>{skeleton}</>;
  if (state.status === "failed") {
    return <LoadErrorState error={state.error} wording={wording} onRetry={() => void state.reload()} />;
  }
  if (empty !== undefined && isEmpty?.(state.data)) return <>{empty}</>;
  return <>{children(state.data)}</>;
}
