import type { ReviewStatus } from "../../models/reviews";
import { Icon } from "../icon";
import { PillTone } from "../status_pill";
import "./review_stars.css";

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Five read-only stars in a row as wide as they are, the first `count` filled amber and the rest outlined grey;
 * a count below 0 shows none filled, one above 5 all five.
 */
export function ReviewStars({ count, size }: { count: number; size: number }) {
  const filled = Math.max(0, Math.min(5, Math.trunc(count)));
  return (
    <span className="yul-rating-stars" data-testid="review-stars" role="img" aria-label={`${filled} din 5`}>
      {STARS.map((i) => (
        <span key={i} className={i <= filled ? "yul-rating-star yul-rating-star--filled" : "yul-rating-star"}>
          <Icon name={i <= filled ? "star_rounded" : "star_border_rounded"} size={size} />
        </span>
      ))}
    </span>
  );
}

/** The pill tone of a review's state: positive once published, info otherwise. */
export function reviewTone(status: ReviewStatus | undefined): PillTone {
  return status?.published ? PillTone.positive : PillTone.info;
}
