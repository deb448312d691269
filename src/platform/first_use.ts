import type { CardIntent } from "../models/card_payment";
import type { CardPayAnswer, CardPayer } from "./card_payer";
import type { WebView, WebViewHandle, WebViewListener, WebViewOptions } from "./web_view";

// Facilities that only a payment needs: their code, phone or browser, loads when they are first used (or, for
// the card payer on the phone, right after start), so start-up carries none of it.

/** The loaded facility, loaded once; a load that failed is tried again on the next use. */
function firstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = undefined;
      });
    }
    return loading;
  };
}

export class FirstUseWebView implements WebView {
  private readonly view: () => Promise<WebView>;

  constructor(load: () => Promise<WebView>) {
    this.view = firstUse(load);
  }

  async open(options: WebViewOptions, listener: WebViewListener): Promise<WebViewHandle> {
    return (await this.view()).open(options, listener);
  }
}

export class FirstUseCardPayer implements CardPayer {
  private readonly payer: () => Promise<CardPayer>;

  /** `now`: loads it at once, for a payer that must listen from the start. */
  constructor(load: () => Promise<CardPayer>, { now = false }: { now?: boolean } = {}) {
    this.payer = firstUse(load);
    if (now) this.payer().catch(() => {});
  }

  async prepare(intent: CardIntent): Promise<void> {
    return (await this.payer()).prepare(intent);
  }

  async pay(intent: CardIntent, holderName: string): Promise<CardPayAnswer> {
    return (await this.payer()).pay(intent, holderName);
  }
}
