/*
 * Draws the release history as one card with an entry per note: a head with version, build and
 * date, then the notes as bullets when there are any. It keeps no state of its own, so the list
 * and the installed build both come from the caller.
 */
import type { AppReleaseNote } from "../../models/app_release_info";
import { _Bullets, _Card, _Pill } from "./about_parts";
import { _date } from "./about_rules";

/** The history page's body: every release in the reply's order, the installed one marked. */
export function _HistoryView({
  history,
  installedBuild,
}: {
  history: readonly AppReleaseNote[];
  /**
   * While this is undefined no entry gets the pill.
   */
  installedBuild: number | undefined;
}) {
  return (
    <_Card testId="about-history-list">
      {history.map((note, index) => {
        // The date joins only when releasedAt is set, so build 42 without one reads "build 42"
        // with no separator left hanging.
        const detail = [`build ${note.versionCode}`, ...(note.releasedAt ? [_date(note.releasedAt)] : [])].join(" · ");
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the history is shown as it came and never reordered
            key={index}
            className={`yul-about-history-entry${index > 0 ? " yul-about-row-ruled" : ""}`}
            data-testid={`about-history-${note.versionCode}`}
          >
            <div className="yul-about-history-head">
              <span className="yul-about-history-version">{note.version}</span>
              <span className="yul-about-muted">{detail}</span>
              {installedBuild !== undefined && note.versionCode === installedBuild && (
                <_Pill label="instalată" compact testId="about-history-installed" />
              )}
            </div>
            {note.notes.length > 0 && <_Bullets lines={note.notes} small />}
          </div>
        );
      })}
    </_Card>
  );
}
