import { Palette } from "../../theme/palette";
import { parseLenientDateTime } from "../../utils/local_moment";
import { Icon } from "../icon";
import "./service_badges.css";

/** The percent reduction, "-25%"; the percent is shown as given. */
export function DiscountBadge({ percent }: { percent: number }) {
  return (
    <span className="yul-sale-pill yul-discount-badge" data-testid="discount-badge">
      -{percent}%
    </span>
  );
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The end of a promotion as "dd.MM", or nothing for a text that is not a date. A text with a zone names a moment,
 * whose UTC day is meant; one without names the day as written. The promotion's end is the back end's calendar
 * day on every phone, so no time zone is applied either way.
 */
export function _fmtUntil(until: string | undefined): string | undefined {
  if (until === undefined || until === "") return undefined;
  const parsed = parseLenientDateTime(until);
  if (parsed === undefined) return undefined;
  const { moment, utc } = parsed;
  // A zoneless text was read onto the phone's clock, so its local fields are the ones written.
  const day = utc ? moment.getUTCDate() : moment.getDate();
  const month = (utc ? moment.getUTCMonth() : moment.getMonth()) + 1;
  return `${two(day)}.${two(month)}`;
}

/** The running promotion, with its end date when it reads as one; only as wide as its text. */
export function PromoBadge({ label, until }: { label: string; until?: string | undefined }) {
  const date = _fmtUntil(until);
  return (
    <span className="yul-sale-pill yul-promo-badge" data-testid="promo-badge">
      <Icon name="local_offer_rounded" size={13} color={Palette.sale} />
      <span>{date === undefined ? label : `${label} · până la ${date}`}</span>
    </span>
  );
}
