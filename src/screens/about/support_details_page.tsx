import type { AuthUser } from "../../models/user";
import { useAccountScope } from "../../services/account_scope";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { useStillShown } from "../../utils/still_shown";
import { _AboutScaffold, _KeyValues, _OutlineAction } from "./about_parts";
import type { DetailPair } from "./about_rules";

export interface SupportDetailsPageProps {
  /** The details as they were when the page opened; they stay so while it is open. */
  pairs: readonly DetailPair[];
  text: string;
  /** The user the about page showed; a refreshed one from the account scope takes its place. */
  user: AuthUser;
  copy: (text: string, message: string, shown: () => boolean) => Promise<void>;
  openTicket: (message: string) => Promise<void>;
}

/** The support details, to copy or to send in a ticket begun above them. */
export function SupportDetailsPage({ pairs, text, user, copy, openTicket }: SupportDetailsPageProps) {
  const shown = useStillShown();
  const oneAtATime = useOneAtATime();
  const canOpenTicket = (useAccountScope()?.user ?? user).access.isOpen("tickets");
  return (
    <_AboutScaffold title="Detalii pentru suport" testId="about-details-page">
      <p className="yul-about-intro">Ne ajută să rezolvăm repede o problemă. Nu conțin parole sau date de card.</p>
      <_KeyValues pairs={pairs} testId="about-details" />
      <div className="yul-about-actions">
        <_OutlineAction
          icon="content_copy_outlined"
          label="Copiază detaliile"
          testId="about-details-copy"
          onPress={() => void copy(text, "Detaliile au fost copiate.", shown)}
        />
        {canOpenTicket && (
          <_OutlineAction
            icon="confirmation_number_outlined"
            label="Trimite-le într-un tichet"
            testId="about-details-ticket"
            // Two line breaks first, so the customer writes above the details.
            onPress={() => void oneAtATime(() => openTicket(`\n\n${text}`))}
          />
        )}
      </div>
    </_AboutScaffold>
  );
}
