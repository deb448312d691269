import { createElement, useCallback, useEffect, useRef, useState } from "react";
import type { FlowNext } from "../../models/flow_next";
import type { Offer, OfferDecision, OfferOrder } from "../../models/offer";
import type { RepresentativeBlock } from "../../models/representative";
import { usePlatform } from "../../platform/platform_context";
import { useAccountScope, useAreaAccess } from "../../services/account_scope";
import { type ApiClient, ApiException } from "../../services/api";
import { fileOpenerOf } from "../../services/file_opener";
import { openExternal } from "../../services/launcher";
import { useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { useStillShown } from "../../utils/still_shown";
import { showToast } from "../../widgets/dialogs";
import { iconSource } from "../../widgets/icon";
import {
  ContractSignScreen,
  FlowTransitionScreen,
  InvoiceDetailScreen,
  openContractById,
  openFlowNext,
} from "../pages";
import { confirmAccept, confirmDecline } from "./offer_decision_dialogs";
import { offerPdfName, pageFileName } from "./offer_file_names";
import { orderDocumentId } from "./offer_order_actions";
import { classifyOfferPageLink, type OfferPageLink, OfferPageLinkKind } from "./offer_page_link";

export interface OfferDetailScreenProps {
  api: ApiClient;
  token: string;
  offerId: number;
}

export type Decision = "accept" | "decline";

export const PDF_NOT_DOWNLOADED = "Nu am putut descărca oferta.";
export const PAGE_FILE_NOT_DOWNLOADED = "Nu am putut descărca fișierul.";

/** How long the transition counts down before the next step opens by itself. */
const TRANSITION_SECONDS = 3;

const DECIDE = "decide";
const DOWNLOAD = "download";
const OPEN = "open";
const SAVE = "save";

/** The schemes a link of the hosted page may hand to the system; anything else (a script, a file) goes nowhere. */
const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:", "mailto:", "tel:"]);

function opensOutside(address: string): boolean {
  try {
    return OUTSIDE_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

const decidedText = (decision: Decision) => (decision === "accept" ? "Ofertă acceptată." : "Ofertă refuzată.");

/** A failed full load, kept apart from "no failure" whatever was thrown. */
export interface LoadFailure {
  readonly error: unknown;
}

/**
 * The offer screen's state: the offer of the last load that succeeded and the failure of the last load, the
 * representative override that a send made, the decision and PDF actions of the native layout, the order's
 * actions and the hosted page's links, each disabling its own buttons, and the quiet refresh after them.
 */
export function useOfferDetailScreenState({ api, token, offerId }: OfferDetailScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const user = useAccountScope()?.user;
  const access = useAreaAccess();
  const { busy, run } = useAction();
  const [offer, setOffer] = useState<Offer>();
  // The offer shown, read by the quiet refresh when it starts, whatever render its caller came from.
  const shownOffer = useRef<Offer>(undefined);
  const [failure, setFailure] = useState<LoadFailure>();
  const [representativeOverride, setRepresentativeOverride] = useState<RepresentativeBlock>();
  // Only the newest load's outcome is applied.
  const generation = useRef(0);
  // A question is open: a second tap that lands before it covers the page asks nothing more.
  const asking = useRef(false);

  const keepOffer = useCallback((next: Offer) => {
    shownOffer.current = next;
    setOffer(next);
  }, []);

  const _load = useCallback(async () => {
    const mine = ++generation.current;
    setFailure(undefined);
    try {
      const loaded = await api.offer(token, offerId);
      if (!shown() || mine !== generation.current) return;
      keepOffer(loaded);
      setRepresentativeOverride(undefined);
    } catch (error) {
      if (shown() && mine === generation.current) setFailure({ error });
    }
  }, [api, token, offerId, shown, keepOffer]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the offer loads once, when the screen first shows.
  useEffect(() => {
    void _load();
  }, []);

  /** The transition to the flow's next step, over this screen, which does not wait for it. */
  const _showFlow = useCallback(
    (next: FlowNext) => {
      void navigator.push(createElement(FlowTransitionScreen, { api, token, next, seconds: TRANSITION_SECONDS }));
    },
    [navigator, api, token],
  );

  /**
   * Reads the offer again without a loading state and never shows a failure. An order that appeared since (the
   * customer decided inside the hosted page) starts its flow; an offer that had an order already never does.
   * Only the newest load applies, so two refreshes in a row open the flow once.
   */
  const _refreshQuietly = useCallback(async () => {
    const before = shownOffer.current;
    const mine = ++generation.current;
    let loaded: Offer;
    try {
      loaded = await api.offer(token, offerId);
    } catch {
      return;
    }
    if (!shown() || mine !== generation.current) return;
    keepOffer(loaded);
    setRepresentativeOverride(undefined);
    const next = loaded.order?.next;
    if (before !== undefined && before.order === undefined && next !== undefined) _showFlow(next);
  }, [api, token, offerId, shown, keepOffer, _showFlow]);

  const _afterDecision = useCallback(
    (decision: Decision, answer: OfferDecision) => {
      const decided = answer.offer;
      if (decided === undefined) {
        // Decided (the back end answered 2xx), but its answer could not be read: said plainly, and read back.
        showToast(decidedText(decision));
        void _load();
        return;
      }
      keepOffer(decided);
      if (decision === "accept" && answer.next !== undefined) {
        _showFlow(answer.next);
        return;
      }
      const contract = answer.contract;
      if (contract?.canOpen && access.isOpen("contracts")) {
        showToast(decidedText(decision), {
          durationMs: 0,
          closable: { crossSvg: iconSource("close_rounded") },
          action: {
            label: "Vezi contractul",
            testId: "offer-decided-contract",
            onPress: () => void openContractById(navigator, api, token, contract.id, true),
          },
        });
        return;
      }
      showToast(decidedText(decision));
    },
    [_load, _showFlow, access, navigator, api, token, keepOffer],
  );

  const _decide = useCallback(
    async (decision: Decision, note: string) => {
      // An ApiException shows its message, any other failure the generic text; either way the buttons come back.
      const outcome = await run(
        DECIDE,
        () => api.decideOffer(token, offerId, decision, note),
        (message) => showToast(message),
      );
      if (outcome.ok) _afterDecision(decision, outcome.value);
    },
    [run, api, token, offerId, _afterDecision],
  );

  const ask = useCallback(
    async <T>(question: () => Promise<T>): Promise<T | undefined> => {
      if (asking.current || busy.has(DECIDE)) return undefined;
      asking.current = true;
      try {
        const answer = await question();
        return shown() ? answer : undefined;
      } finally {
        asking.current = false;
      }
    },
    [busy, shown],
  );

  const _confirmAccept = useCallback(async () => {
    const number = offer?.number;
    if (await ask(() => confirmAccept(number, user))) await _decide("accept", "");
  }, [ask, offer, user, _decide]);

  const _confirmDecline = useCallback(async () => {
    const reason = await ask(confirmDecline);
    if (reason !== undefined) await _decide("decline", reason);
  }, [ask, _decide]);

  const _downloadPdf = useCallback(async () => {
    if (offer === undefined) return;
    const shownOffer = offer;
    await run(
      DOWNLOAD,
      async () => {
        const bytes = await api.offerPdfBytes(token, shownOffer.id);
        if (!shown()) return;
        await fileOpenerOf(platform).saveAndOpen(offerPdfName(shownOffer), bytes);
      },
      (_message, error) =>
        showToast(error instanceof ApiException ? error.message : PDF_NOT_DOWNLOADED, { durationMs: 4000 }),
    );
  }, [offer, run, api, token, shown, platform]);

  /**
   * Runs an order action with the opening flag set, then refreshes quietly. A server refusal shows its message,
   * any other failure the generic text; the flag is cleared either way.
   */
  const _openThen = useCallback(
    async (action: () => Promise<unknown>) => {
      await run(
        OPEN,
        async () => {
          await action();
          if (shown()) await _refreshQuietly();
        },
        (message) => showToast(message),
      );
    },
    [run, shown, _refreshQuietly],
  );

  /** The proforma's invoice screen, until the customer comes back from it. */
  const _openProforma = useCallback(
    async (order: OfferOrder) => {
      const proforma = order.proforma;
      if (proforma === undefined) return;
      const invoice = await api.invoiceDetail(token, proforma.id);
      if (!shown()) return;
      await navigator.push(createElement(InvoiceDetailScreen, { api, token, invoice }));
    },
    [api, token, shown, navigator],
  );

  /**
   * The flow's next step when the app can open it (its screen is pushed over this one, not in its place, and the
   * action ends at once); else the document to sign, until the customer comes back from signing.
   */
  const _openOrderContract = useCallback(
    async (order: OfferOrder) => {
      const next = order.next;
      if (next?.canOpen) {
        await openFlowNext(navigator, api, token, next, { stillShown: shown });
        return;
      }
      const id = orderDocumentId(order);
      if (id === undefined) return;
      const contract = await api.contract(token, id);
      if (!shown()) return;
      await navigator.push(createElement(ContractSignScreen, { api, token, contract }));
    },
    [navigator, api, token, shown],
  );

  /** Saves and opens a document linked from the hosted page; a second one while one downloads is ignored. */
  const _savePageFile = useCallback(
    async (url: string, link: OfferPageLink) => {
      const current = shownOffer.current;
      if (current === undefined) return;
      await run(
        SAVE,
        async () => {
          const file = await api.pageFile(url);
          if (!shown()) return;
          await fileOpenerOf(platform).saveAndOpen(pageFileName(file, link, current), file.bytes);
        },
        // The page's native view covers the lower part of the screen: its toasts show at the top.
        (_message, error) =>
          showToast(error instanceof ApiException ? error.message : PAGE_FILE_NOT_DOWNLOADED, {
            durationMs: 4000,
            position: "top",
          }),
      );
    },
    [run, api, shown, platform],
  );

  /**
   * Whether the hosted page may go to `address`: its own pages load in it; its PDF and annexes are downloaded
   * instead, and other web, e-mail and telephone links open in the system, while any other scheme goes nowhere.
   */
  const _onPageLink = useCallback(
    (address: string, pageAddress: string): boolean => {
      const link = classifyOfferPageLink(address, pageAddress);
      switch (link.kind) {
        case OfferPageLinkKind.page:
          return true;
        case OfferPageLinkKind.pdf:
        case OfferPageLinkKind.annex:
          void _savePageFile(address, link);
          return false;
        default:
          if (opensOutside(address)) openExternal(platform.launcher, address).catch(() => {});
          return false;
      }
    },
    [_savePageFile, platform],
  );

  return {
    api,
    token,
    offer,
    failure,
    representativeOverride,
    setRepresentativeOverride,
    deciding: busy.has(DECIDE),
    downloading: busy.has(DOWNLOAD),
    opening: busy.has(OPEN),
    saving: busy.has(SAVE),
    _load,
    _decide,
    _confirmAccept,
    _confirmDecline,
    _showFlow,
    _downloadPdf,
    _refreshQuietly,
    _openThen,
    _openProforma,
    _openOrderContract,
    _savePageFile,
    _onPageLink,
  };
}

export type OfferDetailScreenState = ReturnType<typeof useOfferDetailScreenState>;
