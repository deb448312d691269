import type { ClientService } from "../../models/services";
import type { Member } from "../../models/user";
import { softTone } from "../../theme/tones";
import { phoneCalendarDate } from "../../utils/dates";
import { formatPrice } from "../../utils/numbers";
import { AppCard } from "../app_card";
import { AvatarPicture, AvatarSet } from "../avatar";
import { Icon, type IconName } from "../icon";
import { StatusPill } from "../status_pill";
import { type ExpiryNotice, serviceCardDates, serviceStatusTone } from "./service_card_model";
import "./active_service_card.css";

/** One of the customer's running services: its status, dates, the agency's people on it and its monthly value. */
export function ActiveServiceCard({ service }: { service: ClientService }) {
  // Days are counted from today on the phone's own calendar: "expires in 3 days" is read against the date the
  // customer sees on their phone. The expiry itself is a date on the agency's calendar, in Romania.
  const dates = serviceCardDates(service, phoneCalendarDate());
  const monthly = service.monthlyValueCents;
  return (
    <AppCard padding={16} testId="active-service-card">
      <div className="yul-service-card-header">
        <Icon name="check_circle_rounded" size={15} color={softTone("positive").foreground} />
        <span className="yul-service-card-kicker" style={{ color: softTone("positive").foreground }}>
          SERVICIU ACTIV
        </span>
        <span className="yul-service-card-status" data-testid="active-service-status">
          <StatusPill label={service.statusLabel} tone={serviceStatusTone(service.status)} />
        </span>
      </div>
      <div className="yul-service-card-name">{service.name}</div>
      {service.typeLabel !== "" && <div className="yul-service-card-type">{service.typeLabel}</div>}
      <div className="yul-service-card-gap" />
      {dates.since !== undefined && <_MetaRow icon="event_rounded" text={dates.since} testId="active-service-since" />}
      {dates.validUntil !== undefined && (
        <_MetaRow icon="schedule_rounded" text={dates.validUntil} testId="active-service-until" />
      )}
      {dates.notice && <_ExpiryBanner notice={dates.notice} />}
      {service.members.length > 0 && <_StaffRow members={service.members} />}
      {monthly !== undefined && monthly > 0 && (
        <div className="yul-service-card-monthly" data-testid="active-service-monthly">
          <span className="yul-service-card-monthly-label">Valoare lunară</span>
          <span className="yul-service-card-monthly-value">{`${formatPrice(monthly, service.currency)}/lună`}</span>
        </div>
      )}
    </AppCard>
  );
}

function _MetaRow({ icon, text, testId }: { icon: IconName; text: string; testId: string }) {
  return (
    <div className="yul-service-card-meta" data-testid={testId}>
      <Icon name={icon} size={15} />
      <span>{text}</span>
    </div>
  );
}

/** The warning about the end of the period: red once it has passed, amber in its last 30 days. */
export function _ExpiryBanner({ notice }: { notice: ExpiryNotice }) {
  const tone = softTone(notice.tone);
  return (
    <div
      className="yul-service-expiry"
      data-testid="active-service-expiry"
      data-tone={notice.tone}
      style={{ color: tone.foreground, background: tone.background }}
    >
      <Icon name={notice.tone === "danger" ? "error_outlined" : "hourglass_empty_rounded"} size={16} />
      <span>{notice.text}</span>
    </div>
  );
}

const SHOWN_MEMBERS = 4;
/** How far each circle sits from the one before it: 28 wide, so neighbours overlap by 8. */
const STEP = 20;
const CIRCLE = 28;

/** "Echipa ta" and the first four of the agency's people on the service, then how many more there are. */
export function _StaffRow({ members }: { members: readonly Member[] }) {
  const shown = members.slice(0, SHOWN_MEMBERS);
  const rest = members.length - shown.length;
  const circles = shown.length + (rest > 0 ? 1 : 0);
  return (
    <div className="yul-service-staff" data-testid="active-service-staff">
      <span className="yul-service-staff-label">Echipa ta</span>
      <div className="yul-service-staff-stack" style={{ width: CIRCLE + STEP * (circles - 1) }}>
        {shown.map((member, k) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the row is redrawn whole from its list
            key={k}
            className="yul-service-staff-circle"
            style={{ left: STEP * k }}
            role="img"
            aria-label={member.name}
            data-testid="active-service-member"
          >
            <AvatarPicture photoUrl={member.avatarUrl} set={AvatarSet.team} seed={member.id} name={member.name} />
          </div>
        ))}
        {rest > 0 && (
          <div
            className="yul-service-staff-circle yul-service-staff-more"
            style={{ left: STEP * shown.length }}
            data-testid="active-service-more"
          >
            {`+${rest}`}
          </div>
        )}
      </div>
    </div>
  );
}
