export interface ContractWebReaderProps {
  /** The whole document; loaded once, a later change is not picked up. */
  html: string;
  /** Each fraction of the page's height the customer has had in view, from 0 to 1. */
  onProgress: (fraction: number) => void;
}

/** The contract's HTML in a sandboxed frame that keeps the customer inside it and reports how far they read. */
export function ContractWebReader(_props: ContractWebReaderProps) {
  return null;
}
