import { useState } from "react";
import type { AddonMark } from "../../models/product_page";
import { cssColor, Palette } from "../../theme/palette";
import { Icon } from "../icon";
import { svgImageAddress, whiteStrokeSvg } from "./addon_sign_svg";
import "./page_parts.css";

export interface AddonSignProps {
  mark?: AddonMark | undefined;
  size: number;
  testId?: string;
}

/** An add-on's badge: its mark's SVG in white on its colour, a puzzle piece without one. */
export function AddonSign({ mark, size, testId }: AddonSignProps) {
  const address = mark?.icon === undefined ? undefined : svgImageAddress(whiteStrokeSvg(mark.icon));
  // The address that would not render: a new mark is tried afresh.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const inner = size / 2;
  return (
    <div
      className={`yul-addon-sign${mark === undefined ? " yul-addon-sign-plain" : ""}`}
      data-testid={testId}
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.23,
        background: mark === undefined ? undefined : cssColor(mark.color),
      }}
    >
      {address !== undefined && address !== failed ? (
        <img src={address} alt="" width={inner} height={inner} onError={() => setFailed(address)} />
      ) : (
        <Icon name="extension_rounded" size={inner} color={mark === undefined ? Palette.brand : Palette.white} />
      )}
    </div>
  );
}
