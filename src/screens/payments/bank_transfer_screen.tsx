import { IonButton } from "@ionic/react";
import { useRef } from "react";
import type { RenewalOrder } from "../../models/checkout";
import { usePlatform } from "../../platform/platform_context";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { FilledButton } from "../../theme/buttons";
import { formatAmount } from "../../utils/numbers";
import { useStillShown } from "../../utils/still_shown";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { copyText } from "../../widgets/copy_text";
import { Icon } from "../../widgets/icon";
import { ListRow } from "../../widgets/list_row";
import { OrderDetailScreen } from "../pages";
import "./bank_transfer_screen.css";

interface TransferRow {
  readonly id: string;
  readonly label: string;
  readonly value: string;
}

/** The rows to copy from: the transfer's details when the order has them, and always the amount. */
export function transferRows(order: RenewalOrder): TransferRow[] {
  const transfer = order.bankTransfer;
  const amount =
    transfer === undefined
      ? formatAmount(order.totalCents, order.currency)
      : formatAmount(transfer.amountCents, transfer.currency);
  const details: TransferRow[] =
    transfer === undefined
      ? []
      : [
          { id: "beneficiary", label: "Beneficiar", value: transfer.beneficiary },
          { id: "iban", label: "IBAN", value: transfer.iban },
          { id: "bank", label: "Banca", value: transfer.bank },
          { id: "reference", label: "Detalii plată", value: transfer.reference },
        ];
  return [...details, { id: "amount", label: "Sumă", value: amount }];
}

export interface BankTransferScreenProps {
  api: ApiClient;
  token: string;
  order: RenewalOrder;
  /**
   * Opened over the order's own detail (an approval placed there): the way on goes back to it, which reloads,
   * instead of putting a second detail of the same order in the stack.
   */
  overOrder?: boolean;
}

/** How to pay a placed order by bank transfer, each detail with its copy button, and the way on to the order. */
export function BankTransferScreen({ api, token, order, overOrder = false }: BankTransferScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  // A second tap while the order's page loads would replace that page too.
  const leaving = useRef(false);

  const copy = (row: TransferRow) => {
    // The IBAN is shown in groups but pasted as one block, as banking apps want it.
    const text = row.id === "iban" ? row.value.replaceAll(" ", "") : row.value;
    void copyText(platform.clipboard, text, `${row.label} copiat.`, shown);
  };

  const openOrder = () => {
    if (leaving.current) return;
    leaving.current = true;
    if (overOrder) void navigator.pop();
    else void navigator.replace(<OrderDetailScreen api={api} token={token} orderId={order.orderId} />);
  };

  return (
    <AppScaffold title="Plată prin transfer" grey padded={false}>
      <div className="yul-bank-transfer" data-testid="bank-transfer">
        <AppCard>
          <div className="yul-title-small">Comanda {order.orderNumber} așteaptă plata</div>
          <p className="yul-bank-transfer-note">
            Am trimis aceste date și pe e-mail. Licența se prelungește după ce plata ajunge în cont.
          </p>
        </AppCard>
        <AppCard padding="4px 16px">
          {transferRows(order).map((row) => (
            <ListRow
              key={row.id}
              className="yul-bank-transfer-row"
              testId={`bank-${row.id}`}
              tile={null}
              title={row.label}
              footer={<span className="yul-bank-transfer-value">{row.value}</span>}
              trailing={
                <IonButton
                  fill="clear"
                  className="yul-bank-transfer-copy yul-touch-target"
                  title="Copiază"
                  aria-label="Copiază"
                  data-testid={`bank-copy-${row.id}`}
                  onClick={() => copy(row)}
                >
                  <Icon name="content_copy_outlined" size={20} />
                </IonButton>
              }
            />
          ))}
        </AppCard>
        <FilledButton testId="bank-order" onClick={openOrder}>
          Vezi comanda
        </FilledButton>
      </div>
    </AppScaffold>
  );
}
