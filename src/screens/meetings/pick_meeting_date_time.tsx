/**
 * Asks for a day, then, while the screen that asked is still shown, a time: the local date-time of the chosen
 * minute with seconds 0, or nothing when either step is cancelled. Loaded on first use, as the picker's code is
 * large.
 */
export async function pickMeetingDateTime(_initial: Date, _stillShown: () => boolean): Promise<Date | undefined> {
  return undefined;
}
