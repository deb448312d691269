import type { ReviewStatus } from "../../models/reviews";
import { PillTone } from "../status_pill";

/** Five stars in a row, the first `count` filled. Stand-in until drawn. */
export function ReviewStars({ count, size }: { count: number; size: number }) {
  return (
    <span data-testid="review-stars" style={{ fontSize: size }}>
      {"★".repeat(Math.max(0, Math.min(5, count)))}
    </span>
  );
}

/** The pill tone of a review's state: positive once published, info otherwise. */
export function reviewTone(status: ReviewStatus | undefined): PillTone {
  return status?.published ? PillTone.positive : PillTone.info;
}
