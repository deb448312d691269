import { Icon } from "./icon";
import "./copy_key_button.css";

/** The round icon button beside a licence key that copies it. */
export function CopyKeyButton({ onCopy, testId }: { onCopy: () => void; testId: string }) {
  return (
    <button
      type="button"
      className="yul-copy-key yul-touch-target"
      title="Copiază cheia"
      aria-label="Copiază cheia"
      data-testid={testId}
      onClick={onCopy}
    >
      <Icon name="content_copy_outlined" size={20} />
    </button>
  );
}
