import { Icon, type IconName } from "../icon";
import type { StepState } from "./flow_stage";

/**
 * The disc of one step, the same in the path bar and the document strip: a green check once done, white on
 * purple when current, grey on light grey when upcoming.
 */
export function StepMarker({
  state,
  size,
  iconSize,
  icon,
  number,
}: {
  state: StepState;
  size: number;
  iconSize: number;
  /** What an unfinished step shows: its icon, or else its number. */
  icon?: IconName;
  number?: number;
}) {
  return (
    <span className={`yul-step-marker yul-step-${state}`} style={{ width: size, height: size }}>
      {state === "done" ? (
        <Icon name="check_circle_rounded" size={iconSize} />
      ) : icon ? (
        <Icon name={icon} size={iconSize} />
      ) : (
        number
      )}
    </span>
  );
}
