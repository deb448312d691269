import type { ReactNode } from "react";
import type { ClientReview, ReviewsPage } from "../../models/reviews";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { FilledButton } from "../../theme/buttons";
import { calendarDateRomania, formatDateRomania, romaniaTime } from "../../utils/dates";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { useStillShown } from "../../utils/still_shown";
import { useLoad } from "../../utils/use_load";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { ReviewStars, reviewTone } from "../../widgets/catalogue/review_stars";
import { EmptyState } from "../../widgets/empty_state";
import { Icon } from "../../widgets/icon";
import { SkeletonList } from "../../widgets/skeleton";
import { StatusPill } from "../../widgets/status_pill";
import { openReviewForm } from "../pages";
import "./reviews_screen.css";

export interface ReviewsScreenProps {
  api: ApiClient;
  token: string;
}

/**
 * The date line of a review: its publication day once published with a date, else the day it was sent, as
 * "trimisă azi" when that is today on Romania's calendar. A sent date that reads as no time is never today.
 */
export function _when(review: ClientReview, now: Date = new Date()): string {
  if (review.status?.published && review.publishedAt !== undefined) {
    return `publicată pe ${formatDateRomania(review.publishedAt)}`;
  }
  if (review.sentAt === undefined) return "";
  const sent = calendarDateRomania(review.sentAt);
  const today = romaniaTime(now);
  if (
    sent !== undefined &&
    sent.year === today.getUTCFullYear() &&
    sent.month === today.getUTCMonth() + 1 &&
    sent.day === today.getUTCDate()
  ) {
    return "trimisă azi";
  }
  return `trimisă pe ${formatDateRomania(review.sentAt)}`;
}

/**
 * The page of reviews, which stays on screen while a reload runs; any failure of a load replaces it by the error
 * state, which has no retry. Writing a review reloads the page once one was sent.
 */
export function useReviewsScreenState({ api, token }: ReviewsScreenProps) {
  const navigator = useNavigator();
  const shown = useStillShown();
  const _future = useLoad(() => api.reviews(token), [api, token]);
  // The form is pushed once per tap, however fast the taps come.
  const oneAtATime = useOneAtATime();

  const _write = () =>
    oneAtATime(async () => {
      const sent = await openReviewForm(navigator, api, token, undefined, shown);
      if (sent && shown()) await _future.reload();
    });

  const failed = _future.status === "failed";
  return { _future, page: failed ? undefined : _future.data, failed, _write };
}

type ScreenState = ReturnType<typeof useReviewsScreenState>;

/** The reviews the customer wrote, each with its project, stars, state and date, and the way to write one. */
export function ReviewsScreen(props: ReviewsScreenProps) {
  const state = useReviewsScreenState(props);
  return (
    <AppScaffold
      title="Recenziile tale"
      grey
      padded={false}
      onRefresh={state.page !== undefined ? state._future.reload : undefined}
      testId="reviews-screen"
    >
      {_body(state)}
    </AppScaffold>
  );
}

function _body(state: ScreenState): ReactNode {
  // No retry here: the customer closes the screen and opens it again.
  if (state.failed) {
    return (
      <EmptyState
        icon="cloud_off_outlined"
        title="Nu am putut încărca recenziile"
        message="Verifică conexiunea și încearcă din nou."
        role="alert"
        testId="reviews-error"
      />
    );
  }
  if (state.page === undefined) return <SkeletonList count={2} />;
  return <ReviewsList page={state.page} onWrite={() => void state._write()} />;
}

function ReviewsList({ page, onWrite }: { page: ReviewsPage; onWrite: () => void }) {
  return (
    <div className="yul-reviews" data-testid="reviews-list">
      <p className="yul-reviews-intro">
        Ce ai scris despre proiectele tale. O recenzie apare pe site după ce o citește echipa.
      </p>
      {page.reviews.map((review) => (
        <_ReviewCard key={review.id} review={review} />
      ))}
      {page.form.canSubmit && (
        <FilledButton className="yul-reviews-write" onClick={onWrite} testId="reviews-write">
          <span className="yul-reviews-write-label">
            <span className="yul-reviews-write-star">
              <Icon name="star_rounded" size={20} />
            </span>
            Lasă o recenzie
          </span>
        </FilledButton>
      )}
    </div>
  );
}

function _ReviewCard({ review }: { review: ClientReview }) {
  const when = _when(review);
  return (
    <AppCard testId={`review-${review.id}`}>
      <div className="yul-reviews-card-top">
        <h2 className="yul-title-small yul-reviews-card-project">{review.projectName ?? "Despre colaborare"}</h2>
        {review.status !== undefined && <StatusPill label={review.status.label} tone={reviewTone(review.status)} />}
      </div>
      <div className="yul-reviews-card-meta">
        <ReviewStars count={review.rating} size={15} />
        {when !== "" && <span className="yul-reviews-card-when">{when}</span>}
      </div>
      {review.content !== "" && <p className="yul-reviews-card-content">„{review.content}”</p>}
    </AppCard>
  );
}
