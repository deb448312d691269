import "./progress_line.css";

/** The 2-pixel load line of a web page: sweeping while nothing is known yet (0), else filled to the percentage. */
export function ProgressLine({ percent, label, testId }: { percent: number; label: string; testId: string }) {
  const indeterminate = percent <= 0;
  return (
    <div
      className={`yul-progress-line${indeterminate ? " yul-progress-line-indeterminate" : ""}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={indeterminate ? undefined : 0}
      aria-valuemax={indeterminate ? undefined : 100}
      aria-valuenow={indeterminate ? undefined : percent}
      data-testid={testId}
    >
      <div className="yul-progress-line-bar" style={indeterminate ? undefined : { width: `${percent}%` }} />
    </div>
  );
}
