import { createElement, useCallback, useEffect, useRef, useState } from "react";
import type { FlowNext } from "../../models/flow_next";
import type { Offer, OfferDecision } from "../../models/offer";
import type { RepresentativeBlock } from "../../models/representative";
import { usePlatform } from "../../platform/platform_context";
import { useAccountScope, useAreaAccess } from "../../services/account_scope";
import { type ApiClient, ApiException } from "../../services/api";
import { fileOpenerOf } from "../../services/file_opener";
import { useNavigator } from "../../services/navigator";
import { useAction } from "../../services/use_action";
import { useStillShown } from "../../utils/still_shown";
import { showToast } from "../../widgets/dialogs";
import { iconSource } from "../../widgets/icon";
import { FlowTransitionScreen, openContractById } from "../pages";
import { confirmAccept, confirmDecline } from "./offer_decision_dialogs";

export interface OfferDetailScreenProps {
  api: ApiClient;
  token: string;
  offerId: number;
}

export type Decision = "accept" | "decline";

export const PDF_NOT_DOWNLOADED = "Nu am putut descărca oferta.";

/** How long the transition counts down before the next step opens by itself. */
const TRANSITION_SECONDS = 3;

const DECIDE = "decide";
const DOWNLOAD = "download";

const decidedText = (decision: Decision) => (decision === "accept" ? "Ofertă acceptată." : "Ofertă refuzată.");

/** The name the offer's PDF is saved under: its number, else its id. */
export function offerPdfName(offer: Pick<Offer, "id" | "number">): string {
  return `oferta-${offer.number !== undefined && offer.number !== "" ? offer.number : String(offer.id)}.pdf`;
}

/** A failed full load, kept apart from "no failure" whatever was thrown. */
export interface LoadFailure {
  readonly error: unknown;
}

/**
 * The offer screen's state: the offer of the last load that succeeded and the failure of the last load, the
 * representative override that a send made, and the decision and PDF actions, each disabling its own buttons.
 */
export function useOfferDetailScreenState({ api, token, offerId }: OfferDetailScreenProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const user = useAccountScope()?.user;
  const access = useAreaAccess();
  const { busy, run } = useAction();
  const [offer, setOffer] = useState<Offer>();
  const [failure, setFailure] = useState<LoadFailure>();
  const [representativeOverride, setRepresentativeOverride] = useState<RepresentativeBlock>();
  // Only the newest load's outcome is applied.
  const generation = useRef(0);
  // A question is open: a second tap that lands before it covers the page asks nothing more.
  const asking = useRef(false);

  const _load = useCallback(async () => {
    const mine = ++generation.current;
    setFailure(undefined);
    try {
      const loaded = await api.offer(token, offerId);
      if (!shown() || mine !== generation.current) return;
      setOffer(loaded);
      setRepresentativeOverride(undefined);
    } catch (error) {
      if (shown() && mine === generation.current) setFailure({ error });
    }
  }, [api, token, offerId, shown]);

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

  const _afterDecision = useCallback(
    (decision: Decision, answer: OfferDecision) => {
      const decided = answer.offer;
      if (decided === undefined) {
        // Decided (the back end answered 2xx), but its answer could not be read: said plainly, and read back.
        showToast(decidedText(decision));
        void _load();
        return;
      }
      setOffer(decided);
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
    [_load, _showFlow, access, navigator, api, token],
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

  return {
    api,
    token,
    offer,
    failure,
    representativeOverride,
    setRepresentativeOverride,
    deciding: busy.has(DECIDE),
    downloading: busy.has(DOWNLOAD),
    _load,
    _decide,
    _confirmAccept,
    _confirmDecline,
    _showFlow,
    _downloadPdf,
  };
}

export type OfferDetailScreenState = ReturnType<typeof useOfferDetailScreenState>;
