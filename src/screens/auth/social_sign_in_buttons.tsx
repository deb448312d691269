import { IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { usePlatform } from "../../platform/platform_context";
import type { ApiClient } from "../../services/api";
import { deviceIdentityOf } from "../../services/device_identity";
import { useNavigator } from "../../services/navigator";
import type { SocialSignIn } from "../../services/social_sign_in";
import { actionFailureText } from "../../services/use_action";
import { OutlinedButton, TextButton } from "../../theme/buttons";
import { useStillShown } from "../../utils/still_shown";
import type { OnLoggedIn } from "./on_logged_in";
import { continueSignIn } from "./sign_in_approval_screen";
import "./social_sign_in_buttons.css";

type SocialModule = typeof import("../../services/social_sign_in");

/** The providers offered, in this order. */
const PROVIDERS = ["google", "github"] as const;

// The service names providers too; the block keeps its own names so that drawing it needs none of the service's code.
const NAMES: Readonly<Record<string, string>> = { google: "Google", github: "GitHub" };

const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20">${body}</svg>`)}`;

// The providers' marks, drawn here: a four-colour G ring with its bar, and a cat's head on a dark disc.
const MARKS: Readonly<Record<string, string>> = {
  google: svg(
    '<g fill="none" stroke-width="3.2">' +
      '<path stroke="#EA4335" d="M15.82 5.11A7.6 7.6 0 0 0 4.18 5.11"/>' +
      '<path stroke="#FBBC05" d="M4.18 5.11A7.6 7.6 0 0 0 4.18 14.89"/>' +
      '<path stroke="#34A853" d="M4.18 14.89A7.6 7.6 0 0 0 15.82 14.89"/>' +
      '<path stroke="#4285F4" d="M15.82 14.89A7.6 7.6 0 0 0 17.6 10H10"/>' +
      "</g>",
  ),
  github: svg(
    '<circle cx="10" cy="10" r="9.5" fill="#1F2328"/>' +
      '<path fill="#FFFFFF" d="M6 5.6 7.7 7.3A5.6 5.6 0 0 1 12.3 7.3L14 5.6 14.4 9.4A4.4 4.1 0 1 1 5.6 9.4Z"/>' +
      '<path fill="#FFFFFF" d="M8.7 14.4h2.6v4.9h-2.6z"/>',
  ),
};

function providerName(provider: string): string {
  return NAMES[provider] ?? provider;
}

export interface SocialSignInButtonsProps {
  api: ApiClient;
  /** The sign-in callback: resolves once the token is stored, rejects when it could not be. */
  onLoggedIn: OnLoggedIn;
  /** False while the screen around the block sends a request of its own. */
  enabled: boolean;
}

/** The block of provider buttons under a sign-in or registration form. */
export function SocialSignInButtons({ api, onLoggedIn, enabled }: SocialSignInButtonsProps) {
  const { hidden, busy, error, start, cancel } = useSocialSignInButtonsState(api, onLoggedIn);
  const providers = PROVIDERS.filter((provider) => !hidden.has(provider));
  if (providers.length === 0) return null;
  return (
    <div className="yul-social">
      <OrDivider />
      <div className="yul-social-buttons">
        {providers.map((provider) => (
          <ProviderButton
            key={provider}
            provider={provider}
            busy={busy === provider}
            disabled={!enabled || busy !== undefined}
            onPress={() => void start(provider)}
          />
        ))}
      </div>
      {busy !== undefined && (
        <div className="yul-social-waiting">
          <span>Finalizează conectarea în browser.</span>
          <TextButton testId="social-cancel" onClick={cancel}>
            Renunță
          </TextButton>
        </div>
      )}
      {error && (
        <p className="yul-social-error" role="alert" data-testid="social-error">
          {error}
        </p>
      )}
    </div>
  );
}

function useSocialSignInButtonsState(api: ApiClient, onLoggedIn: OnLoggedIn) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const shown = useStillShown();
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const [busy, setBusy] = useState<string>();
  const [error, setError] = useState<string>();
  // Read synchronously, so a second tap before React redraws starts nothing.
  const running = useRef(false);
  const module = useRef<SocialModule>(undefined);
  const signIn = useRef<SocialSignIn>(undefined);

  useEffect(
    () => () => {
      signIn.current?.dispose();
      signIn.current = undefined;
    },
    [],
  );

  // The service's code loads on the first press: the sign-in screen is on the start-up path.
  const service = async (): Promise<SocialSignIn | undefined> => {
    module.current ??= await import("../../services/social_sign_in");
    if (!shown()) return undefined;
    signIn.current ??= new module.current.SocialSignIn(api, platform.appLinks, platform.launcher);
    return signIn.current;
  };

  const start = async (provider: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(provider);
    setError(undefined);
    try {
      const social = await service();
      if (!social) return;
      const result = await social.signIn(provider, await deviceIdentityOf(platform).label());
      if (!shown() || result === undefined) return;
      if (result.challenge !== undefined) {
        await continueSignIn(navigator, api, onLoggedIn, result);
      } else if (result.token && result.user) {
        // Awaited, with the provider still busy: the root rejects when it could not store the token.
        await onLoggedIn(result.token, result.user);
      } else {
        setError("Conectarea nu s-a putut finaliza.");
      }
    } catch (e) {
      if (!shown()) return;
      const SocialSignInException = module.current?.SocialSignInException;
      if (SocialSignInException && e instanceof SocialSignInException) {
        if (e.providerOff) setHidden((before) => new Set(before).add(provider));
        else setError(e.message);
      } else {
        setError(actionFailureText(e));
      }
    } finally {
      running.current = false;
      if (shown()) setBusy(undefined);
    }
  };

  const cancel = () => signIn.current?.cancel();

  return { hidden, busy, error, start, cancel };
}

function OrDivider() {
  return (
    <div className="yul-social-divider">
      <span className="yul-social-divider-line" />
      <span>sau</span>
      <span className="yul-social-divider-line" />
    </div>
  );
}

function ProviderButton(props: { provider: string; busy: boolean; disabled: boolean; onPress: () => void }) {
  const { provider, busy, disabled, onPress } = props;
  const mark = MARKS[provider];
  return (
    <OutlinedButton testId={`social-${provider}`} disabled={disabled} onClick={onPress}>
      <span className="yul-social-mark">
        {busy ? (
          <IonSpinner name="crescent" aria-hidden="true" data-testid={`social-${provider}-busy`} />
        ) : (
          mark && <img src={mark} alt="" width={20} height={20} />
        )}
      </span>
      Continuă cu {providerName(provider)}
    </OutlinedButton>
  );
}
