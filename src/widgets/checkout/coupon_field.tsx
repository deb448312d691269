import { type ComponentRef, useEffect, useId, useRef } from "react";
import type { QuoteCoupon } from "../../models/checkout";
import { AppButtons } from "../../theme/buttons";
import { Form } from "../form";
import { IonInput } from "../ionic_input";
import "./coupon_field.css";

const INPUT_CLASS = "yul-coupon-input";

/** A code as the entry keeps it: no white space anywhere, every letter in capitals. */
export function couponCodeText(typed: string): string {
  return typed.replace(/\s/gu, "").toUpperCase();
}

/**
 * The error text cut around the first exact occurrence of the typed code (trimmed), or nothing when the code is
 * empty or not in it. Case counts: a code typed differently from how the error writes it is not set apart.
 */
export function splitAtCode(error: string, typed: string): [string, string, string] | undefined {
  const code = typed.trim();
  if (code === "") return undefined;
  const at = error.indexOf(code);
  if (at < 0) return undefined;
  return [error.slice(0, at), code, error.slice(at + code.length)];
}

/** Lets go of the focus when a coupon entry's input holds it, so the phone's keyboard goes down. */
export function releaseCouponFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.closest(`.${INPUT_CLASS}`)) active.blur();
}

export interface CouponFieldProps {
  /** The quote's coupon block. */
  coupon: QuoteCoupon;
  /** The code in the input; the checkout owns it. */
  code: string;
  onCodeChange: (code: string) => void;
  /** The input row shows. */
  open: boolean;
  /** A requote is running. */
  busy: boolean;
  /** Why a code was refused. */
  error: string | undefined;
  onToggle: () => void;
  onApply: () => void;
  onRemove: () => void;
}

/** The discount code of the checkout's summary: the applied code with its remove link, or the entry. */
export function CouponField({
  coupon,
  code,
  onCodeChange,
  open,
  busy,
  error,
  onToggle,
  onApply,
  onRemove,
}: CouponFieldProps) {
  const entryId = useId();
  const errorId = useId();
  const input = useRef<ComponentRef<typeof IonInput>>(null);
  const hasError = error !== undefined && error !== "";
  const applied = coupon.applied && coupon.code !== undefined;

  useEffect(() => {
    const host = input.current;
    if (applied || !open || !host) return;
    let shown = true;
    // Ionic hands ARIA attributes to its native input only when it first loads, so they are set there directly.
    void host.getInputElement().then((native) => {
      if (!shown) return;
      if (hasError) {
        native.setAttribute("aria-invalid", "true");
        native.setAttribute("aria-describedby", errorId);
      } else {
        native.removeAttribute("aria-invalid");
        native.removeAttribute("aria-describedby");
      }
    });
    return () => {
      shown = false;
    };
  }, [applied, open, hasError, errorId]);

  if (applied) {
    return (
      <div className="yul-coupon-applied" data-testid="coupon-applied">
        <span className="yul-coupon-applied-text" aria-live="polite">
          Codul <span className="yul-coupon-applied-code">{coupon.code}</span> e aplicat: {coupon.label || "reducere"}
        </span>
        <button
          type="button"
          className="yul-coupon-link yul-coupon-remove yul-touch-target"
          disabled={busy}
          data-testid="coupon-remove"
          onClick={onRemove}
        >
          Elimină
        </button>
      </div>
    );
  }

  const parts = hasError ? splitAtCode(error, code) : undefined;
  return (
    <div className="yul-coupon-field" data-testid="coupon-field">
      <button
        type="button"
        className={`yul-coupon-link yul-coupon-toggle yul-touch-target${open ? " yul-coupon-toggle-open" : ""}`}
        aria-expanded={open}
        aria-controls={open ? entryId : undefined}
        data-testid="coupon-toggle"
        onClick={onToggle}
      >
        Ai un cod de reducere?
      </button>
      {open && (
        <div id={entryId} className="yul-coupon-entry">
          <Form onSubmit={onApply}>
            <div className="yul-coupon-row">
              <IonInput
                ref={input}
                className={`yul-input ${INPUT_CLASS}${hasError ? " yul-coupon-input-error" : ""}`}
                fill="outline"
                aria-label="Cod de reducere"
                autocapitalize="characters"
                autocorrect={false}
                autocomplete="off"
                spellcheck={false}
                enterkeyhint="done"
                disabled={busy}
                value={code}
                data-testid="coupon-input"
                onIonInput={(event) => {
                  const typed = String(event.detail.value ?? "");
                  const text = couponCodeText(typed);
                  if (text !== typed) {
                    // The input already shows what was typed or pasted, so it is rewritten here; a browser need not
                    // leave the caret at the end after a value is set, so it is put there.
                    event.target.value = text;
                    const native = event.target.querySelector("input");
                    native?.setSelectionRange(text.length, text.length);
                  }
                  onCodeChange(text);
                }}
                onKeyDown={(event) => {
                  if (event.key !== "Enter") return;
                  event.preventDefault();
                  event.currentTarget.closest("form")?.requestSubmit();
                }}
              />
              <AppButtons.outlined type="submit" disabled={busy} testId="coupon-apply" className="yul-coupon-apply">
                Aplică
              </AppButtons.outlined>
            </div>
          </Form>
          {hasError && (
            <div id={errorId} className="yul-coupon-error" aria-live="polite" data-testid="coupon-error">
              {parts === undefined ? (
                error
              ) : (
                <>
                  {parts[0]}
                  <strong className="yul-coupon-error-code">{parts[1]}</strong>
                  {parts[2]}
                </>
              )}
            </div>
          )}
          <p className="yul-coupon-note">Reducerea se scade înainte de TVA. Un singur cod pe comandă.</p>
        </div>
      )}
    </div>
  );
}
