import { IonSpinner } from "@ionic/react";
import { Fragment, type ReactNode, useMemo } from "react";
import type { OrderLegalText } from "../../models/order_legal";
import { usePlatform } from "../../platform/platform_context";
import { type ApiClient, ApiException } from "../../services/api";
import { fileOpenerOf } from "../../services/file_opener";
import { useAction } from "../../services/use_action";
import { FilledButton } from "../../theme/buttons";
import { useStillShown } from "../../utils/still_shown";
import { useLoad } from "../../utils/use_load";
import { AppCard } from "../../widgets/app_card";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { EmptyState } from "../../widgets/empty_state";
import { Icon } from "../../widgets/icon";
import { OrderNote } from "../../widgets/orders/order_note";
import { SkeletonList } from "../../widgets/skeleton";
import { legalBlocks } from "./legal_blocks";
import { actionFailureMessage } from "./use_order_detail_state";
import "./order_legal_screen.css";

export interface OrderLegalScreenProps {
  api: ApiClient;
  token: string;
  orderId: number;
  /** The legal text's name in the order's read address. */
  slug: string;
  /** Shown until the text has loaded. */
  title: string;
}

export const LEGAL_NOT_LOADED = "Nu am putut încărca documentul";
export const LEGAL_RETRY_TEXT = "Încearcă din nou.";
export const LEGAL_PDF_NOT_DOWNLOADED = "Nu am putut descărca documentul.";

/** The text's load and the PDF download, which runs beside it under its own busy flag. */
export function useOrderLegalScreenState({ api, token, orderId, slug }: OrderLegalScreenProps) {
  const platform = usePlatform();
  const shown = useStillShown();
  const { busy, run } = useAction();
  // A retry keeps the failure on screen until its own answer arrives, rather than flashing the skeleton.
  const _future = useLoad(() => api.storeOrderLegal(token, orderId, slug), [api, token, orderId, slug], {
    keep: "both",
  });
  const _busy = busy.has("pdf");

  const _get = _future.reload;

  /**
   * Saves and opens the PDF. A file that was saved but could not be opened says so in the opener's words: the
   * download itself worked, so "could not download" would be wrong.
   */
  const _pdf = () =>
    run(
      "pdf",
      async () => {
        const bytes = await api.storeOrderLegalPdf(token, orderId, slug);
        if (!shown()) return;
        await fileOpenerOf(platform).saveAndOpen(`${slug}.pdf`, bytes);
      },
      (_message, error) => showToast(actionFailureMessage(error, LEGAL_PDF_NOT_DOWNLOADED)),
    );

  return { _future, _busy, _get, _pdf };
}

type ScreenState = ReturnType<typeof useOrderLegalScreenState>;

/** A legal text as the agency published it for the order, with its PDF. */
export function OrderLegalScreen(props: OrderLegalScreenProps) {
  const state = useOrderLegalScreenState(props);
  const text = state._future.status === "ready" ? state._future.data : undefined;
  return (
    <AppScaffold
      title={text?.title ?? props.title}
      grey
      padded={false}
      footer={text !== undefined ? _bottomBar(state) : undefined}
      testId="order-legal"
    >
      {_body(state)}
    </AppScaffold>
  );
}

function _body(state: ScreenState): ReactNode {
  const load = state._future;
  if (load.status === "failed") {
    return (
      <EmptyState
        icon="cloud_off_outlined"
        title={LEGAL_NOT_LOADED}
        message={load.error instanceof ApiException ? load.error.message : LEGAL_RETRY_TEXT}
        actionLabel="Reîncearcă"
        onAction={() => void state._get()}
        role="alert"
        testId="legal-error"
        actionTestId="legal-retry"
      />
    );
  }
  if (load.status === "loading") return <SkeletonList count={3} />;
  return _text(load.data);
}

function _text(text: OrderLegalText): ReactNode {
  return (
    <div className="yul-legal">
      {text.note !== undefined && (
        <OrderNote icon="check_circle_outline_rounded" text={text.note} testId="legal-note" />
      )}
      <AppCard testId="legal-text">
        <LegalBlocks html={text.html ?? ""} />
      </AppCard>
      {text.footer !== undefined && <p className="yul-legal-footer">{text.footer}</p>}
    </div>
  );
}

/** The server's fragment drawn as text nodes only: none of its markup ever reaches the page. */
function LegalBlocks({ html }: { html: string }) {
  const blocks = useMemo(() => legalBlocks(html), [html]);
  return (
    <div className="yul-legal-blocks">
      {blocks.map((block, index) => {
        const Tag = block.style === "heading" ? "h2" : "p";
        return (
          <Tag
            // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of one text are fixed and never reorder
            key={index}
            className={block.style === "heading" ? "yul-legal-heading" : "yul-legal-body"}
            style={block.gap > 0 ? { marginTop: block.gap } : undefined}
          >
            {block.runs.map((run, at) =>
              run.bold ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: as above
                <strong key={at} className="yul-legal-bold">
                  {run.text}
                </strong>
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: as above
                <Fragment key={at}>{run.text}</Fragment>
              ),
            )}
          </Tag>
        );
      })}
    </div>
  );
}

function _bottomBar(state: ScreenState): ReactNode {
  return (
    <div className="yul-legal-bar">
      <FilledButton testId="legal-pdf" disabled={state._busy} onClick={() => void state._pdf()}>
        <span className="yul-icon-label">
          {state._busy ? (
            <IonSpinner name="crescent" className="yul-legal-ring" aria-hidden="true" data-testid="legal-pdf-ring" />
          ) : (
            <Icon name="download_rounded" size={20} />
          )}
          Descarcă PDF
        </span>
      </FilledButton>
    </div>
  );
}
