import { IonContent } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import type { FlowNext } from "../../models/flow_next";
import type { ApiClient } from "../../services/api";
import { useNavigator } from "../../services/navigator";
import { actionFailureText } from "../../services/use_action";
import { FilledButton, TextButton } from "../../theme/buttons";
import { useStillShown } from "../../utils/still_shown";
import { AppScaffold } from "../../widgets/app_scaffold";
import { showToast } from "../../widgets/dialogs";
import { Icon } from "../../widgets/icon";
import { openFlowNext } from "./open_flow_next";
import "./flow_transition_screen.css";

export interface FlowTransitionScreenProps {
  api: ApiClient;
  token: string;
  next: FlowNext;
  /** How long the countdown runs before the next step opens by itself. */
  seconds: number;
}

const TICK_MS = 1000;

function useFlowTransitionScreenState({ api, token, next, seconds }: FlowTransitionScreenProps) {
  const navigator = useNavigator();
  const shown = useStillShown();
  const [left, setLeft] = useState(seconds);
  const [going, setGoing] = useState(false);
  // Read synchronously, so the last tick and a tap in the same frame open one screen.
  const goingNow = useRef(false);
  const leftNow = useRef(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopTimer = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const go = useCallback(async () => {
    if (goingNow.current) return;
    stopTimer();
    goingNow.current = true;
    setGoing(true);
    try {
      const opened = await openFlowNext(navigator, api, token, next, { replace: true, stillShown: shown });
      if (!opened && shown()) void navigator.pop();
    } catch (error) {
      // Whatever failed (a refused fetch, a record that does not read), the page stays usable: it has no app
      // bar to leave by. The countdown is not started again.
      if (!shown()) return;
      goingNow.current = false;
      setGoing(false);
      showToast(actionFailureText(error));
    }
  }, [navigator, api, token, next, shown, stopTimer]);

  const stay = () => {
    stopTimer();
    void navigator.pop();
  };

  const goLatest = useRef(go);
  useEffect(() => {
    goLatest.current = go;
  });

  const canOpen = next.canOpen;
  useEffect(() => {
    if (!canOpen) return;
    timer.current = setInterval(() => {
      if (!shown()) return;
      if (leftNow.current > 1) {
        leftNow.current -= 1;
        setLeft(leftNow.current);
      } else {
        stopTimer();
        void goLatest.current();
      }
    }, TICK_MS);
    return stopTimer;
  }, [canOpen, shown, stopTimer]);

  return { left, going, go, stay };
}

/** The ring around the seconds left, filled to the share of the countdown still to run. */
function CountdownRing({ left, seconds }: { left: number; seconds: number }) {
  const fill = seconds > 0 ? Math.min(1, Math.max(0, left / seconds)) : 0;
  return (
    <div className="yul-flow-ring">
      <svg viewBox="0 0 36 36" width={36} height={36} aria-hidden="true">
        <circle className="yul-flow-ring-track" cx={18} cy={18} r={16} pathLength={1} />
        <circle
          className="yul-flow-ring-fill"
          cx={18}
          cy={18}
          r={16}
          pathLength={1}
          strokeDasharray={`${fill} 1`}
          data-testid="flow-countdown-fill"
        />
      </svg>
      <span className="yul-flow-ring-number" data-testid="flow-countdown">
        {left}
      </span>
    </div>
  );
}

/**
 * Between two steps of an order's flow: what was just done, the step that comes next and a countdown after which
 * it opens in this page's place, unless the user goes at once or stays.
 */
export function FlowTransitionScreen(props: FlowTransitionScreenProps) {
  const { next, seconds } = props;
  const { left, going, go, stay } = useFlowTransitionScreenState(props);
  const NextTitle = next.doneTitle ? "h2" : "h1";
  return (
    <AppScaffold bar={false} content="own" testId="flow-transition">
      <IonContent className="yul-content-grey">
        <div className="yul-flow-transition">
          <div className="yul-flow-transition-tile">
            <Icon name="check_circle_rounded" size={36} />
          </div>
          {next.doneTitle && <h1 className="yul-flow-transition-title">{next.doneTitle}</h1>}
          {next.doneText && <p className="yul-flow-transition-text">{next.doneText}</p>}
          <div className="yul-flow-next" data-testid="flow-next">
            {next.canOpen && <CountdownRing left={left} seconds={seconds} />}
            <div className="yul-flow-next-texts">
              {/* The page's main heading when there is no done title above it. */}
              <NextTitle className="yul-flow-next-title">{next.title}</NextTitle>
              {next.message && <p className="yul-flow-next-message">{next.message}</p>}
            </div>
          </div>
          <div className="yul-flow-transition-actions">
            {next.canOpen && (
              <FilledButton testId="flow-go" busy={going} onClick={() => void go()}>
                <span className="yul-flow-go-label">
                  Mergi acum
                  <Icon name="arrow_forward_rounded" size={20} />
                </span>
              </FilledButton>
            )}
            <TextButton testId="flow-stay" disabled={going} onClick={stay}>
              Rămân aici
            </TextButton>
          </div>
        </div>
      </IonContent>
    </AppScaffold>
  );
}
