import { type ReactNode, useCallback, useMemo, useState } from "react";
import { type DocsEntry, type DocsGroup, type DocsPage, type DocsPane, docsKindLabel } from "../../models/docs";
import { usePlatform } from "../../platform/platform_context";
import { type ApiClient, ApiException } from "../../services/api";
import { openExternal } from "../../services/launcher";
import { useNavigator } from "../../services/navigator";
import { AppButtons } from "../../theme/buttons";
import { softTone } from "../../theme/tones";
import { formatDateRomania } from "../../utils/dates";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { useLoad } from "../../utils/use_load";
import { allowedWebAddress } from "../../utils/web_address";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { EmptyState } from "../../widgets/empty_state";
import { Icon, IconLabel, type IconName, IconTile } from "../../widgets/icon";
import { type LanguageOption, LanguageSwitch } from "../../widgets/language_switch";
import { ListRow } from "../../widgets/list_row";
import { LoadErrorState } from "../../widgets/load_view";
import { SkeletonList } from "../../widgets/skeleton";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { DocsGuideScreen as RegisteredGuideScreen } from "../pages";
import { docsDocument } from "./guide_document";
import { _onLink } from "./guide_links";
import { _GuideWebView } from "./guide_web_view";
import "./docs_screen.css";

// The product guides: the index of the guides by licence, and one guide in one of its languages, shown in a web
// view that runs no script and asks this screen where each link leads.

const TITLE = "Documentație";

/** The icon of a guide's icon name. */
function _icon(name: string): IconName {
  switch (name) {
    case "pkg":
      return "inventory_2_outlined";
    case "plug":
      return "power_outlined";
    case "key":
      return "key_outlined";
    case "book":
      return "menu_book_outlined";
    default:
      return "extension_rounded";
  }
}

/** The pill tone of a badge's tone. */
function _tone(tone: string): PillTone {
  switch (tone) {
    case "success":
      return PillTone.positive;
    case "warning":
      return PillTone.warn;
    case "danger":
      return PillTone.danger;
    case "info":
      return PillTone.info;
    default:
      return PillTone.neutral;
  }
}

/** The icon on the brand blue's pale square. */
function _Tile({ icon }: { icon: IconName }) {
  return <IconTile icon={icon} size={34} radius={12} iconSize={18} tone={softTone("info")} />;
}

const joined = (parts: (string | undefined)[]) => parts.filter((part) => part !== undefined && part !== "").join(" · ");

const dateOf = (text: string | undefined) => (text === undefined ? undefined : formatDateRomania(text));

/** A guide row's subtitle: its kind, version and release date, those it has. */
function _sub(entry: DocsEntry): string {
  return joined([docsKindLabel(entry.kind), entry.version, dateOf(entry.releasedAt)]);
}

/** A guide of a licence card: the entry and the subtitle it shows. */
interface GuideRow {
  entry: DocsEntry;
  subtitle: string;
}

/** The guides of a licence: its own rows, then each plan group's items under the plan's title. */
function rowsOf(group: DocsGroup): GuideRow[] {
  return [
    ...group.rows.map((entry) => ({ entry, subtitle: _sub(entry) })),
    ...group.plan.flatMap((plan) =>
      plan.items.map((entry) => ({ entry, subtitle: joined(["Plugin inclus", plan.title]) })),
    ),
  ];
}

/** One licence with its guides; a row opens its guide. */
function _LicenceCard({ group, onOpen }: { group: DocsGroup; onOpen: (entry: DocsEntry) => void }) {
  const icon = group.platform !== undefined ? _icon("pkg") : _icon(group.rows[0]?.icon ?? "key");
  return (
    <AppCard padding={16} margin="0 0 12px 0" testId={`docs-licence-${group.id}`}>
      <div className="yul-docs-licence-head">
        <_Tile icon={icon} />
        <div className="yul-docs-licence-title">{group.title}</div>
        {group.badge && <StatusPill label={group.badge.label} tone={_tone(group.badge.tone)} />}
      </div>
      <div className="yul-docs-rows">
        {rowsOf(group).map(({ entry, subtitle }, index) => (
          <ListRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a slug may come twice, under the rows and in a plan; rows keep no state
            key={`${index}-${entry.slug}`}
            className="yul-docs-row"
            tile={<_Tile icon={_icon(entry.icon)} />}
            title={entry.name}
            subtitle={subtitle}
            trailing={<Icon name="chevron_right_rounded" size={22} />}
            onTap={() => onOpen(entry)}
            testId={`docs-row-${entry.slug}`}
          />
        ))}
      </div>
    </AppCard>
  );
}

/** What the index shows without guides: published but none written yet, or not published at all. */
function _NotYet({ published }: { published: boolean }) {
  return (
    <div className="yul-docs-not-yet" data-testid="docs-not-yet">
      <div className="yul-docs-not-yet-tile">
        <Icon name="menu_book_outlined" size={22} />
      </div>
      <div className="yul-docs-not-yet-title">Documentația e în pregătire</div>
      <div className="yul-docs-not-yet-text">
        {published
          ? "Documentația se deschide pentru produsele din licențele tale; niciuna dintre ele nu are încă documentație publicată."
          : "Documentația produselor nu e publicată încă. Revino curând sau deschide un tichet."}
      </div>
    </div>
  );
}

export interface DocsScreenProps {
  api: ApiClient;
  token: string;
}

/** The guides of the products the account bought, by licence. */
export function DocsScreen({ api, token }: DocsScreenProps) {
  const navigator = useNavigator();
  // One guide per tap: a second tap while a guide is on its way opens nothing more.
  const oneAtATime = useOneAtATime();
  const state = useLoad(() => api.docs(token), [api, token]);
  const index = state.data;

  const _openGuide = useCallback(
    (entry: DocsEntry) =>
      void oneAtATime(() =>
        navigator.push(<RegisteredGuideScreen api={api} token={token} slug={entry.slug} name={entry.name} />),
      ),
    [oneAtATime, navigator, api, token],
  );

  let body: ReactNode;
  if (state.status === "failed") {
    body = <LoadErrorState error={state.error} wording="could-not-load" onRetry={() => void state.reload()} />;
  } else if (index === undefined) {
    body = <SkeletonList count={5} />;
  } else {
    body = (
      <>
        <p className="yul-docs-intro">
          Ghidurile produselor cumpărate, pe licențe. Se deschid în aplicație, în română sau engleză.
        </p>
        {index.published && index.groups.length > 0 ? (
          index.groups.map((group, position) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: licence ids come from the server and may repeat; cards keep no state
            <_LicenceCard key={`${position}-${group.id}`} group={group} onOpen={_openGuide} />
          ))
        ) : (
          <_NotYet published={index.published} />
        )}
      </>
    );
  }

  return (
    <AppScaffold title={TITLE} grey onRefresh={state.reload} testId="docs-screen">
      {body}
    </AppScaffold>
  );
}

/** The language a freshly loaded page opens in: the one it suggests when it has a pane, else its first. */
function firstLanguage(page: DocsPage): string | undefined {
  if (page.lang !== undefined && page.panes.has(page.lang)) return page.lang;
  return page.langs[0];
}

function languageLabel(code: string): string {
  if (code === "en") return "English";
  if (code === "ro") return "Română";
  return code.toUpperCase();
}

/** The guide's header: its kind, version and date with the licence's badge, and the language switch. */
function _head(page: DocsPage, pane: DocsPane, selected: string, onLanguage: (code: string) => void) {
  const meta = joined([pane.kind, pane.version ? `versiunea ${pane.version}` : undefined, dateOf(pane.releasedAt)]);
  const options = page.langs.map((code): LanguageOption => [code, languageLabel(code)]);
  return (
    <div className="yul-docs-head" data-testid="docs-head">
      {(meta !== "" || pane.badge) && (
        <div className="yul-docs-head-line">
          <span className="yul-docs-meta" data-testid="docs-meta">
            {meta}
          </span>
          {pane.badge && <StatusPill label={pane.badge.label} tone={_tone(pane.badge.tone)} />}
        </div>
      )}
      {page.langs.length > 1 && (
        <LanguageSwitch testId="docs-lang" current={selected} options={options} onChange={onLanguage} />
      )}
    </div>
  );
}

/** The card of a guide whose product the customer has not bought, with the product's page when it may open. */
function _notBought(page: DocsPage, openProductPage: (url: string) => void) {
  const productPage = page.publicUrl !== undefined && allowedWebAddress(page.publicUrl) ? page.publicUrl : undefined;
  return (
    <AppCard padding={16} testId="docs-not-bought">
      <div className="yul-docs-licence-head">
        <_Tile icon={_icon(page.icon)} />
        <div className="yul-docs-not-bought-names">
          <div className="yul-docs-licence-title">{page.name}</div>
          {page.kind !== undefined && page.kind !== "" && <div className="yul-docs-meta">{page.kind}</div>}
        </div>
      </div>
      <p className="yul-docs-not-bought-text">
        {page.message ?? "Documentația acestui produs se deschide după cumpărare."}
      </p>
      {productPage !== undefined && (
        <AppButtons.outlined testId="docs-product-page" onClick={() => openProductPage(productPage)}>
          <IconLabel icon="open_in_new_rounded" size={18}>
            Pagina produsului
          </IconLabel>
        </AppButtons.outlined>
      )}
    </AppCard>
  );
}

export interface DocsGuideScreenProps {
  api: ApiClient;
  token: string;
  slug: string;
  /** The name the index shows, for the title while the guide loads; a link inside a guide passes none. */
  name?: string | undefined;
}

/** One guide, in the language chosen among those it has. */
export function DocsGuideScreen({ api, token, slug, name }: DocsGuideScreenProps) {
  const navigator = useNavigator();
  const platform = usePlatform();
  const oneAtATime = useOneAtATime();
  const state = useLoad(() => api.docsPage(token, slug), [api, token, slug]);
  const page = state.data;
  // A language chosen on the switch holds for the page it was chosen on; a new load starts from its suggestion.
  const [chosen, setChosen] = useState<{ page: DocsPage; code: string }>();
  const selected = page && (chosen?.page === page ? chosen.code : firstLanguage(page));

  const launch = useCallback(
    (address: string) => void openExternal(platform.launcher, address).catch(() => false),
    [platform],
  );
  const onLink = useCallback(
    (url: string) =>
      _onLink(url, api.baseUrl, {
        openGuide: (guide) =>
          void oneAtATime(() => navigator.push(<RegisteredGuideScreen api={api} token={token} slug={guide} />)),
        openExternal: launch,
      }),
    [api, token, navigator, oneAtATime, launch],
  );

  const title = page && page.name !== "" ? page.name : name !== undefined && name !== "" ? name : TITLE;
  const error = state.status === "failed" ? state.error : undefined;
  const pane = page && selected !== undefined ? page.panes.get(selected) : undefined;
  // Made once per page and language: the frame reads it only when it is first drawn.
  const document = useMemo(
    () => (page && pane && selected !== undefined ? docsDocument(page, pane, selected) : undefined),
    [page, pane, selected],
  );

  let body: ReactNode;
  if (error instanceof ApiException && error.statusCode === 404) {
    body = (
      <EmptyState
        icon="search_off_rounded"
        title="Documentația nu există"
        message={error.message}
        testId="docs-missing"
      />
    );
  } else if (state.status === "failed") {
    body = <LoadErrorState error={error} wording="could-not-load" onRetry={() => void state.reload()} />;
  } else if (page === undefined) {
    body = <SkeletonList count={3} />;
  } else if (!page.access) {
    body = _notBought(page, launch);
  } else if (pane === undefined || selected === undefined || document === undefined) {
    body = (
      <EmptyState
        icon="menu_book_outlined"
        title="Documentația e în pregătire"
        message="Ghidul acestui produs nu e publicat încă."
        testId="docs-no-pane"
      />
    );
  } else {
    return (
      <AppScaffold title={title} content="own" testId="docs-guide">
        <div className="yul-docs-guide">
          {_head(page, pane, selected, (code) => setChosen({ page, code }))}
          <div className="yul-docs-divider" />
          {/* A new language makes a new frame with its own document. */}
          <div key={`docs-body-${selected}`} className="yul-docs-body" data-testid={`docs-body-${selected}`}>
            <_GuideWebView document={document} baseUrl={api.baseUrl} onLink={onLink} />
          </div>
        </div>
      </AppScaffold>
    );
  }

  return (
    <AppScaffold title={title} testId="docs-guide">
      {body}
    </AppScaffold>
  );
}
