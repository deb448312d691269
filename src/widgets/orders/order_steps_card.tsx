import type { OrderStep } from "../../models/order_journey";
import { AppCard } from "../app_card";
import { Icon, type IconName } from "../icon";
import "./order_journey_cards.css";

/** Words of a step's title and their icons, tested in this order; the first found wins. */
const STEP_ICONS: readonly (readonly [(title: string) => boolean, IconName])[] = [
  [(t) => t.includes("acces"), "dns_outlined"],
  [(t) => t.includes("preluat"), "group_outlined"],
  [(t) => t.includes("echip"), "group_outlined"],
  [(t) => t.includes("instal"), "calendar_today_outlined"],
  [(t) => t.includes("lucru"), "handyman_outlined"],
  [(t) => t.includes("finaliz") || t.includes("gata") || t.includes("livr"), "verified_outlined"],
  // "Plătită" says it is paid already: no receipt for it.
  [(t) => t.includes("plăt") && !t.includes("plătit"), "receipt_long_outlined"],
];

/** The icon of a step by the words of its title. */
export function orderStepIcon(title: string): IconName {
  const lower = title.toLowerCase();
  return STEP_ICONS.find(([matches]) => matches(lower))?.[1] ?? "check_circle_outline_rounded";
}

/** How a step's circle is drawn: done, the current one, or one still to come (any other state). */
function stepLook(state: string): "done" | "now" | "next" {
  return state === "done" || state === "now" ? state : "next";
}

/** Where the order stands: one line per step, coloured by its state. */
export function OrderStepsCard({ steps }: { steps: readonly OrderStep[] }) {
  return (
    <AppCard testId="journey-steps">
      <div className="yul-journey-steps">
        {steps.map((step, index) => {
          const look = stepLook(step.state);
          // The first step, once done, has the check whatever its title says.
          const icon = index === 0 && look === "done" ? "check_circle_rounded" : orderStepIcon(step.title);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: steps have no identity and never reorder
            <div key={index} className="yul-journey-step" data-testid={`journey-step-${index}-${step.state}`}>
              <span className={`yul-journey-step-circle yul-journey-step-${look}`} data-look={look}>
                <Icon name={icon} size={17} />
              </span>
              <span className="yul-journey-step-texts">
                <span className="yul-journey-step-title">{step.title}</span>
                {step.note !== undefined && <span className="yul-journey-grey yul-journey-small">{step.note}</span>}
              </span>
            </div>
          );
        })}
      </div>
    </AppCard>
  );
}
