import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { type ApiClient, ApiException } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { OrderJourney } from "../../services/order_journey";
import { useAction } from "../../services/use_action";
import { FilledButton } from "../../theme/buttons";
import { useStillShown } from "../../utils/still_shown";
import { showToast } from "../../widgets/dialogs";
import { Icon } from "../../widgets/icon";
import { OfferDetailScreen, openFlowNext } from "../pages";
import { type BegunOrder, begunOrderOf, findBegunOrder } from "./find_begun_order";
import "./resume_order_card.css";

export interface ResumeOrderCardProps {
  api: ApiClient;
  token: string;
}

const CONTINUE = "continue";

/** Acceptance, NDA, contract, payment and project. */
const STAGES = 5;

/** The stage that waits, by the next step's screen; a step the app does not know sits at the contract. */
export function progressCount(screen: string): number {
  switch (screen) {
    case "nda":
      return 1;
    case "contract":
      return 2;
    case "payment":
      return 3;
    case "project":
      return 4;
    default:
      return 2;
  }
}

export type SegmentState = "done" | "current" | "ahead";

function segmentState(index: number, count: number): SegmentState {
  if (index < count) return "done";
  return index === count ? "current" : "ahead";
}

const STEP_IN_TEXT = /pasul \d+ din \d+: [^.]+/;

/** The resume line, with the step it names ("pasul 3 din 5: …") set off; a text without one stays plain. */
export function _resumeText(text: string): ReactNode {
  const match = STEP_IN_TEXT.exec(text);
  if (match === null) return text;
  const end = match.index + match[0].length;
  return (
    <>
      {text.slice(0, match.index)}
      <span className="yul-resume-order-step-name">{match[0]}</span>
      {text.slice(end)}
    </>
  );
}

/**
 * The begun order the card shows, loaded on first show and again whenever an order flow moves on. Only the newest
 * load's answer is applied, so a slow early load cannot bring back an order that a later one found finished; a
 * failed load keeps what the card has.
 */
export function useBegunOrder(api: ApiClient, token: string) {
  const shown = useStillShown();
  const [found, setFound] = useState<BegunOrder>();
  const generation = useRef(0);

  const _load = useCallback(async () => {
    const mine = ++generation.current;
    try {
      const answer = await findBegunOrder(api, token);
      if (shown() && mine === generation.current) setFound(answer);
    } catch {
      // The card is a reminder: a failed look leaves it as it was, and the home shows its own failures.
    }
  }, [api, token, shown]);

  useEffect(() => {
    void _load();
    return OrderJourney.changed.subscribe(() => void _load());
  }, [_load]);

  return { found, _load };
}

export function useResumeOrderCardState(api: ApiClient, token: string) {
  const navigator = useNavigator();
  const shown = useStillShown();
  const { found, _load } = useBegunOrder(api, token);
  const { busy, run } = useAction();

  const _openProposal = useCallback(
    async (begun: BegunOrder) => {
      if (!shown()) return;
      await navigator.push(<OfferDetailScreen api={api} token={token} offerId={begun.offer.id} />);
    },
    [navigator, api, token, shown],
  );

  const _continue = useCallback(
    (begun: BegunOrder) =>
      // The action clears its busy mark however it ends; the failures it shows are handled inside.
      run(CONTINUE, async () => {
        let next = begun.next;
        try {
          const fresh = begunOrderOf(await api.offer(token, begun.offer.id));
          if (fresh === undefined) {
            // The order moved on to the project or went away: the card looks again, the offer tells the rest.
            void _load();
            await _openProposal(begun);
            return;
          }
          next = fresh.next;
        } catch {
          // The step found when the card loaded is still worth opening.
        }
        if (!shown()) return;
        try {
          const opened = await openFlowNext(navigator, api, token, next, { stillShown: shown });
          if (!opened) await _openProposal(begun);
        } catch (error) {
          if (!shown()) return;
          if (error instanceof ApiException) showToast(error.message);
          await _openProposal(begun);
        }
      }),
    [run, api, token, navigator, shown, _load, _openProposal],
  );

  return { found, busy: busy.has(CONTINUE), _load, _continue, _openProposal };
}

function ProgressBar({ count }: { count: number }) {
  return (
    <div className="yul-resume-order-bar" aria-hidden="true">
      {Array.from({ length: STAGES }, (_, i) => {
        const state = segmentState(i, count);
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the five stages are fixed
            key={i}
            className={`yul-resume-order-segment yul-resume-order-segment-${state}`}
            data-testid={`resume-order-step-${i}`}
            data-state={state}
          />
        );
      })}
    </div>
  );
}

/** The home's card for an offer order begun and not finished; it loads by itself and takes no room without one. */
export function ResumeOrderCard({ api, token }: ResumeOrderCardProps) {
  const { found, busy, _continue } = useResumeOrderCardState(api, token);
  if (found === undefined) return null;
  const summary = [found.order.number, found.offer.title]
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .join(" · ");
  const resume = found.next.resume;
  return (
    <section className="yul-resume-order" data-testid="resume-order">
      <h2 className="yul-resume-order-title">Ai o comandă începută</h2>
      {summary !== "" && <p className="yul-resume-order-summary">{summary}</p>}
      <ProgressBar count={progressCount(found.next.screen)} />
      {resume !== undefined && (
        <p className="yul-resume-order-text" data-testid="resume-order-text">
          {_resumeText(resume)}
        </p>
      )}
      <FilledButton
        className="yul-resume-order-go"
        testId="resume-order-go"
        busy={busy}
        onClick={() => void _continue(found)}
      >
        <span className="yul-resume-order-go-label">
          Continuă de unde ai rămas
          <Icon name="arrow_forward_rounded" size={20} />
        </span>
      </FilledButton>
    </section>
  );
}
