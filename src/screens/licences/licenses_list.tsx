import { type MouseEvent, useCallback } from "react";
import type { License, LicenseMigration } from "../../models/license";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { AppButtons } from "../../theme/buttons";
import { formatDateRomania } from "../../utils/dates";
import { useOneAtATime } from "../../utils/one_at_a_time";
import { Icon } from "../../widgets/icon";
import { SimpleCard } from "../../widgets/simple_card";
import { LicenseScreen, openNewProject } from "../pages";
import { SectionListScaffold } from "../widgets/section_list_scaffold";
import "./licenses_list.css";

export interface LicensesListProps {
  api: ApiClient;
  token: string;
}

/** A licence matches when its product title or its key, lower-cased, holds the query (trimmed, lower-cased). */
function _matches(license: License, query: string): boolean {
  return license.productTitle.toLowerCase().includes(query) || license.licenseKey.toLowerCase().includes(query);
}

/** The seats and the last activation; the expiry only when neither is known. Nothing without any of them. */
function _metaLine(license: License): string | undefined {
  const parts: string[] = [];
  if (license.maxActivations !== undefined) {
    parts.push(`Activări: ${license.activationCount}/${license.maxActivations}`);
  }
  if (license.lastActivatedAt !== undefined) {
    parts.push(`Ultima activare: ${formatDateRomania(license.lastActivatedAt)}`);
  }
  if (parts.length === 0 && license.expiresAt !== undefined) parts.push(`Expiră: ${license.expiresAt}`);
  return parts.length === 0 ? undefined : parts.join(" · ");
}

/** The migration service the licence includes, with the button that asks for it through the new-project wizard. */
function _IncludedMigration({ migration, onAsk }: { migration: LicenseMigration; onAsk: () => void }) {
  // The keys name the licence that the migration belongs to, as the server gave it.
  const key = `license-migration-${migration.licenseId}`;
  const ask = (event: MouseEvent) => {
    // The press is the button's alone, not also the card's.
    event.stopPropagation();
    onAsk();
  };
  return (
    <div className="yul-license-migration" data-testid={key}>
      <div className="yul-license-migration-head">
        <span className="yul-license-migration-check">
          <Icon name="check_circle_rounded" size={20} />
        </span>
        <span className="yul-license-migration-title">{migration.title}</span>
      </div>
      {migration.summary !== undefined && (
        <div className="yul-body-small yul-license-migration-summary">{migration.summary}</div>
      )}
      <div className="yul-license-migration-action">
        <AppButtons.primary testId={`license-migration-ask-${migration.licenseId}`} onClick={ask}>
          Cere migrarea
        </AppButtons.primary>
      </div>
    </div>
  );
}

/** The customer's software licences, searched by product or key; a card opens its licence. */
export function LicensesList({ api, token }: LicensesListProps) {
  const navigator = useNavigator();
  // One page per tap: a second tap while a licence or the wizard is on its way opens nothing more.
  const oneAtATime = useOneAtATime();
  const load = useCallback(() => api.licenses(token), [api, token]);

  const itemBuilder = useCallback(
    (license: License) => {
      const { migration } = license;
      const open = () =>
        void oneAtATime(() => navigator.push(<LicenseScreen api={api} token={token} license={license} />));
      const ask = (included: LicenseMigration) =>
        void oneAtATime(() => openNewProject(navigator, api, token, { migration: included }));
      return (
        <SimpleCard
          icon="key_outlined"
          title={license.productTitle}
          subtitle={license.licenseKey}
          status={license.stateLabel}
          meta={_metaLine(license)}
          onTap={open}
          below={migration && <_IncludedMigration migration={migration} onAsk={() => ask(migration)} />}
          testId={`license-${license.id}`}
        />
      );
    },
    [api, token, navigator, oneAtATime],
  );

  return (
    <SectionListScaffold<License>
      title="Licențe"
      searchHint="Caută…"
      testId="licenses-list"
      loader={load}
      itemBuilder={itemBuilder}
      filter={_matches}
      emptyIcon="key_outlined"
      emptyTitle="Nu există licențe încă."
    />
  );
}
