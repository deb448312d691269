import { useId } from "react";
import type { RenewalConsent } from "../../models/checkout";
import { usePlatform } from "../../platform/platform_context";
import { openExternal } from "../../services/launcher";
import { TextButton } from "../../theme/buttons";
import { allowedWebAddress } from "../../utils/web_address";
import "./consent_row.css";

export interface ConsentRowProps {
  consent: RenewalConsent;
  ticked: boolean;
  onChange: (ticked: boolean) => void;
  /** The row's key; its document button takes the same with "document" for "consent". */
  area: string;
}

/** A consent's check box and label, its hint, and the button that opens its document. */
export function ConsentRow({ consent, ticked, onChange, area }: ConsentRowProps) {
  const platform = usePlatform();
  const hintId = useId();
  // Only an address the app may open gets the button: any other scheme would go to the system as it stands.
  const address = consent.url !== undefined && allowedWebAddress(consent.url) ? consent.url : undefined;
  return (
    <div className="yul-consent" data-testid={`${area}-consent-${consent.key}`}>
      <label className="yul-consent-check">
        <input
          type="checkbox"
          className="yul-consent-checkbox"
          checked={ticked}
          aria-describedby={consent.hint !== undefined ? hintId : undefined}
          onChange={(event) => onChange(event.currentTarget.checked)}
        />
        <span>{consent.label}</span>
      </label>
      {(consent.hint !== undefined || address !== undefined) && (
        <div className="yul-consent-below">
          {consent.hint !== undefined && (
            <p id={hintId} className="yul-consent-hint">
              {consent.hint}
            </p>
          )}
          {address !== undefined && (
            <div className="yul-consent-document">
              <TextButton
                ariaLabel={`Citește documentul: ${consent.label}`}
                testId={`${area}-document-${consent.key}`}
                onClick={() => void openExternal(platform.launcher, address).catch(() => false)}
              >
                Citește documentul
              </TextButton>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
