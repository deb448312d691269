/*
 * Shows the thank-you page for one review, drawn entirely from the review it is given: it loads
 * nothing itself. The api and token are only handed on to the page that takes this one's place.
 * Both buttons go through one helper that lets only the first tap navigate. Stars, project name
 * and project button each appear only when the review carries the value they need.
 */
import { type ReactNode, useRef } from "react";
import type { ClientReview } from "../../models/reviews";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { FilledButton, TextButton } from "../../theme/buttons";
import { AppScaffold } from "../../widgets/app_scaffold";
import { ReviewStars, reviewTone } from "../../widgets/catalogue/review_stars";
import { Icon } from "../../widgets/icon";
import { StatusPill } from "../../widgets/status_pill";
import { ProjectDetailScreen, ReviewsScreen } from "../pages";
import "./review_sent_screen.css";

export interface ReviewSentScreenProps {
  api: ApiClient;
  token: string;
  /** The review as the server took it (or as it was sent, when its answer could not be read). */
  review: ClientReview;
}

/** The confirmation of a sent review; closes by back, or gives its place to the project or the reviews. */
export function ReviewSentScreen({ api, token, review }: ReviewSentScreenProps) {
  const navigator = useNavigator();
  // The first tap wins: a second replace would take the place of the page the first one opened.
  const leaving = useRef(false);
  // Both buttons leave through here. The confirmation is replaced, not covered, so going back from
  // the project or the reviews does not bring it up again.
  const replaceBy = (page: ReactNode) => {
    if (leaving.current) return;
    // Set before the navigation starts. A ref changes at once, so a second tap handled before the
    // next render already sees it, where state would still hold its old value. It is never set
    // back, because this page is on its way out.
    leaving.current = true;
    void navigator.replace(page);
  };
  // A constant stays narrowed to a defined value inside the click handler below. The id and the
  // project name are tested apart: a review with a name but no id shows the name and offers only
  // the list button.
  const projectId = review.projectId;
  return (
    <AppScaffold title="Lasă o recenzie" grey padded={false} testId="review-sent">
      <div className="yul-review-sent">
        <div className="yul-review-sent-badge" aria-hidden>
          <Icon name="check_rounded" size={30} />
        </div>
        <div>
          <h1 className="yul-review-sent-title" data-testid="review-sent-title">
            Mulțumim! Recenzia ta a ajuns la noi.
          </h1>
          <p className="yul-review-sent-text">Contează pentru echipă și pentru cei care urmează să lucreze cu noi.</p>
        </div>
        {review.rating > 0 && (
          <div className="yul-review-sent-stars" data-testid="review-sent-stars">
            <ReviewStars count={review.rating} size={20} />
          </div>
        )}
        <dl className="yul-review-sent-facts" data-testid="review-sent-facts">
          {review.projectName !== undefined && (
            <div className="yul-review-sent-fact">
              <dt>Proiectul</dt>
              <dd>{review.projectName}</dd>
            </div>
          )}
          <div className="yul-review-sent-fact">
            <dt>Starea</dt>
            <dd>
              <StatusPill label={review.status?.label ?? "În verificare"} tone={reviewTone(review.status)} />
            </dd>
          </div>
        </dl>
        <p className="yul-review-sent-text">
          Echipa o citește și o publică pe site, cu numele, rolul și firma ta. O găsești oricând în Cont, la „Recenziile
          tale”.
        </p>
        <div className="yul-review-sent-actions">
          {projectId !== undefined && (
            <FilledButton
              testId="review-sent-project"
              onClick={() => replaceBy(<ProjectDetailScreen api={api} token={token} projectId={projectId} />)}
            >
              Înapoi la proiect
            </FilledButton>
          )}
          <TextButton testId="review-sent-list" onClick={() => replaceBy(<ReviewsScreen api={api} token={token} />)}>
            <span className="yul-icon-label">
              Recenziile tale
              <Icon name="arrow_forward_rounded" size={18} />
            </span>
          </TextButton>
        </div>
      </div>
    </AppScaffold>
  );
}
