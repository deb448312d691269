import type { ReactNode } from "react";
import { ApiException } from "../services/api";
import { FilledButton } from "../theme/buttons";
import { textStyle } from "../theme/text_styles";
import type { LoadState } from "../utils/use_load";

/** The two wordings of a failed load; each screen names its own. */
export type LoadErrorWording = "something-went-wrong" | "could-not-load";

export function loadErrorTexts(error: unknown, wording: LoadErrorWording): { title: string; message: string } {
  const apiMessage = error instanceof ApiException ? error.message : undefined;
  return wording === "could-not-load"
    ? { title: "Nu am putut încărca", message: apiMessage ?? "Verifică internetul și încearcă din nou." }
    : { title: "Ceva nu a mers", message: apiMessage ?? "Încearcă din nou." };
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
    const { title, message } = loadErrorTexts(state.error, wording);
    return (
      <div role="alert" data-testid="load-error" style={{ textAlign: "center", padding: "32px 16px" }}>
        <div style={textStyle("titleMedium")}>{title}</div>
        <p style={{ ...textStyle("bodyMedium"), margin: "8px 0 16px" }}>{message}</p>
        <FilledButton onClick={() => void state.reload()} testId="load-retry">
          Reîncearcă
        </FilledButton>
      </div>
    );
  }
  const data = state.data as T;
  if (empty !== undefined && isEmpty?.(data)) return <>{empty}</>;
  return <>{children(data)}</>;
}
