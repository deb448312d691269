/*
 * Draws the lower sections of the about page as plain functions over one shared AboutViewState.
 * Each takes the state as its direct argument rather than as props, so it is called like
 * `_security(state)` and not used as a JSX element. What is shown comes from the state, the config
 * constants and the rules module, and the sections keep nothing of their own between draws. Taps
 * go back to the state's methods, and the sections do not wait for the outcome.
 */
import {
  COMPANY_FISCAL_CODE,
  COMPANY_LEGAL_NAME,
  COMPANY_REGISTERED_OFFICE,
  COMPANY_TRADE_REGISTER,
  SITE_HOST,
  SUPPORT_EMAIL,
  SUPPORT_PHONE,
} from "../../config";
import { Palette } from "../../theme/palette";
import { Icon } from "../../widgets/icon";
import { _Card, _KeyValues, _OutlineAction, _Row, _SectionLabel } from "./about_parts";
import { _fingerprint, featureEntries } from "./about_rules";
import type { AboutViewState, LegalLinkOf } from "./about_state";

// The sections of the about page under the release cards.

/** What this customer can do in the app, each row opening its area; nothing when no area is open. */
export function _featureMap(state: AboutViewState) {
  // An entry's key does three jobs: it identifies the row to React, ends the test id and tells
  // `_openSection` which area to open. It therefore has to be unique within the list. The row
  // without a hairline is chosen by position, so whichever entry comes first for this user gets
  // it.
  const entries = featureEntries(state._user);
  // Leaves before the heading is drawn, so a user with no entries does not see a title over an
  // empty card.
  if (entries.length === 0) return null;
  return (
    <>
      <_SectionLabel text="Ce poți face în aplicație" />
      <_Card testId="about-features">
        {entries.map((entry, index) => (
          <_Row
            key={entry.key}
            icon={entry.icon}
            title={entry.title}
            subtitle={entry.subtitle}
            first={index === 0}
            testId={`about-feature-${entry.key}`}
            onTap={() => void state._openSection(entry.key)}
          />
        ))}
      </_Card>
    </>
  );
}

/** Where the app comes from, its signature, and how payments and traffic are kept safe. */
export function _security(state: AboutViewState) {
  // The app details may not be there yet, so an absent signature is replaced by an empty string
  // before the call. The fingerprint row appears only when the result is truthy; its short form is
  // shown, while a tap copies the full one. The other rows do not depend on it, and the site row
  // stays first either way. They pass `trailing={null}` because `_Row` draws a chevron when
  // `trailing` is left out, and these rows open nothing.
  const fingerprint = _fingerprint(state.app?.signature ?? "");
  return (
    <>
      <_SectionLabel text="Securitate și autenticitate" />
      <_Card testId="about-security">
        <_Row
          icon="language_rounded"
          title={`Instalată de pe ${SITE_HOST}`}
          subtitle="Doar de acolo se descarcă aplicația și actualizările ei"
          trailing={null}
          positive
          first
        />
        {fingerprint && (
          <_Row
            icon="shield_outlined"
            title="Amprenta semnăturii"
            subtitlePart={<span className="yul-about-mono">{`SHA-256 ${fingerprint.short}`}</span>}
            trailing={
              <span className="yul-about-copy">
                <Icon name="content_copy_outlined" size={16} />
                Copiază
              </span>
            }
            positive
            testId="about-fingerprint"
            onTap={() => void state._copy(fingerprint.full, "Amprenta a fost copiată.")}
          />
        )}
        <_Row
          icon="credit_card_rounded"
          title="Plățile cu cardul, prin Stripe"
          subtitle="Datele cardului nu trec prin serverele noastre"
          trailing={null}
          positive
        />
        <_Row
          icon="lock_outlined"
          title="Legătură criptată"
          subtitle="Tot ce trimiți și primești trece prin HTTPS"
          trailing={null}
          positive
        />
      </_Card>
    </>
  );
}

/**
 * The one section that needs no state, since its values are all config constants. `_KeyValues`
 * uses the label as the React key, so a line added here needs a label different from the others.
 */
export function _company() {
  return (
    <>
      <_SectionLabel text="Firma" />
      <_KeyValues
        testId="about-company"
        pairs={[
          ["Denumire", COMPANY_LEGAL_NAME],
          ["CUI", COMPANY_FISCAL_CODE],
          ["Nr. Reg. Com.", COMPANY_TRADE_REGISTER],
          ["Sediu", COMPANY_REGISTERED_OFFICE],
        ]}
      />
    </>
  );
}

/** The support line, e-mail and site; then the ticket form while the tickets area is open. */
export function _contact(state: AboutViewState) {
  // The number is shown as configured, but whitespace is removed for the `tel:` address: "012 345
  // 678" would dial as `tel:012345678`. The `g` flag matters, as without it only the first space
  // would go. These rows leave `trailing` unset and so get the default chevron. The ticket button
  // sits outside the card and is drawn only while `_canOpenTicket` is truthy.
  return (
    <>
      <_SectionLabel text="Contact și suport" />
      <_Card testId="about-contact">
        <_Row
          icon="phone_outlined"
          title={SUPPORT_PHONE}
          subtitle="Răspundem de regulă într-o zi lucrătoare."
          first
          testId="about-contact-phone"
          onTap={() => state.openAddress(`tel:${SUPPORT_PHONE.replace(/\s/g, "")}`)}
        />
        <_Row
          icon="mail_outlined"
          title={SUPPORT_EMAIL}
          testId="about-contact-email"
          onTap={() => state.openAddress(`mailto:${SUPPORT_EMAIL}`)}
        />
        <_Row
          icon="language_rounded"
          title={SITE_HOST}
          testId="about-contact-site"
          onTap={() => state.openAddress(`https://${SITE_HOST}`)}
        />
      </_Card>
      {state._canOpenTicket && (
        <div className="yul-about-actions">
          <_OutlineAction
            icon="confirmation_number_outlined"
            label="Deschide un tichet"
            testId="about-ticket"
            onPress={() => void state._openTicket()}
          />
        </div>
      )}
    </>
  );
}

/**
 * The legal rows in the order they are drawn. The table is built once, when the module loads and
 * no profile links are at hand, so it holds functions that pick a link instead of the links
 * themselves. `path` is both the React key and the last part of the site's own address, so it must
 * be unique and name a real page there.
 */
const LEGAL: readonly { title: string; linkOf: LegalLinkOf; path: string; testId: string }[] = [
  {
    title: "Termeni și condiții",
    linkOf: (l) => l.termsUrl,
    path: "terms-and-conditions",
    testId: "about-legal-terms",
  },
  {
    title: "Politica de confidențialitate",
    linkOf: (l) => l.privacyUrl,
    path: "privacy-policy",
    testId: "about-legal-privacy",
  },
  { title: "Drepturile tale (GDPR)", linkOf: (l) => l.gdprUrl, path: "gdpr-rights", testId: "about-legal-gdpr" },
];

/** The legal pages, each from the profile's link or the site's own page, and the open-source licences. */
export function _legal(state: AboutViewState) {
  // Tapping the second row, for example, hands `_openLegal` the function that reads `privacyUrl`
  // together with the site address ending in `/legal/privacy-policy`. The licences row stands
  // outside the table because it opens through `openLicences` and has no web address to fall back
  // on.
  return (
    <>
      <_SectionLabel text="Informații legale" />
      <_Card testId="about-legal">
        {LEGAL.map((row, index) => (
          <_Row
            key={row.path}
            icon="description_outlined"
            title={row.title}
            first={index === 0}
            testId={row.testId}
            onTap={() => void state._openLegal(row.linkOf, `https://${SITE_HOST}/legal/${row.path}`)}
          />
        ))}
        <_Row
          icon="description_outlined"
          title="Licențe open-source"
          testId="about-licenses"
          onTap={() => void state.openLicences(state.app)}
        />
      </_Card>
    </>
  );
}

/** The row that opens the details to send to support. */
export function _supportRow(state: AboutViewState) {
  // `state.app` is read when the row is tapped, not when it is drawn, and may still be absent
  // then. As the only row of its card it is marked `first`, which keeps the hairline off the
  // card's top edge.
  return (
    <_Card testId="about-support-card">
      <_Row
        icon="info_outlined"
        title="Detalii pentru suport"
        subtitle="Versiunea, telefonul și contul, de trimis echipei"
        trailing={<Icon name="arrow_downward_rounded" size={20} color={Palette.muted} />}
        first
        testId="about-support"
        onTap={() => void state._openDetails(state.app)}
      />
    </_Card>
  );
}
