/*
 * Draws the detail page of one licence as a column of cards and buttons. `LicenseScreen` calls the
 * state hook once and passes the result to plain functions that each return the markup for one
 * section, or null where there is nothing to offer. Taps go back to handlers on that same state
 * object, since nothing here keeps state of its own. The shared value is `actionKey`: undefined
 * means idle, otherwise it names the running action, which disables the action buttons and picks
 * the one that shows progress. Optional data is tested before drawing, so missing values leave out
 * their row or section.
 */
import { IonSpinner } from "@ionic/react";
import { Fragment, type ReactNode } from "react";
import type { License, LicenseDomain } from "../../models/license";
import { FilledButton, OutlinedButton, TextButton } from "../../theme/buttons";
import { formatDateRomania } from "../../utils/dates";
import { AppCard, SectionHeader } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { CopyKeyButton } from "../../widgets/copy_key_button";
import { EmptyArt, EmptyTone } from "../../widgets/empty_art";
import { EmptyBlock } from "../../widgets/empty_state";
import { Icon, type IconName } from "../../widgets/icon";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { Tappable } from "../../widgets/tappable";
import {
  type LicenseScreenProps,
  type LicenseScreenState,
  releaseKey,
  useLicenseScreenState,
} from "./use_license_screen_state";
import "./license_detail.css";

export type { LicenseScreenProps } from "./use_license_screen_state";

/** How many changelog lines a licence that is behind shows. */
const CHANGELOG_LINES = 5;

/**
 * Shared by the cards on this page. It is a CSS variable, so the browser resolves the actual
 * colour from the stylesheets.
 */
const INFO_CARD = "var(--yul-grey-card)";

/**
 * Treats an empty string like a missing one, while a string of spaces still counts as filled. The
 * type predicate lets callers use the value as a plain string after the test. In the false branch
 * TypeScript rules out string altogether, although the value may be "" there.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text !== "";

/** "Comanda <number>" and the order's date as received; nothing when the licence has neither. */
export function orderLine(license: License): string | undefined {
  const { order } = license;
  if (order === undefined) return undefined;
  // Collecting the parts first keeps the separator out when one is missing: number "1042" and date
  // "3 mai" give "Comanda 1042 · 3 mai", the date alone gives "3 mai". An order with neither ends
  // as undefined, so the header drops the whole row even if the order has an id.
  const parts: string[] = [];
  if (filled(order.number)) parts.push(`Comanda ${order.number}`);
  if (filled(order.date)) parts.push(order.date);
  return parts.length === 0 ? undefined : parts.join(" · ");
}

/** Whether the actions section shows: a PDF, an archive the customer may download, or a renewal. */
function hasActions(license: License): boolean {
  const { actions } = license;
  // The archive test is repeated in `_actions`, so change both together; otherwise the section
  // could open with no button in it, or stay hidden although it has one. A renewal counts even
  // when it is not available, because `_renewal` then shows a message instead of the button.
  return actions.hasPdf || (actions.archive !== undefined && !license.installedByUs) || actions.renewal !== undefined;
}

function _header(state: LicenseScreenState) {
  const { license } = state;
  const label = license.stateLabel;
  const order = orderLine(license);
  // Decides whether the order row is a link. Without an id the text still shows, but with no tap
  // handler, aria label or chevron. The test is against undefined, so a falsy id such as 0 would
  // still make a link.
  const orderId = license.order?.id;
  return (
    <AppCard color={INFO_CARD} testId="license-header">
      <div className="yul-license-head">
        <h1 className="yul-license-title">{license.productTitle}</h1>
        {label !== "" && <StatusPill label={label} tone={PillTone[license.stateTone]} />}
      </div>
      {filled(license.kind) && <div className="yul-license-kind">{license.kind}</div>}
      <hr className="yul-license-divider" />
      <div className="yul-license-caption">Cheia de licență</div>
      <div className="yul-license-key-row">
        <span className="yul-license-key" data-testid="license-key">
          {license.licenseKey}
        </span>
        <CopyKeyButton testId="license-copy" onCopy={() => void state._copyKey()} />
      </div>
      {order !== undefined && (
        <Tappable
          className="yul-license-order"
          testId="license-order"
          ariaLabel={orderId === undefined ? undefined : order}
          onTap={orderId === undefined ? undefined : state._openOrder}
        >
          <Icon name="shopping_bag_outlined" size={18} />
          <span className="yul-license-order-text">{order}</span>
          {orderId !== undefined && (
            <span className="yul-license-chevron">
              <Icon name="chevron_right_rounded" size={20} />
            </span>
          )}
        </Tappable>
      )}
    </AppCard>
  );
}

interface DomainRowProps {
  domain: LicenseDomain;
  /** This row's release runs. */
  releasing: boolean;
  /**
   * One value for the whole list, and false during any running action, including this row's own
   * release.
   */
  canRelease: boolean;
  onRelease: () => void;
}

function _DomainRow({ domain, releasing, canRelease, onRelease }: DomainRowProps) {
  // An empty result leaves out the "din" line and keeps the domain name.
  const since = formatDateRomania(domain.activatedAt);
  return (
    <div className="yul-license-domain">
      <span className="yul-license-domain-icon">
        <Icon name="language_rounded" size={20} />
      </span>
      <div className="yul-license-domain-texts">
        <div className="yul-one-line yul-license-domain-name">{domain.domain}</div>
        {since !== "" && <div className="yul-license-muted">din {since}</div>}
      </div>
      <TextButton
        className="yul-license-release"
        testId={`license-release-${domain.activationId}`}
        busy={releasing}
        disabled={!canRelease}
        onClick={onRelease}
      >
        Eliberează
      </TextButton>
    </div>
  );
}

/** "Activări: " with the used seats, "/" and the maximum when known, then the note when there is one. */
function seatsLine(license: License): string | undefined {
  const { activations } = license;
  if (activations === undefined) return undefined;
  // With 2 used, a maximum of 5 and the note "test" the line grows to "Activări: 2/5 · test";
  // without maximum and note it stays "Activări: 2". The maximum is compared with undefined, so a
  // maximum of 0 still prints as "/0".
  let line = `Activări: ${activations.used}`;
  if (activations.max !== undefined) line += `/${activations.max}`;
  if (filled(activations.note)) line += ` · ${activations.note}`;
  return line;
}

function _domains(state: LicenseScreenState) {
  const { license, actionKey } = state;
  // Releasing needs an idle screen and the exact status "active". It reads `statusValue`, not the
  // label shown in the header pill, so rewording the label does not affect it.
  const canRelease = actionKey === undefined && license.statusValue === "active";
  // Drawn below the list whether or not there are domains, so a licence with no domains can show
  // the empty block and its seat count together.
  const seats = seatsLine(license);
  return (
    <section className="yul-license-section">
      <SectionHeader title="Domenii activate" />
      <AppCard color={INFO_CARD} padding={0} testId="license-domains">
        {license.domains.length === 0 ? (
          <EmptyBlock
            art={<EmptyArt tone={EmptyTone.blue} icon="language_rounded" badge="schedule_rounded" size={60} />}
            title="Niciun domeniu activat."
          />
        ) : (
          license.domains.map((domain, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: activation ids may repeat (0 when the server sends none)
            <Fragment key={`${index}-${domain.activationId}`}>
              {index > 0 && <hr className="yul-license-divider yul-license-divider-flush" />}
              <_DomainRow
                domain={domain}
                releasing={actionKey === releaseKey(domain)}
                canRelease={canRelease}
                onRelease={() => void state._release(domain)}
              />
            </Fragment>
          ))
        )}
        {seats !== undefined && (
          <>
            <hr className="yul-license-divider yul-license-divider-flush" />
            <div className="yul-license-seats" data-testid="license-seats">
              {seats}
            </div>
          </>
        )}
      </AppCard>
    </section>
  );
}

/** A label in a column of its own, grey unless a tone colours label and value alike, then the value and `trailing`. */
function _row(label: string, value: string, tone?: "amber", trailing?: ReactNode) {
  // Only the tone adds a second class, as in "yul-license-row yul-license-row-amber". `trailing`
  // may be false, which React renders as nothing; `_updates` relies on that for its "Versiune
  // nouă" pill.
  return (
    <div className={`yul-license-row${tone ? ` yul-license-row-${tone}` : ""}`}>
      <span className="yul-license-row-label">{label}</span>
      <span className="yul-license-row-value">{value}</span>
      {trailing}
    </div>
  );
}

function _updates(license: License) {
  const { updates, version } = license;
  // The strict comparison folds a missing version into false, so the pill and the changelog need
  // an explicit true.
  const behind = version?.behind === true;
  // Takes lines from the start of the list: 8 entries show the first 5, 3 entries show all 3. When
  // `behind` is true the version exists, so the inner fallback only keeps the type an array.
  const changelog = behind ? (version?.changelog.slice(0, CHANGELOG_LINES) ?? []) : [];
  return (
    <section className="yul-license-section">
      <SectionHeader title="Actualizări și versiune" />
      <AppCard color={INFO_CARD} testId="license-updates">
        <div className="yul-license-rows">
          {updates !== undefined &&
            filled(updates.date) &&
            _row(
              updates.past ? "Actualizări expirate la" : "Actualizări până la",
              filled(updates.note) ? `${updates.date} · ${updates.note}` : updates.date,
              updates.past ? "amber" : undefined,
            )}
          {filled(version?.yours) && _row("Versiunea ta", version.yours)}
          {filled(version?.latest) &&
            _row(
              "Ultima versiune",
              version.latest,
              undefined,
              behind && <StatusPill label="Versiune nouă" tone={PillTone.info} />,
            )}
          {changelog.length > 0 && (
            <ul className="yul-license-changelog">
              {changelog.map((line, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat and never reorder
                <li key={index}>{`• ${line}`}</li>
              ))}
            </ul>
          )}
        </div>
      </AppCard>
    </section>
  );
}

/** The icon of a download button, or the small ring while that download runs. */
function _spinnerOr(state: LicenseScreenState, key: string, icon: IconName) {
  // `key` must equal the value `actionKey` holds during that download, and it also forms the
  // ring's test id. While "pdf" runs, the PDF button shows the ring and the archive button keeps
  // its icon, though both are disabled.
  return state.actionKey === key ? (
    <IonSpinner name="crescent" className="yul-license-ring" aria-hidden="true" data-testid={`license-${key}-busy`} />
  ) : (
    <Icon name={icon} size={20} />
  );
}

function _renewal(state: LicenseScreenState) {
  const renewal = state.license.actions.renewal;
  if (renewal === undefined) return null;
  // The second amount appears only next to a price: "100 lei" and "121 lei" give "100 lei · 121
  // lei", while an empty price hides the line even when `gross` is filled.
  const price = filled(renewal.price) ? [renewal.price, renewal.gross].filter(filled).join(" · ") : undefined;
  return (
    <AppCard color={INFO_CARD} testId="license-renewal">
      <div className="yul-license-renewal">
        <div className="yul-license-renewal-title">Reînnoire actualizări și suport</div>
        {price !== undefined && <div className="yul-license-renewal-price">{price}</div>}
        {renewal.available ? (
          <FilledButton
            className="yul-license-renew"
            testId="license-renew"
            disabled={state.actionKey !== undefined}
            onClick={() => void state._renew()}
          >
            <span className="yul-icon-label">
              <Icon name="autorenew_rounded" size={20} />
              Reînnoiește
            </span>
          </FilledButton>
        ) : (
          <div className="yul-license-muted">Produsul nu se vinde online momentan.</div>
        )}
      </div>
    </AppCard>
  );
}

function _actions(state: LicenseScreenState) {
  const { license, actionKey } = state;
  // Leaves before the wrapper is drawn, so a licence with nothing to offer gets no empty
  // container.
  if (!hasActions(license)) return null;
  const { archive } = license.actions;
  // True for any action, not just those started here: releasing a domain also disables the
  // download buttons, and `_renewal` applies the same test to its own button.
  const running = actionKey !== undefined;
  return (
    <div className="yul-license-actions" data-testid="license-actions">
      {license.actions.hasPdf && (
        <FilledButton testId="license-pdf" disabled={running} onClick={() => void state._pdf()}>
          <span className="yul-icon-label">
            {_spinnerOr(state, "pdf", "picture_as_pdf_outlined")}
            Licența (PDF)
          </span>
        </FilledButton>
      )}
      {archive !== undefined && !license.installedByUs && (
        <OutlinedButton testId="license-archive" disabled={running} onClick={() => void state._archive()}>
          <span className="yul-icon-label">
            {_spinnerOr(state, "archive", archive.isPackage ? "inventory_2_outlined" : "open_in_new_rounded")}
            {archive.isPackage ? "Descarcă arhiva" : "Deschide descărcarea"}
          </span>
        </OutlinedButton>
      )}
      {_renewal(state)}
    </div>
  );
}

/** One software licence: its key and order, its domains, updates and version, and what can be done with it. */
export function LicenseScreen(props: LicenseScreenProps) {
  const state = useLicenseScreenState(props);
  // Read from the state, not from the props, so the sections draw the same licence object that the
  // hook exposes beside its handlers.
  const { license } = state;
  // The section functions are called directly, not rendered as components, and some only under a
  // condition. A hook inside one would therefore run as part of this component and break React's
  // fixed hook order, so hooks belong in `useLicenseScreenState`. The domains section also opens
  // for a licence that has only activation figures.
  return (
    <AppScaffold title="Licență" padded={false} onRefresh={state._refresh} testId="license-detail">
      <div className="yul-license">
        {_header(state)}
        {(license.domains.length > 0 || license.activations !== undefined) && _domains(state)}
        {(license.updates !== undefined || license.version !== undefined) && _updates(license)}
        {_actions(state)}
      </div>
    </AppScaffold>
  );
}
