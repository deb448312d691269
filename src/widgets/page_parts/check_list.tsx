import { tileTone } from "../../theme/tones";
import { Icon } from "../icon";
import "./page_parts.css";

/** One line per text, each after a mint check mark. */
export function CheckList({ items }: { items: readonly string[] }) {
  const mint = tileTone("green").foreground;
  return (
    <ul className="yul-check-list">
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: texts may repeat and never reorder
        <li key={index} className="yul-check-list-line">
          <Icon name="check_circle_rounded" size={18} color={mint} />
          <span>{item}</span>
        </li>
      ))}
    </ul>
  );
}
