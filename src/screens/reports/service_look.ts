import { reportColors } from "../../theme/report_tones";
import type { IconName } from "../../widgets/icon";

/** How a report's service shows: its colour, icon and label. */
export interface ServiceLook {
  readonly color: string;
  readonly icon: IconName;
  readonly label: string;
}

/** The look of a report's service, compared exactly; a service the app does not know shows in blue, upper-cased. */
export function serviceLook(service: string): ServiceLook {
  const colors = reportColors();
  switch (service) {
    case "ads":
      return { color: colors.purple, icon: "campaign_outlined", label: "ADS" };
    case "seo":
      return { color: colors.blue, icon: "travel_explore_rounded", label: "SEO" };
    case "social":
      return { color: colors.green, icon: "groups_rounded", label: "SOCIAL" };
    default:
      return { color: colors.blue, icon: "insights_outlined", label: service.toUpperCase() };
  }
}
