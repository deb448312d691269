import { createElement, type ReactNode } from "react";
import type { MyService, ServicePage, ServiceReview, ServiceTeaser, TeamFace } from "../../models/service_page";
import type { ApiClient } from "../../services/api";
import type { Navigator } from "../../services/navigator";
import { tileTone } from "../../theme/tones";
import { formatDayRo } from "../../utils/dates";
import { AppCard } from "../../widgets/app_card";
import { AvatarPicture, AvatarSet } from "../../widgets/avatar";
import { Icon } from "../../widgets/icon";
import { ActionRow } from "../../widgets/page_parts/action_row";
import { IconTile } from "../../widgets/page_parts/icon_tile";
import { pageIcon } from "../../widgets/page_parts/page_icon";
import { SpecRows } from "../../widgets/page_parts/spec_rows";
import { PillTone, StatusPill } from "../../widgets/status_pill";
import { Tappable } from "../../widgets/tappable";
import { CreateTicketScreen, ReportsList, ServicePageScreen } from "../pages";
import { _ReviewLogo } from "./service_review_logo";
import "./service_page.css";

/** What the page's parts need to open other pages. */
export interface ServicePageContext {
  readonly api: ApiClient;
  readonly token: string;
  readonly navigator: Navigator;
}

/** A price text in its three parts: the "de la" before the amount, the amount up to its "€", and what follows. */
export interface SplitPrice {
  readonly prefix: string | undefined;
  readonly amount: string;
  readonly suffix: string | undefined;
}

const PRICE = /^(de la\s+)?(.*?€)\s+(.+)$/i;

/** A price text split for the price card; one that does not fit the pattern is all amount. */
export function _splitPrice(text: string): SplitPrice {
  const match = PRICE.exec(text);
  if (match === null) return { prefix: undefined, amount: text, suffix: undefined };
  return { prefix: match[1]?.trim(), amount: match[2] ?? "", suffix: match[3] };
}

/** The first names of the whole team, "A, B și C"; the empty text for no team. */
export function _names(team: readonly TeamFace[]): string {
  const words = team.map((face) => face.name.split(" ", 1)[0] ?? "");
  const last = words.pop();
  if (last === undefined) return "";
  return words.length === 0 ? last : `${words.join(", ")} și ${last}`;
}

export function _quote(review: ServiceReview): string {
  return `„${review.quote}”`;
}

/** The reviewer's name, when there is one, and company. */
export function _by(review: ServiceReview): string {
  return [review.name, review.company].filter((part) => part !== undefined).join(" · ");
}

/** The price line, split, over the page's price rows; the caller shows it only when it has either. */
export function _priceCard(page: ServicePage): ReactNode {
  const price = page.price === undefined ? undefined : _splitPrice(page.price);
  return (
    <AppCard padding="14px 16px 10px" testId="service-price">
      <div className="yul-service-price">
        {price !== undefined && (
          <div className="yul-service-price-line" data-testid="service-price-line">
            {price.prefix !== undefined && (
              <span className="yul-service-price-side" data-testid="service-price-prefix">{`${price.prefix} `}</span>
            )}
            <span className="yul-service-price-amount" data-testid="service-price-amount">
              {price.amount}
            </span>
            {price.suffix !== undefined && (
              <span className="yul-service-price-side" data-testid="service-price-suffix">{` ${price.suffix}`}</span>
            )}
          </div>
        )}
        {page.rows.length > 0 && (
          <div className="yul-service-price-rows">
            <SpecRows rows={page.rows} compact />
          </div>
        )}
      </div>
    </AppCard>
  );
}

const AVATAR = 28;
const AVATAR_STEP = 20;
const AVATARS_SHOWN = 4;

/** The width of a stack of `count` overlapping avatars. */
export function _stackWidth(count: number): number {
  return count === 0 ? 0 : AVATAR + AVATAR_STEP * (count - 1);
}

/** The first four of the team, overlapping from the left. */
function AvatarStack({ team }: { team: readonly TeamFace[] }) {
  const shown = team.slice(0, AVATARS_SHOWN);
  return (
    <div className="yul-service-avatars" style={{ width: _stackWidth(shown.length) }} data-testid="service-avatars">
      {shown.map((face, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the stack is the team's order
          key={i}
          className="yul-service-avatar"
          style={{ left: AVATAR_STEP * i }}
          role="img"
          aria-label={face.name}
        >
          <AvatarPicture name={face.name} photoUrl={face.avatarUrl} set={AvatarSet.team} />
        </div>
      ))}
    </div>
  );
}

/** The client's own service: who works on it, its reports and a line to those people. */
export function _mineCard(context: ServicePageContext, page: ServicePage, mine: MyService): ReactNode {
  const { navigator, api, token } = context;
  const since = mine.activeSince === undefined ? undefined : `Activ din ${formatDayRo(mine.activeSince.moment)}`;
  const line = [since, mine.price ?? page.price].filter((part) => part !== undefined).join(" · ");
  return (
    <AppCard padding={0} testId="service-mine">
      <div className="yul-service-mine">
        <div className="yul-service-mine-top">
          <StatusPill label="Serviciul tău" tone={PillTone.positive} />
          <div className="yul-service-mine-name">{page.name}</div>
          {line !== "" && (
            <div className="yul-service-mine-line" data-testid="service-mine-line">
              {line}
            </div>
          )}
          {mine.team.length > 0 && (
            <div className="yul-service-team" data-testid="service-team">
              <AvatarStack team={mine.team} />
              <span className="yul-service-team-names" data-testid="service-team-names">
                {`${_names(mine.team)} lucrează pe contul tău`}
              </span>
            </div>
          )}
        </div>
        <ActionRow
          icon="insert_chart_outlined_rounded"
          title="Rapoartele tale"
          subtitle={mine.lastReportLabel === undefined ? undefined : `Ultimul: ${mine.lastReportLabel}`}
          onTap={() => void navigator.push(createElement(ReportsList, { api, token }))}
          testId="service-reports"
        />
        <ActionRow
          icon="chat_bubble_outline_rounded"
          title="Scrie echipei"
          subtitle="Răspundem în aceeași zi lucrătoare"
          onTap={() => void navigator.push(createElement(CreateTicketScreen, { api, token }))}
          testId="service-write-team"
        />
      </div>
    </AppCard>
  );
}

const STAR = tileTone("amber").foreground;

/**
 * One client's word: logo, stars, quote and by-line, at the height its texts take. Its page in the strip keeps
 * it at the top and 4 px below it, so the strip is as tall as the tallest card and no text is measured in script.
 */
export function _reviewCard(api: ApiClient, review: ServiceReview, index: number): ReactNode {
  return (
    <div className="yul-service-review-page">
      <AppCard testId={`service-review-${index}`}>
        <div className="yul-review-logo">
          <_ReviewLogo api={api} logo={review.logo} name={review.company} />
        </div>
        <div className="yul-service-review-stars" role="img" aria-label={`${review.rating} din 5`}>
          {Array.from({ length: review.rating }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: identical stars
            <Icon key={i} name="star_rounded" size={16} color={STAR} />
          ))}
        </div>
        <p className="yul-service-review-quote">{_quote(review)}</p>
        <p className="yul-service-review-by">{_by(review)}</p>
      </AppCard>
    </div>
  );
}

/** A related service; it opens that service's own page over this one, with nothing to fall back to. */
export function _alsoCard(context: ServicePageContext, teaser: ServiceTeaser): ReactNode {
  const { navigator, api, token } = context;
  return (
    <Tappable
      key={teaser.slug}
      className="yul-card yul-service-also"
      testId={`also-${teaser.slug}`}
      onTap={() =>
        void navigator.push(createElement(ServicePageScreen, { api, token, slug: teaser.slug, title: "Serviciu" }))
      }
    >
      <IconTile icon={pageIcon(teaser.icon)} size={40} />
      <div className="yul-service-also-name">{teaser.name}</div>
      {teaser.summary !== undefined && <div className="yul-service-also-summary">{teaser.summary}</div>}
      {teaser.price !== undefined && <div className="yul-service-also-price">{teaser.price}</div>}
    </Tappable>
  );
}
