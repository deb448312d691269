import { TrackStatus, type TrackStep } from "../../models/offer_request";
import { Icon } from "../icon";
import "./request_track.css";

/** How a connector is drawn: not at all at the row's ends, mint after a done station, light grey elsewhere. */
type Line = "none" | "reached" | "ahead";

function _Station({
  step,
  first,
  last,
  previous,
}: {
  step: TrackStep;
  first: boolean;
  last: boolean;
  previous: TrackStep | undefined;
}) {
  const left: Line = first ? "none" : previous?.status === TrackStatus.done ? "reached" : "ahead";
  const right: Line = last ? "none" : step.status === TrackStatus.done ? "reached" : "ahead";
  return (
    <li
      className="yul-track-station"
      data-status={step.status}
      aria-label={step.label}
      aria-current={step.status === TrackStatus.current ? "step" : undefined}
    >
      <div className="yul-track-strip">
        <span className="yul-track-line" data-line={left} />
        <span className="yul-track-dot">
          {step.status === TrackStatus.done && <Icon name="check_rounded" size={8} />}
          {step.status === TrackStatus.stopped && <Icon name="close_rounded" size={8} />}
        </span>
        <span className="yul-track-line" data-line={right} />
      </div>
      <span className="yul-track-label">{step.label}</span>
    </li>
  );
}

/**
 * A request's progress as one row of stations, each a dot with its label below, joined by connectors; a run of
 * done steps reads as one mint line up to the first step that is not done.
 */
export function RequestTrack({ steps }: { steps: readonly TrackStep[] }) {
  if (steps.length === 0) return null;
  return (
    <ol className="yul-request-track" data-testid="request-track">
      {steps.map((step, index) => (
        <_Station
          // biome-ignore lint/suspicious/noArrayIndexKey: steps have no identity of their own and keep no state
          key={index}
          step={step}
          first={index === 0}
          last={index === steps.length - 1}
          previous={steps[index - 1]}
        />
      ))}
    </ol>
  );
}
