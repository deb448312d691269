import type { Accountant } from "../../models/accountant";
import type { AccountantChannel } from "../../services/api/accountant_endpoints";
import { formatDateRomania } from "../../utils/dates";
import type { DialogClose } from "../dialogs";
import { Icon, type IconName } from "../icon";
import { ListRow } from "../list_row";
import "./accountant_channel_sheet.css";

export interface AccountantChannelSheetProps {
  accountant: Accountant;
  /** The server's time of the invoice's last sending to the accountant, when it was sent before. */
  lastSent: string | undefined;
  close: DialogClose<AccountantChannel>;
}

function ChannelTile({ icon, tone }: { icon: IconName; tone: "mail" | "whatsapp" }) {
  return (
    <span className={`yul-accountant-channel-tile yul-accountant-channel-${tone}`}>
      <Icon name={icon} size={22} />
    </span>
  );
}

/**
 * The choice of how an invoice goes to the accountant: by e-mail when the contact has an address, and always by
 * WhatsApp, also without a number, since the server then decides.
 */
export function AccountantChannelSheet({ accountant, lastSent, close }: AccountantChannelSheetProps) {
  const sentOn = formatDateRomania(lastSent);
  return (
    <div className="yul-accountant-channels" data-testid="accountant-channels">
      <h2 className="yul-dialog-title">Trimite la contabil</h2>
      {sentOn !== "" && (
        <div className="yul-accountant-sent" data-testid="accountant-sent-before">
          <Icon name="info_outlined" size={20} />
          <span>{`Ai trimis-o deja pe ${sentOn}.`}</span>
        </div>
      )}
      {accountant.hasEmail && (
        <ListRow
          className="yul-accountant-channel"
          tile={<ChannelTile icon="mail_outlined" tone="mail" />}
          title="Email"
          subtitle={accountant.email}
          subtitleTestId="accountant-channel-email-to"
          onTap={() => close("email")}
          testId="accountant-channel-email"
        />
      )}
      <ListRow
        className="yul-accountant-channel"
        tile={<ChannelTile icon="chat_outlined" tone="whatsapp" />}
        title="WhatsApp"
        subtitle={accountant.hasPhone ? accountant.phone : undefined}
        subtitleTestId="accountant-channel-whatsapp-to"
        onTap={() => close("whatsapp")}
        testId="accountant-channel-whatsapp"
      />
    </div>
  );
}
