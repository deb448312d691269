import type { ReactNode } from "react";

/**
 * A form that sends only from its submit event: its submit button and Enter in a TextField both come through
 * it, so a screen has one way to send. `onSubmit` still refuses a second send while one runs (useAction's `run`
 * does), since two submits can come in one tick. The browser's own checks are off: screens check their fields.
 */
export function Form({ onSubmit, children }: { onSubmit: () => unknown; children: ReactNode }) {
  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void onSubmit();
      }}
    >
      {children}
    </form>
  );
}
