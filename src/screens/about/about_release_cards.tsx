/*
 * Draws the cards at the top of the about page. The identity card is fixed, while the version and
 * what's-new cards both read the shared AboutViewState and find the installed release the same
 * way, by passing its `_releases` and `app` to `installedEntry`. Updating and opening the history
 * are left to the state's methods.
 */
import { Icon } from "../../widgets/icon";
import { _Bullets, _Card, _OutlineAction, _Pill } from "./about_parts";
import { installedEntry, versionDetail } from "./about_rules";
import type { AboutViewState } from "./about_state";

// The cards at the top of the about page: who makes the app, the installed version, and what changed.

export function IdentityCard() {
  // The icon's address starts from Vite's `BASE_URL`, so it still resolves when the app is served
  // from a subfolder. Its `alt` is empty because the name stands beside it as text.
  return (
    <_Card padding={16} testId="about-app">
      <div className="yul-about-identity">
        <img
          className="yul-about-launcher"
          src={`${import.meta.env.BASE_URL}assets/icon/ic_launcher.png`}
          alt=""
          width={56}
          height={56}
        />
        <div className="yul-about-identity-texts">
          <div className="yul-about-app-name">Vantora</div>
          <div className="yul-about-muted">Aplicația clienților</div>
        </div>
      </div>
      <p className="yul-about-identity-text">
        Proiectele, ofertele, contractele, facturile și suportul tău, într-un singur loc.
      </p>
    </_Card>
  );
}

/**
 * Follows `newer.status`: "current" adds the green pill, "newer" adds the text and the update
 * button, and any other value draws neither. The status is also put on the card as `data-state`.
 */
export function VersionCard({ state }: { state: AboutViewState }) {
  // `newer.release` is read only inside the "newer" branch; keep that check around any further use
  // of it.
  const { app, newer } = state;
  // An empty detail drops its line altogether. Until `app` is there, the version line shows an
  // ellipsis in place of the number.
  const detail = versionDetail(app, installedEntry(state._releases, app));
  return (
    <_Card padding={16} testId="about-version-card" state={newer.status}>
      <div className="yul-about-version-line">
        <div className="yul-about-version-texts">
          <div className="yul-about-version" data-testid="about-version">
            {app ? `Versiunea ${app.version}` : "Versiunea …"}
          </div>
          {detail !== "" && (
            <div className="yul-about-muted" data-testid="about-version-detail">
              {detail}
            </div>
          )}
        </div>
        {newer.status === "current" && <_Pill icon="check_rounded" label="La zi" testId="about-up-to-date" />}
      </div>
      {newer.status === "newer" && (
        <div className="yul-about-newer">
          <p className="yul-about-newer-text" data-testid="about-newer">
            {`Versiunea ${newer.release.version} e disponibilă`}
          </p>
          <_OutlineAction
            icon="download_rounded"
            label="Actualizează"
            testId="about-update"
            busy={state.updating}
            onPress={() => void state.update()}
          />
        </div>
      )}
    </_Card>
  );
}

/** The installed version's notes when the history has them, and the way to the whole history. */
export function WhatsNewCard({ state }: { state: AboutViewState }) {
  // A missing entry and an entry without notes both end as an empty list. The bullets and the
  // divider are then left out together, and the history button remains as the card's only content.
  const lines = installedEntry(state._releases, state.app)?.notes ?? [];
  return (
    <_Card testId="about-whats-new">
      {lines.length > 0 && (
        <>
          <div className="yul-about-whats-new-lines" data-testid="about-whats-new-lines">
            <_Bullets lines={lines} />
          </div>
          <div className="yul-about-divider" />
        </>
      )}
      <button
        type="button"
        className="yul-about-history-link"
        data-testid="about-history"
        onClick={() => void state.openHistory()}
      >
        <span>Istoric versiuni</span>
        <Icon name="chevron_right_rounded" size={22} />
      </button>
    </_Card>
  );
}
