/*
 * Mounts TextField in a real page and checks it from outside: what the native input shows, what
 * reaches the form and which ARIA attributes are set. Three tests share a two-field form whose
 * text lives in React state, so typed text goes through the field's handler and comes back as its
 * value. The digits test mounts a field of its own and logs what it reports. Ionic and React
 * update the page a little after each action, so results are polled before anything is read at
 * once.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { renderScreen } from "../testing/render_screen";
import { Form } from "./form";
import { submittedText, TextField } from "./text_field";

/**
 * The test id sits on Ionic's host element, while value, type and focus belong to the native input
 * inside it. The cast hides a null, so call this only once the field has drawn.
 */
const input = (testId: string) => page.getByTestId(testId).element().querySelector("input") as HTMLInputElement;

/** Two fields in a form, the first moving on to the second with Enter; what the form sends is logged. */
function TwoFields({ onSubmit }: { onSubmit: (values: string[]) => void }) {
  const [name, setName] = useState("");
  // Starts empty, so the second field has its error from the first draw and loses it with the
  // first character.
  const [secret, setSecret] = useState("");
  return (
    <Form onSubmit={() => onSubmit([submittedText(name, false), submittedText(secret, true)])}>
      <TextField
        label="Nume"
        value={name}
        onChange={setName}
        maxLength={5}
        onEnter={() => input("secret").focus()}
        testId="name"
      />
      <TextField
        label="Parolă"
        obscured
        revealTestId="reveal"
        value={secret}
        onChange={setSecret}
        error={secret === "" ? "Introdu parola" : undefined}
        errorTestId="secret-error"
        testId="secret"
      />
    </Form>
  );
}

async function mount() {
  const onSubmit = vi.fn();
  await renderScreen(
    () => (
      <IonPage>
        <IonContent>
          <TwoFields onSubmit={onSubmit} />
        </IonContent>
      </IonPage>
    ),
    { signedIn: false },
  );
  // Ionic draws the native input only after the host is in the page; the tests look it up right
  // after this wait.
  await expect.element(page.getByTestId("secret")).toBeVisible();
  return onSubmit;
}

describe("TextField", () => {
  it("moves on with its own Enter action, and otherwise sends its form once, obscured text untrimmed", async () => {
    const onSubmit = await mount();
    await userEvent.type(input("name"), " Ana Maria");
    // Cut at five characters: " Ana " is what the field reports, and it goes trimmed.
    await expect.poll(() => input("name").value).toBe(" Ana ");
    await userEvent.keyboard("{Enter}");
    await expect.poll(() => document.activeElement).toBe(input("secret"));
    // Enter in the first field must run its onEnter alone: a submit here would send the form
    // before the second field is filled.
    expect(onSubmit).not.toHaveBeenCalled();

    // Keys go to whatever has the focus, so this relies on the move to the second field checked
    // above.
    await userEvent.keyboard(" doi ");
    await userEvent.keyboard("{Enter}");
    // The nesting is calls, then arguments, then the array of values. A single entry shows that
    // Enter did not send the form twice, by the browser's own submit and by requestSubmit.
    await expect.poll(() => onSubmit.mock.calls).toEqual([[["Ana", " doi "]]]);
  });

  it("shows its error as an alert, and reveals and hides an obscured text from its eye button", async () => {
    await mount();
    await expect.element(page.getByTestId("secret-error")).toHaveAttribute("role", "alert");
    expect(input("secret").type).toBe("password");
    await page.getByTestId("reveal").click();
    await expect.poll(() => input("secret").type).toBe("text");
    // The label names what the next press does, so it says "hide" while the text is visible.
    await expect.element(page.getByTestId("reveal")).toHaveAttribute("aria-label", "Ascunde parola");
    await page.getByTestId("reveal").click();
    await expect.poll(() => input("secret").type).toBe("password");

    await userEvent.type(input("secret"), "x");
    await expect.element(page.getByTestId("secret-error")).not.toBeInTheDocument();
  });

  it("marks a field with an error invalid and described by its error line, and clears both with the error", async () => {
    await mount();
    const error = page.getByTestId("secret-error").element();
    await expect.poll(() => input("secret").getAttribute("aria-invalid")).toBe("true");
    const described = input("secret").getAttribute("aria-describedby");
    // The id comes from useId and cannot be written down here, so it is followed to its element
    // and compared with the error line itself. A missing attribute fails too, as null is not that
    // element.
    expect(described && document.getElementById(described)).toBe(error);
    expect(input("name").hasAttribute("aria-invalid")).toBe(false);

    await userEvent.type(input("secret"), "x");
    await expect.poll(() => input("secret").hasAttribute("aria-invalid")).toBe(false);
    // The field removes both attributes in one go, so once the poll has seen the first one gone,
    // this can be read without waiting.
    expect(input("secret").hasAttribute("aria-describedby")).toBe(false);
  });

  it("keeps only digits, up to its length, whether typed or pasted", async () => {
    const changes: string[] = [];
    function Code() {
      const [code, setCode] = useState("");
      return (
        <TextField
          label="Cod"
          digitsOnly
          maxLength={6}
          value={code}
          onChange={(text) => {
            // Logs each report, not just the last, so a wrong text that is corrected a moment
            // later still shows up.
            changes.push(text);
            setCode(text);
          }}
          testId="code"
        />
      );
    }
    await renderScreen(
      () => (
        <IonPage>
          <IonContent>
            <Code />
          </IonContent>
        </IonPage>
      ),
      { signedIn: false },
    );
    await expect.element(page.getByTestId("code")).toBeVisible();
    await userEvent.type(input("code"), "1a2");
    await expect.poll(() => input("code").value).toBe("12");
    // A letter typed after the digits leaves the field as it was, and what is shown says so.
    await userEvent.type(input("code"), "b");
    await expect.poll(() => input("code").value).toBe("12");
    // Filled at once, as a paste is: the spaces and dashes go first, then the length is kept.
    await userEvent.fill(input("code"), "12 3-4 5678");
    // The digits are 12345678, cut to 123456. Cutting to six characters first would leave "12
    // 3-4", and so only 1234.
    await expect.poll(() => input("code").value).toBe("123456");
    expect(changes.at(-1)).toBe("123456");
    // An empty text is allowed; a letter or a seventh digit in even one report fails.
    expect(changes.every((text) => /^[0-9]{0,6}$/.test(text))).toBe(true);
  });
});
