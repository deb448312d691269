/*
 * Draws one calendar meeting as a page: a card with its state, time and place, then its
 * description, then buttons that open the place in a map service. All of it comes from the props;
 * the page loads nothing and keeps no state. A single check for blank text decides which optional
 * parts appear, and a tap passes an address built from the place to the platform's launcher.
 */
import type { Meeting } from "../../models/meeting";
import { usePlatform } from "../../platform/platform_context";
import { openExternal } from "../../services/launcher";
import { FilledButton, OutlinedButton } from "../../theme/buttons";
import { tileTone } from "../../theme/tones";
import { formatDateRomania } from "../../utils/dates";
import { googleMapsUrl, wazeUrl } from "../../utils/launch";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { Icon, IconLabel, type IconName, IconTile } from "../../widgets/icon";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import "./meeting_detail.css";

/**
 * The caller decides whether the meeting is past; the screen compares no date with the clock.
 */
export type MeetingDetailScreenProps = {
  meeting: Meeting;
  /** The meeting has been held. */
  past: boolean;
};

/** A text the server sent with something in it; a blank one shows as nothing, as a missing one does. */
const given = (text: string | undefined): text is string => text !== undefined && text.trim() !== "";

/** One information row of the card: a small grey icon before the text. */
function _meta(icon: IconName, text: string, testId: string) {
  // Called as a plain function, and only under conditions, so a hook in here would upset the hook
  // order of MeetingDetailScreen.
  return (
    <div className="yul-meeting-detail-meta" data-testid={testId}>
      <Icon name={icon} size={18} />
      <span className="yul-meeting-detail-meta-text">{text}</span>
    </div>
  );
}

/** One calendar meeting, with its time, place and the ways to get there. */
export function MeetingDetailScreen({ meeting, past }: MeetingDetailScreenProps) {
  // Used by `open`, which doesn't wait for the launch. Its catch turns a rejection into a value
  // nobody reads; without it a failed launch would end as an unhandled rejection.
  const platform = usePlatform();
  // As constants these keep the narrowing by `given` inside the click handlers, where `location`
  // has to be a string.
  const { startDate, startTime, endDate, location, description } = meeting;
  // Only the date is formatted; the time stays as sent. 2025-03-04 and 10:30 give `04.03.2025 ·
  // 10:30`, a lone part has no dot, and with neither the result is empty and the row is left out.
  const when = [given(startDate) ? formatDateRomania(startDate) : undefined, given(startTime) ? startTime : undefined]
    .filter((part) => part !== undefined)
    .join(" · ");
  // The addresses are built from the place exactly as the server wrote it.
  const open = (address: string) => void openExternal(platform.launcher, address).catch(() => false);

  // The end date is compared with the start as raw text, so `2025-03-04T00:00:00` against
  // `2025-03-04` still draws `Până la 04.03.2025`. The place row and the two buttons share one
  // condition, so no address is built from a blank place.
  return (
    <AppScaffold title="Întâlnire" grey padded={false} testId="meeting-detail">
      <div className="yul-meeting-detail">
        <AppCard>
          <div className="yul-meeting-detail-head">
            <IconTile icon="event_outlined" size={42} radius={12} iconSize={22} tone={tileTone("purple")} />
            <div className="yul-meeting-detail-title" data-testid="meeting-detail-title">
              {meeting.title}
            </div>
            <span data-testid="meeting-detail-status">
              {past ? (
                <StatusPill label="Trecută" tone={PillTone.neutral} />
              ) : (
                <StatusPill label="Următoarea" tone={PillTone.accent} />
              )}
            </span>
          </div>
          <hr className="yul-meeting-detail-divider" />
          {when !== "" && _meta("schedule_rounded", when, "meeting-detail-when")}
          {given(endDate) &&
            endDate !== startDate &&
            _meta("event_available_outlined", `Până la ${formatDateRomania(endDate)}`, "meeting-detail-until")}
          {given(location) && _meta("location_on_outlined", location, "meeting-detail-place")}
        </AppCard>
        {given(description) && (
          <>
            <h2 className="yul-meeting-detail-heading">Detalii</h2>
            <AppCard testId="meeting-detail-description">
              <div className="yul-meeting-detail-description">{description}</div>
            </AppCard>
          </>
        )}
        {given(location) && (
          <div className="yul-meeting-detail-actions">
            <FilledButton testId="meeting-detail-map" onClick={() => open(googleMapsUrl(location))}>
              <IconLabel icon="map_outlined">Hartă</IconLabel>
            </FilledButton>
            <OutlinedButton testId="meeting-detail-waze" onClick={() => open(wazeUrl(location))}>
              <IconLabel icon="navigation_outlined">Waze</IconLabel>
            </OutlinedButton>
          </div>
        )}
      </div>
    </AppScaffold>
  );
}
