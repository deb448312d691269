import type { Meeting } from "../../models/meeting";
import { PlaceholderPage } from "../../widgets/placeholder_page";

export type MeetingDetailScreenProps = {
  meeting: Meeting;
  /** The meeting has been held. */
  past: boolean;
};

/** One calendar meeting, with its time, place and the ways to get there. */
export function MeetingDetailScreen(_props: MeetingDetailScreenProps) {
  return <PlaceholderPage name="MeetingDetailScreen" title="Întâlnire" />;
}
