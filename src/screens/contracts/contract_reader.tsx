import { useLayoutEffect, useRef, useState } from "react";
import { readProgressOf, withReadingScript } from "./reading_script";
import "./contract_reader.css";

export interface ContractWebReaderProps {
  /** The whole document; loaded once, a later change is not picked up. */
  html: string;
  /** Each fraction of the page's height the customer has had in view, from 0 to 1. */
  onProgress: (fraction: number) => void;
}

/** The contract's HTML in a sandboxed frame that keeps the customer inside it and reports how far they read. */
export function ContractWebReader({ html, onProgress }: ContractWebReaderProps) {
  const [page] = useState(() => withReadingScript(html));
  const frame = useRef<HTMLIFrameElement>(null);
  const report = useRef(onProgress);
  useLayoutEffect(() => {
    report.current = onProgress;
  });
  // Listening from the commit on, before the frame's first report can arrive. Only the frame's own window counts:
  // any other window or frame of the app may post a look-alike.
  useLayoutEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const fraction = readProgressOf(event.data);
      if (fraction !== null) report.current(fraction);
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, []);
  // Scripts only: without allow-same-origin the page cannot reach the app, its storage or the token; without forms,
  // popups and top navigation it cannot send anything away, open windows or move the app.
  return (
    <iframe ref={frame} className="yul-contract-reader" title="Contractul" sandbox="allow-scripts" srcDoc={page} />
  );
}
