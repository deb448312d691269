import "./language_switch.css";

/** One language of the switch: its code, and the label its segment reads. */
export type LanguageOption = readonly [code: string, label: string];

export interface LanguageSwitchProps {
  /** The code whose segment is raised. */
  current: string;
  /** The segments, in this order. */
  options: readonly LanguageOption[];
  /** Called with the code of a segment tapped that is not the current one; without it the switch is read-only. */
  onChange?: ((code: string) => void) | undefined;
  testId?: string | undefined;
}

/**
 * A row of pill-shaped segments, the current one raised. It keeps no state: a tap only asks `onChange`, and the
 * owner draws it again with the new code once the change has taken effect, so a refused change never shows.
 */
export function LanguageSwitch({ current, options, onChange, testId }: LanguageSwitchProps) {
  return (
    <div className="yul-language-switch" data-testid={testId}>
      {options.map(([code, label]) => {
        const selected = code === current;
        return (
          <button
            key={code}
            type="button"
            className="yul-language-segment"
            data-testid={`lang-${code}`}
            aria-pressed={selected}
            // Not `disabled`: a read-only switch stays in the focus order and reads as it is.
            aria-disabled={onChange === undefined || undefined}
            onClick={() => {
              if (onChange !== undefined && !selected) onChange(code);
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
