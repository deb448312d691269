import { IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { CARD_PAY_CLOSED, type CardIntent, CardPayResult, type CardPaySheetResult } from "../../models/card_payment";
import type { CardPayAnswer, CardPayer } from "../../platform";
import { type ApiClient, ApiException } from "../../services/api";
import { doneButUnreadable } from "../../services/use_action";
import { FilledButton, TextButton } from "../../theme/buttons";
import { useStillShown } from "../../utils/still_shown";
import { type DialogClose, type DialogLook, SHEET_LOOK, showSheet } from "../../widgets/dialogs";
import { Icon } from "../../widgets/icon";
import "./card_pay_sheet.css";

// Loaded by the invoice screen on first use. The sheet's content is drawn in a root of its own, outside the app's
// contexts: the payer and the signed-in user's name come in from the opener.
//
// Card entry, 3-D Secure and Google Pay all happen in the payment SDK's own sheet, which this one opens; the
// server's confirmation, not the SDK's answer, decides whether the invoice is paid.

export const CARD_PAY_UNAVAILABLE = "Plata cu cardul nu e disponibilă acum. Poți plăti prin transfer bancar.";

/** What the card sheet takes from its opener's context: the payer and the signed-in user's name. */
export interface CardPayContext {
  readonly payer: CardPayer;
  readonly holderName: string | undefined;
}

const CARD_PAY_SHEET_LOOK: DialogLook = { ...SHEET_LOOK, variables: { "--border-radius": "18px" } };

/** Opens the card payment sheet for one invoice; a dismissal gives (`closed`, none). */
export async function showCardPaySheet(
  amountLabel: string,
  api: ApiClient,
  invoiceId: number,
  token: string,
  context: CardPayContext,
): Promise<CardPaySheetResult> {
  const result = await showSheet<CardPaySheetResult>(
    (close) => (
      <_CardPaySheet
        api={api}
        token={token}
        invoiceId={invoiceId}
        amountLabel={amountLabel}
        payer={context.payer}
        holderName={context.holderName}
        close={close}
      />
    ),
    CARD_PAY_SHEET_LOOK,
  );
  return result ?? CARD_PAY_CLOSED;
}

interface CardPaySheetProps {
  api: ApiClient;
  token: string;
  invoiceId: number;
  /** Shown on the pay button, formatted by the opener. */
  amountLabel: string;
  payer: CardPayer;
  holderName: string | undefined;
  close: DialogClose<CardPaySheetResult>;
}

/** How the last payment attempt stands. */
interface Attempt {
  readonly busy: boolean;
  readonly refused: boolean;
  readonly processing: boolean;
  readonly refusalMessage: string | undefined;
}

const IDLE: Attempt = { busy: false, refused: false, processing: false, refusalMessage: undefined };

/** The intent, the unavailable message and the last attempt, with the sheet's start, payment and transfer link. */
function useCardPaySheetState({ api, token, invoiceId, payer, holderName, close }: CardPaySheetProps) {
  const shown = useStillShown();
  const [intent, setIntent] = useState<CardIntent>();
  const [unavailableMessage, setUnavailableMessage] = useState<string>();
  const [attempt, setAttempt] = useState<Attempt>(IDLE);
  // Read synchronously, so a second tap in the same frame starts no second payment.
  const busy = useRef(false);
  const started = useRef(false);

  const _start = async () => {
    try {
      const loaded = await api.invoiceCardIntent(token, invoiceId);
      if (!shown()) return;
      await payer.prepare(loaded);
      if (!shown()) return;
      setIntent(loaded);
    } catch (error) {
      if (!shown()) return;
      if (error instanceof ApiException && error.error === "not_payable") {
        close({
          outcome: "unavailable",
          result: new CardPayResult({ status: "open", message: error.message, next: undefined }),
        });
        return;
      }
      setUnavailableMessage(error instanceof ApiException ? error.message : CARD_PAY_UNAVAILABLE);
    }
  };

  // Runs once the sheet is shown; a second mount of the same sheet asks for no second intent.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once, with the sheet's first props
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _start();
  }, []);

  const _pay = async () => {
    if (intent === undefined || busy.current) return;
    busy.current = true;
    setAttempt({ ...IDLE, busy: true });
    const stop = (next: Attempt) => {
      busy.current = false;
      setAttempt(next);
    };
    let answer: CardPayAnswer;
    try {
      answer = await payer.pay(intent, holderName ?? "");
    } catch (error) {
      // The SDK may have charged the card before it failed: the server is asked all the same.
      answer = { failed: error instanceof Error ? error.message : String(error) };
    }
    if (!shown()) return;
    if (answer === "canceled") {
      stop(IDLE);
      return;
    }
    try {
      const result = await api.confirmInvoiceCardIntent(token, invoiceId, intent.paymentIntentId);
      if (!shown()) return;
      if (result.paid) {
        // Stays busy while the sheet slides away.
        close({ outcome: "paid", result });
        return;
      }
      stop({
        busy: false,
        processing: result.processing,
        refused: !result.processing,
        refusalMessage: result.message,
      });
    } catch (error) {
      if (!shown()) return;
      if (error instanceof ApiException && !doneButUnreadable(error)) {
        stop({ ...IDLE, refused: true, refusalMessage: error.message });
        return;
      }
      // The server took the confirmation but its answer cannot be read: calling the payment refused could be
      // false, and a retry confirms the same intent without charging again.
      stop({ ...IDLE, processing: true });
    }
  };

  return {
    intent,
    unavailableMessage,
    ...attempt,
    _pay,
    _transferLink: () => close({ outcome: "transfer", result: undefined }),
  };
}

type CardPaySheetState = ReturnType<typeof useCardPaySheetState>;

export function _CardPaySheet(props: CardPaySheetProps) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, though the rule reads "_" as a non-component
  const state = useCardPaySheetState(props);
  return (
    <div className="yul-card-pay" data-testid="card-pay-sheet">
      <h2 className="yul-dialog-title">Plătește cu cardul</h2>
      {state.refused ? <_RefusedBox message={state.refusalMessage} /> : <_Secure />}
      {state.processing && (
        <div className="yul-card-pay-processing" role="status" data-testid="card-pay-processing">
          Plata se procesează. Îți scriem când e confirmată.
        </div>
      )}
      <_Body state={state} amountLabel={props.amountLabel} />
    </div>
  );
}

function _Body({ state, amountLabel }: { state: CardPaySheetState; amountLabel: string }) {
  if (state.unavailableMessage !== undefined) {
    return (
      <>
        <p className="yul-card-pay-unavailable" role="alert" data-testid="card-pay-unavailable">
          {state.unavailableMessage}
        </p>
        <_TransferLink onTap={state._transferLink} />
      </>
    );
  }
  if (state.intent === undefined) {
    return (
      <div className="yul-card-pay-loading" data-testid="card-pay-loading">
        <IonSpinner name="crescent" aria-label="Se încarcă" />
      </div>
    );
  }
  return (
    <>
      <FilledButton
        className="yul-card-pay-go"
        busy={state.busy}
        onClick={() => void state._pay()}
        testId="card-pay-go"
      >
        <span className="yul-icon-label yul-card-pay-go-label">
          <Icon name="lock_outlined" size={18} />
          <span className="yul-one-line">{state.refused ? "Încearcă din nou" : `Plătește ${amountLabel}`}</span>
        </span>
      </FilledButton>
      {state.refused ? (
        <_TransferLink onTap={state._transferLink} />
      ) : (
        <p className="yul-card-pay-note" data-testid="card-pay-note">
          Banca ta poate cere o confirmare în aplicația ei (3-D Secure).
        </p>
      )}
    </>
  );
}

function _RefusedBox({ message }: { message: string | undefined }) {
  return (
    <div className="yul-card-pay-refused" role="alert" data-testid="card-pay-refused">
      <span className="yul-card-pay-refused-icon">
        <Icon name="warning_amber_rounded" size={20} />
      </span>
      <div className="yul-card-pay-refused-texts">
        <p className="yul-card-pay-refused-title">Banca a refuzat plata</p>
        {message !== undefined && message !== "" && (
          <p className="yul-card-pay-refused-message" data-testid="card-pay-refused-message">
            {message}
          </p>
        )}
      </div>
    </div>
  );
}

function _Secure() {
  return (
    <div className="yul-card-pay-secure" data-testid="card-pay-secure">
      <span className="yul-card-pay-secure-icon">
        <Icon name="lock_outlined" size={18} />
      </span>
      <p>
        Plată securizată prin <strong>Stripe</strong>. Datele cardului merg direct la Stripe, nu ajung la noi.
      </p>
    </div>
  );
}

function _TransferLink({ onTap }: { onTap: () => void }) {
  return (
    <div className="yul-card-pay-transfer">
      <TextButton onClick={onTap} testId="card-pay-transfer">
        Plătesc prin transfer bancar
      </TextButton>
    </div>
  );
}
