import { formatDateTimeRo } from "../../utils/dates";
import { parseLenientDateTime } from "../../utils/local_moment";

/**
 * dd.MM.yyyy, HH:mm of the moment on the phone's own clock. The order card shows when the customer accepted, so
 * it reads as the time they saw on their phone then, not Romania's as other server stamps do.
 */
export function _dateTime(moment: Date): string {
  return formatDateTimeRo(moment);
}

/** The moment of an order's "ordered_at": with a zone at its instant, without one on the phone's clock. */
export function orderedAtMoment(orderedAt: string | undefined): Date | undefined {
  return orderedAt === undefined ? undefined : parseLenientDateTime(orderedAt.trim())?.moment;
}
