import { COMPANY_SHORT_NAME } from "../../config";
import type { AuthUser } from "../../models/user";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { _company, _contact, _featureMap, _legal, _security, _supportRow } from "./about_details";
import { _AboutScaffold, _SectionLabel } from "./about_parts";
import { IdentityCard, VersionCard, WhatsNewCard } from "./about_release_cards";
import { installedEntry } from "./about_rules";
import { type AboutViewProps, useAboutViewState } from "./about_state";

/**
 * "Despre aplicație": who makes the app, the installed version and whether a newer one can be installed, what
 * changed, what this customer can do, how the app is secured, the company, support, the legal pages and the
 * details to send to support. It never shows an error: what cannot be read is left out.
 */
export function AboutView(props: AboutViewProps) {
  const state = useAboutViewState(props);
  const history = state._releases;
  const entry = installedEntry(history, state.app);
  return (
    <div className="yul-about-sections" data-testid="about-view">
      <IdentityCard />
      <div className="yul-about-gap" />
      <VersionCard state={state} />
      {history.length > 0 && (
        <>
          {entry !== undefined && entry.notes.length > 0 ? (
            <_SectionLabel text="Ce e nou în această versiune" />
          ) : (
            <div className="yul-about-gap" />
          )}
          <WhatsNewCard state={state} />
        </>
      )}
      {_featureMap(state)}
      {_security(state)}
      {_company()}
      {_contact(state)}
      {_legal(state)}
      <div className="yul-about-gap" />
      {_supportRow(state)}
      <p className="yul-about-footer" data-testid="about-footer">
        {`© ${new Date().getFullYear()} ${COMPANY_SHORT_NAME}`}
      </p>
    </div>
  );
}

/** Pushes the about page; completes when it closes. */
export async function openAbout(navigator: Navigator, api: ApiClient, token: string, user: AuthUser): Promise<void> {
  await navigator.push(
    <_AboutScaffold title="Despre aplicație" testId="about-page">
      <AboutView api={api} token={token} user={user} />
    </_AboutScaffold>,
  );
}
