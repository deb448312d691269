import type { IconName } from "../icon";

/** The stages of the offer-to-project flow, in their order. */
export enum FlowStage {
  accept = "accept",
  nda = "nda",
  contract = "contract",
  payment = "payment",
  project = "project",
}

export interface FlowStageLook {
  readonly stage: FlowStage;
  readonly label: string;
  readonly icon: IconName;
}

/** Every stage in flow order, with the label and icon the path bar draws it with. */
export const FLOW_STAGES: readonly FlowStageLook[] = [
  { stage: FlowStage.accept, label: "Acceptare", icon: "check_rounded" },
  { stage: FlowStage.nda, label: "NDA", icon: "lock_outlined" },
  { stage: FlowStage.contract, label: "Contract", icon: "edit_outlined" },
  { stage: FlowStage.payment, label: "Plată", icon: "receipt_long_outlined" },
  { stage: FlowStage.project, label: "Proiect", icon: "folder_outlined" },
];

/** Where a step stands against the current one: behind it, at it, or still ahead. */
export type StepState = "done" | "current" | "upcoming";

export function stepState(index: number, current: number): StepState {
  if (index < current) return "done";
  return index === current ? "current" : "upcoming";
}
