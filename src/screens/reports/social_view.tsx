import type { SocialAccountSummary, SocialReport } from "../../models/social_report";
import type { ApiClient } from "../../services/api";
import { _thousands } from "../../utils/thousands";
import { useLoad } from "../../utils/use_load";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { EmptyState } from "../../widgets/empty_state";
import { Icon, type IconName } from "../../widgets/icon";
import { SkeletonList } from "../../widgets/skeleton";
import { REPORT_STYLE, RecentChanges, ReportFailed, Scorecards } from "./marketing_parts";

/** A platform's icon and label; keys are compared exactly, so "Facebook" is some other platform. */
export function platformLook(platform: string): { icon: IconName; label: string } {
  switch (platform) {
    case "facebook":
      return { icon: "facebook", label: "Facebook" };
    case "instagram":
      return { icon: "camera_alt", label: "Instagram" };
    case "tiktok":
      return { icon: "music_note", label: "TikTok" };
    default:
      return { icon: "public", label: platform };
  }
}

/** The view's state: the load of the report, which a pull starts again. */
export function useSocialViewState(api: ApiClient, token: string) {
  // A pull drops the load under way and shows the skeleton until the new one ends.
  const _future = useLoad(() => api.social(token), [api, token]);
  return { _future, _load: _future.reload };
}

/** The connected social accounts with their followers, the totals over all of them and the recent changes. */
export function SocialView({ api, token }: { api: ApiClient; token: string }) {
  const { _future, _load } = useSocialViewState(api, token);
  return (
    <AppScaffold title="Social" onRefresh={_load} padded={false} testId="social-view">
      <div style={REPORT_STYLE}>
        {_future.status === "failed" ? (
          <ReportFailed title="Nu am putut încărca datele social" testId="social-failed" />
        ) : _future.status === "loading" ? (
          <SkeletonList count={4} />
        ) : _future.data.accounts.length === 0 ? (
          <div className="yul-marketing-empty">
            <EmptyState
              icon="groups_rounded"
              title="Niciun cont social conectat"
              message="Conturile social apar aici după ce sunt legate de contul tău."
              testId="social-no-accounts"
            />
          </div>
        ) : (
          <_Content report={_future.data} />
        )}
      </div>
    </AppScaffold>
  );
}

function _Content({ report }: { report: SocialReport }) {
  const { totals, accounts, anomalies } = report;
  return (
    <div className="yul-marketing-body">
      <RecentChanges anomalies={anomalies} />
      <Scorecards
        cards={[
          { label: "Followeri", value: _thousands(totals.followers), accent: "purple" },
          { label: "Postări", value: _thousands(totals.posts), accent: "blue" },
          { label: "Interacțiuni", value: _thousands(totals.engagement), accent: "mint" },
          { label: "Reach", value: _thousands(totals.reach), accent: "dark" },
        ]}
      />
      <h2 className="yul-marketing-title">Conturi</h2>
      {accounts.map((account, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: accounts are drawn in the report's order and their ids are not kept
        <_accountCard key={index} account={account} />
      ))}
    </div>
  );
}

/** One account; it does not react to taps. */
function _accountCard({ account }: { account: SocialAccountSummary }) {
  const { icon, label } = platformLook(account.platform);
  return (
    <AppCard testId="social-account">
      <div className="yul-social-account">
        <div className="yul-social-account-tile">
          <Icon name={icon} size={24} />
        </div>
        <div className="yul-social-account-texts">
          <div className="yul-social-account-name" data-testid="social-account-name">
            {account.name}
          </div>
          <div className="yul-social-account-platform" data-testid="social-account-platform">
            {label}
          </div>
        </div>
        <div className="yul-social-account-count">
          <div className="yul-social-account-followers" data-testid="social-account-followers">
            {_thousands(account.followers)}
          </div>
          <div className="yul-social-account-unit">followeri</div>
        </div>
      </div>
    </AppCard>
  );
}
