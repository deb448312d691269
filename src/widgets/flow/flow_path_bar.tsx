import { Fragment } from "react";
import { FLOW_STAGES, type FlowStage, stepState } from "./flow_stage";
import { StepMarker } from "./step_marker";
import "./flow_parts.css";

/** Where the order stands in its flow: the five stages, those before `stage` done, `stage` itself current. */
export function FlowPathBar({ stage }: { stage: FlowStage }) {
  const current = FLOW_STAGES.findIndex((look) => look.stage === stage);
  return (
    <ol className="yul-flow-path" data-testid="flow-path">
      {FLOW_STAGES.map((look, i) => {
        const state = stepState(i, current);
        return (
          <Fragment key={look.stage}>
            {i > 0 && (
              // The line before a stage turns green once that stage is reached.
              <li
                className={`yul-flow-path-line${current >= i ? " yul-flow-path-line-reached" : ""}`}
                aria-hidden="true"
                data-testid={`flow-path-line-${i}`}
              />
            )}
            <li
              className={`yul-flow-path-stage yul-step-label-${state}`}
              data-testid={`flow-path-${look.stage}`}
              data-state={state}
              aria-current={state === "current" ? "step" : undefined}
            >
              <StepMarker state={state} size={24} iconSize={13} icon={look.icon} />
              <span className="yul-flow-path-label">{look.label}</span>
            </li>
          </Fragment>
        );
      })}
    </ol>
  );
}
