import type { MouseEvent, ReactNode } from "react";
import { usePlatform } from "../../platform/platform_context";
import { openExternal } from "../../services/launcher";
import { allowedWebAddress } from "../../utils/web_address";
import { Icon } from "../../widgets/icon";
import { IonCheckbox } from "../../widgets/ionic_checkbox";
import type { NewProjectScreenState } from "./new_project_state";
import "./migration_note.css";

/** A capitalised phrase that ends in "(DPA)": the part of the consent that names the agreement. */
const DPA_PHRASE = /\p{Lu}[^()\p{Lu}]*\(DPA\)/u;

/** The licence migration's note with its data-processing consent, on the service step and the review. */
export function _migrationNote(state: NewProjectScreenState): ReactNode {
  const { migration, draft } = state;
  if (migration === undefined || !draft.usesIncludedMigration) return null;
  const error = state.fieldErrors.get("accept_dpa");
  const label = migration.dpaLabel ?? "";
  return (
    <div className="yul-migration-note" data-testid="migration-note">
      <div className="yul-migration-note-title">
        <Icon name="check_circle_outline_rounded" size={20} />
        <span>{migration.noteTitle ?? migration.title}</span>
      </div>
      {migration.note !== undefined && <p className="yul-migration-note-text">{migration.note}</p>}
      <div className="yul-migration-consent">
        <IonCheckbox
          className={`yul-migration-dpa${error !== undefined ? " yul-migration-dpa-error" : ""}`}
          data-testid="migration-dpa"
          aria-label={label === "" ? undefined : label}
          checked={draft.dpaAccepted}
          onIonChange={(event) => {
            const ticked = event.detail.checked;
            state.updateDraft((changed) => {
              changed.dpaAccepted = ticked;
            });
            state._clearError("accept_dpa");
          }}
        />
        <span className="yul-migration-consent-text">{_dpaSpans(label, migration.dpaUrl)}</span>
      </div>
      {error !== undefined && (
        <p className="yul-migration-consent-error" role="alert" data-testid="migration-dpa-error">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * The consent text with the agreement's name as a link to it. Only a web address the app may open becomes the
 * link: any other scheme (an intent, a file, another app's) would go to the system as it stands, so the label then
 * shows as plain text.
 */
export function _dpaSpans(label: string, url: string | undefined): ReactNode {
  const match = url !== undefined && allowedWebAddress(url) ? DPA_PHRASE.exec(label) : null;
  if (url === undefined || match === null) return <span>{label}</span>;
  const end = match.index + match[0].length;
  return (
    <>
      <span>{label.slice(0, match.index)}</span>
      <DpaLink text={match[0]} url={url} />
      <span>{label.slice(end)}</span>
    </>
  );
}

/** Opens the agreement in the system's browser, outside the app. */
function DpaLink({ text, url }: { text: string; url: string }) {
  const platform = usePlatform();
  const open = (event: MouseEvent) => {
    event.preventDefault();
    void openExternal(platform.launcher, url).catch(() => false);
  };
  return (
    <a className="yul-migration-dpa-link" href={url} data-testid="migration-dpa-link" onClick={open}>
      {text}
    </a>
  );
}
