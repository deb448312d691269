import "./page_parts.css";

const NO_NOTES: ReadonlyMap<number, string> = new Map();

export interface SegmentedProps {
  labels: readonly string[];
  selected: number;
  /** Called for every tap, the selected segment's included; the caller redraws with the new index. */
  onChange: (index: number) => void;
  /** A short note in mint after a segment's label, by the segment's index. */
  notes?: ReadonlyMap<number, string>;
}

/**
 * Equal segments on a grey track, the selected one on a white thumb that slides between them. Our own buttons, not
 * IonSegment: a tap on the selected segment must still reach the caller, and IonSegment reports only changes.
 */
export function Segmented({ labels, selected, onChange, notes = NO_NOTES }: SegmentedProps) {
  const count = Math.max(labels.length, 1);
  return (
    <div className="yul-segmented">
      {labels.length > 0 && (
        <div
          className="yul-segmented-thumb"
          aria-hidden
          style={{ width: `calc((100% - 6px) / ${count})`, transform: `translateX(${selected * 100}%)` }}
        />
      )}
      {labels.map((label, index) => {
        const note = notes.get(index);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a segment is its position
            key={index}
            type="button"
            className="yul-segment"
            data-testid={`seg-${index}`}
            aria-pressed={index === selected}
            onClick={() => onChange(index)}
          >
            {label}
            {note !== undefined && <span className="yul-segment-note">{`  ${note}`}</span>}
          </button>
        );
      })}
    </div>
  );
}
