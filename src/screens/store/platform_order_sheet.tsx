import { type CSSProperties, useState } from "react";
import type { PlatformPrice, ProductPage } from "../../models/product_page";
import { FilledButton } from "../../theme/buttons";
import { type DialogClose, showSheet } from "../../widgets/dialogs";
import { Icon } from "../../widgets/icon";
import { useKeyboardInset } from "../../widgets/keyboard_inset";
import { Segmented } from "../../widgets/page_parts/segmented";
import { TextField } from "../../widgets/text_field";
import "../../widgets/form_sheet.css";
import "./product_page_sheets.css";

// Loaded with the product page's first order. The sheet sends nothing: the checkout quotes and places the order
// with what it closes with. Its content is drawn in a React root of its own, so it gets everything from the page.

/** What the order sheet closes with: whether the app comes too, and the shop's domain when one was typed. */
export interface PlatformOrderChoice {
  readonly withApp: boolean;
  readonly domain: string | undefined;
}

const DOMAIN_HINT = "magazinul-tau.ro";

/**
 * The first number of a display price: a point is always a thousands separator and a comma the decimal one,
 * whatever currency or words stand around it ("12.5 €" reads as 125). Nothing when the text holds no digit.
 */
export function _euros(text: string): number | undefined {
  const match = /\d[\d.]*(?:,\d+)?/.exec(text);
  if (match === null) return undefined;
  return Number.parseFloat(match[0].replaceAll(".", "").replaceAll(",", "."));
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** An amount of euros (not negative) as "1.234 €", or "1.234,05 €" when it has cents. */
export function _formatEuros(amount: number): string {
  let euros = Math.trunc(amount);
  let cents = roundHalfAway((amount - euros) * 100);
  // A fraction just short of a whole euro rounds up to a hundred cents: that is one euro more.
  if (cents >= 100) {
    euros += 1;
    cents = 0;
  }
  const grouped = String(euros).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return cents === 0 ? `${grouped} €` : `${grouped},${String(cents).padStart(2, "0")} €`;
}

/** The VAT line's two sides ("TVA 19%", "228 €"), read off the net and gross texts; nothing without both. */
export function _vatLine(price: PlatformPrice): { readonly label: string; readonly amount: string } | undefined {
  const net = _euros(price.net);
  const gross = _euros(price.gross ?? "");
  // A net that reads as zero has no percentage of it to show.
  if (net === undefined || gross === undefined || net <= 0 || net >= gross) return undefined;
  const vat = gross - net;
  return { label: `TVA ${roundHalfAway((vat / net) * 100)}%`, amount: _formatEuros(vat) };
}

/** The total row's text: the gross price (else the net) without its " cu TVA", then the lei price when given. */
export function _totalText(price: PlatformPrice): string {
  const total = (price.gross ?? price.net).replaceAll(" cu TVA", "");
  return price.lei === undefined ? total : `${total} · ${price.lei}`;
}

/** The platform's order sheet, starting on `initialVariant` (0 web, 1 with the app); nothing when dismissed. */
export function showPlatformOrderSheet(
  page: ProductPage,
  initialVariant: number,
): Promise<PlatformOrderChoice | undefined> {
  return showSheet<PlatformOrderChoice>((close) => (
    <_OrderSheet page={page} initialVariant={initialVariant} close={close} />
  ));
}

export interface OrderSheetProps {
  page: ProductPage;
  initialVariant: number;
  close: DialogClose<PlatformOrderChoice>;
}

export function useOrderSheetState({ page, initialVariant, close }: OrderSheetProps) {
  // Both are fixed when the sheet opens: a later change of the page does not reach an open sheet.
  const [app] = useState(() => (page.app?.withApp ? page.app : undefined));
  const [_variant, setVariant] = useState(() => (app !== undefined && initialVariant === 1 ? 1 : 0));
  const [domain, setDomain] = useState("");
  const inset = useKeyboardInset();
  const shownPrice = _variant === 1 ? app : page.web;
  const _continue = () => close({ withApp: _variant === 1, domain: domain.trim() || undefined });
  return { page, app, _variant, setVariant, domain, setDomain, inset, shownPrice, _continue };
}

export function _OrderSheet(props: OrderSheetProps) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, though the rule reads "_" as a non-component
  const state = useOrderSheetState(props);
  const { page, app, shownPrice, inset } = state;
  const vat = shownPrice === undefined ? undefined : _vatLine(shownPrice);
  return (
    <div
      className="yul-form-sheet yul-product-sheet"
      style={{ "--yul-keyboard-inset": `${inset}px` } as CSSProperties}
      data-testid="order-sheet"
    >
      {/* The whole sheet drags; the bar only shows that it does. */}
      <div className="yul-form-sheet-handle" aria-hidden="true" />
      <h2 className="yul-dialog-title yul-product-sheet-title">{`Comanzi ${page.title}`}</h2>
      {app !== undefined && (
        <div className="yul-product-sheet-segmented" data-testid="order-variant">
          <Segmented labels={["Web", "Cu aplicația Android"]} selected={state._variant} onChange={state.setVariant} />
        </div>
      )}
      <div className="yul-product-sheet-field">
        <TextField
          label="Domeniul magazinului"
          value={state.domain}
          onChange={state.setDomain}
          inputMode="url"
          autocomplete="off"
          placeholder={DOMAIN_HINT}
          testId="order-domain"
        />
      </div>
      <div className="yul-product-sheet-info">
        <Icon name="info_outlined" size={18} />
        <span>{"N-ai încă un domeniu? Lasă câmpul gol și îl stabilim împreună după comandă."}</span>
      </div>
      <div className="yul-product-sheet-row" data-testid="order-summary">
        <span className="yul-product-sheet-row-label">
          {`${page.title} · ${state._variant === 1 ? "cu aplicația Android" : "web"}`}
        </span>
        {shownPrice !== undefined && <span className="yul-product-sheet-row-value">{`${shownPrice.net} + TVA`}</span>}
      </div>
      {vat !== undefined && (
        <div className="yul-product-sheet-row" data-testid="order-vat">
          <span className="yul-product-sheet-row-label">{vat.label}</span>
          <span className="yul-product-sheet-row-value">{vat.amount}</span>
        </div>
      )}
      <hr className="yul-product-sheet-divider" />
      <div className="yul-product-sheet-row yul-product-sheet-total" data-testid="order-total">
        <span>Total</span>
        {shownPrice !== undefined && <span className="yul-product-sheet-row-value">{_totalText(shownPrice)}</span>}
      </div>
      <FilledButton className="yul-product-sheet-send" testId="order-continue" onClick={state._continue}>
        Continuă spre plată
      </FilledButton>
      <p className="yul-product-sheet-muted">
        {
          "Urmează ecranul de comandă pe care îl ai deja în aplicație: datele firmei, codul de reducere, acordurile și plata."
        }
      </p>
    </div>
  );
}
