import { type DialogClose, type DialogLook, SHEET_LOOK, showSheet } from "./dialogs";
import { Icon, type IconName } from "./icon";
import { ListRow } from "./list_row";
import "./choice_sheet.css";

/** One row of a choice sheet: what it gives, its text and icon, and its key. */
export interface Choice<T> {
  readonly value: T;
  readonly label: string;
  readonly icon: IconName;
  readonly testId: string;
  /** A quiet line under the label. */
  readonly subtitle?: string | undefined;
  /** A row in red, for an entry that takes something away. */
  readonly destructive?: boolean;
}

export interface ChoiceSheetOptions<T> {
  title: string;
  choices: readonly Choice<T>[];
  /** The size of the row icons inside their round tiles. */
  iconSize: number;
  testId: string;
  /** The shared sheet's look unless given. */
  look?: DialogLook;
}

/** A bottom sheet of a title and rows, one tap each: resolves with the row's value, nothing when dismissed. */
export function showChoiceSheet<T>(options: ChoiceSheetOptions<T>): Promise<T | undefined> {
  return showSheet<T>((close) => <ChoiceSheet {...options} close={close} />, options.look ?? SHEET_LOOK);
}

function ChoiceSheet<T>({
  title,
  choices,
  iconSize,
  testId,
  close,
}: ChoiceSheetOptions<T> & { close: DialogClose<T> }) {
  return (
    <div className="yul-choice-sheet" data-testid={testId}>
      {/* The whole sheet drags; the bar only shows that it does. */}
      <div className="yul-choice-sheet-handle" aria-hidden="true" />
      <h2 className="yul-dialog-title">{title}</h2>
      {choices.map((choice) => (
        <ListRow
          key={choice.testId}
          className={choice.destructive ? "yul-choice-row yul-choice-row-danger" : "yul-choice-row"}
          tile={
            <span className="yul-choice-icon">
              <Icon name={choice.icon} size={iconSize} />
            </span>
          }
          title={choice.label}
          subtitle={choice.subtitle}
          onTap={() => close(choice.value)}
          testId={choice.testId}
        />
      ))}
    </div>
  );
}
