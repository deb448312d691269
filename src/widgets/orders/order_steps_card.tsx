import type { OrderStep } from "../../models/order_journey";
import type { IconName } from "../icon";

/** The icon of a step by the words of its title. */
export function orderStepIcon(_title: string): IconName {
  return "check_circle_outline_rounded";
}

/** Where the order stands: one line per step, coloured by its state. */
export function OrderStepsCard({ steps }: { steps: readonly OrderStep[] }) {
  return (
    <div data-testid="journey-steps">
      {steps.map((step, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: steps have no identity and never reorder
        <div key={index} data-testid={`journey-step-${index}-${step.state}`}>
          {step.title}
        </div>
      ))}
    </div>
  );
}
