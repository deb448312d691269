import "./search_title_field.css";

export interface SearchTitleFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The placeholder, which also names the field to screen readers. */
  hint: string;
  testId: string;
}

/**
 * The search field that takes an app bar title's place while a list is searched: borderless, in the title's type,
 * focused as it appears (it appears because the user asked to search).
 */
export function SearchTitleField({ value, onChange, hint, testId }: SearchTitleFieldProps) {
  return (
    <input
      className="yul-title-medium yul-search-field"
      data-testid={testId}
      // biome-ignore lint/a11y/noAutofocus: the field appears because the user asked to search
      autoFocus
      type="text"
      inputMode="search"
      enterKeyHint="search"
      placeholder={hint}
      aria-label={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        // The keyboard's search key only closes the keyboard: the list already follows every keystroke.
        if (event.key === "Enter") event.currentTarget.blur();
      }}
    />
  );
}
