import { useState } from "react";
import type { ClientSubscription } from "../../models/client_subscription";
import { cssColor, Palette } from "../../theme/palette";
import { strokeSvg } from "../../utils/texts";
import { svgImageAddress } from "../page_parts/addon_sign_svg";
import "./subscription_mark.css";

const SIX_HEX_DIGITS = /^[0-9a-fA-F]{6}$/;

/** An opaque colour (0xAARRGGBB) from six hexadecimal digits with or without a leading "#"; nothing otherwise. */
export function _hex(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const digits = text.startsWith("#") ? text.slice(1) : text;
  if (!SIX_HEX_DIGITS.test(digits)) return undefined;
  return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
}

/** A palette colour ("#RRGGBB") as the number that line icons are repainted with. */
const argbOf = (paletteColor: string) => (0xff000000 | Number.parseInt(paletteColor.slice(1, 7), 16)) >>> 0;

export interface SubscriptionMarkProps {
  subscription: ClientSubscription;
  size?: number;
}

/**
 * The subscription's tile: its picture on white, else its line icon in white on its colour (in purple on the pale
 * purple without one), else a plain grey tile. The icon is the server's SVG and is drawn only as an image.
 */
export function SubscriptionMark({ subscription, size = 36 }: SubscriptionMarkProps) {
  const { image, icon, color } = subscription.visual;
  // The address that failed, so that another one after a reload is tried afresh.
  const [failed, setFailed] = useState<string>();
  const box = { width: size, height: size };

  if (image !== undefined) {
    return (
      <div
        className="yul-subscription-mark yul-subscription-mark-image"
        style={box}
        data-testid="subscription-mark-image"
      >
        {failed !== image && <img src={image} alt="" onError={() => setFailed(image)} />}
      </div>
    );
  }
  if (icon !== undefined) {
    const tile = _hex(color);
    const address = svgImageAddress(
      strokeSvg(icon, tile === undefined ? argbOf(Palette.brand) : argbOf(Palette.white)),
    );
    const glyph = size * 0.53;
    return (
      <div
        className="yul-subscription-mark yul-subscription-mark-icon"
        // The server's colour for its tile; the stylesheet's pale purple stands when it gives none.
        style={tile === undefined ? box : { ...box, background: cssColor(tile) }}
        data-testid="subscription-mark-icon"
      >
        {failed !== address && (
          <img src={address} alt="" width={glyph} height={glyph} onError={() => setFailed(address)} />
        )}
      </div>
    );
  }
  return (
    <div
      className="yul-subscription-mark yul-subscription-mark-empty"
      style={box}
      data-testid="subscription-mark-empty"
    />
  );
}
