import { Palette } from "../../theme/palette";
import { Icon, type IconName } from "../icon";
import { Tappable } from "../tappable";
import { IconTile } from "./icon_tile";
import "./page_parts.css";

export interface ActionRowProps {
  icon: IconName;
  title: string;
  subtitle?: string | undefined;
  onTap: () => void;
  testId?: string;
}

/** A tappable row inside a card, under a rule: a lavender tile, the title over one line of subtitle, a chevron. */
export function ActionRow({ icon, title, subtitle, onTap, testId }: ActionRowProps) {
  return (
    <Tappable onTap={onTap} className="yul-action-row" testId={testId}>
      <IconTile icon={icon} size={34} />
      <div className="yul-action-row-texts">
        <div className="yul-action-row-title">{title}</div>
        {subtitle && <div className="yul-action-row-subtitle yul-one-line">{subtitle}</div>}
      </div>
      <Icon name="chevron_right_rounded" size={22} color={Palette.muted} />
    </Tappable>
  );
}
