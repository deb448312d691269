import type { CardIntent } from "../models/card_payment";
import { loadOnce } from "../utils/load_once";
import type { CardPayAnswer, CardPayer } from "./card_payer";
import type {
  RemotePageController,
  RemotePageListener,
  WebView,
  WebViewHandle,
  WebViewListener,
  WebViewOptions,
} from "./web_view";

// Facilities that only a payment needs: their code, phone or browser, loads when they are first used (or, for
// the card payer on the phone, right after start), so start-up carries none of it.

export class FirstUseWebView implements WebView {
  private readonly view: () => Promise<WebView>;

  constructor(load: () => Promise<WebView>) {
    this.view = loadOnce(load);
  }

  remotePage(_listener: RemotePageListener): RemotePageController {
    throw new Error("not built");
  }

  async open(options: WebViewOptions, listener: WebViewListener): Promise<WebViewHandle> {
    return (await this.view()).open(options, listener);
  }
}

export class FirstUseCardPayer implements CardPayer {
  private readonly payer: () => Promise<CardPayer>;

  /** `now`: loads it at once, for a payer that must listen from the start. */
  constructor(load: () => Promise<CardPayer>, { now = false }: { now?: boolean } = {}) {
    this.payer = loadOnce(load);
    if (now) this.payer().catch(() => {});
  }

  async prepare(intent: CardIntent): Promise<void> {
    return (await this.payer()).prepare(intent);
  }

  async pay(intent: CardIntent, holderName: string): Promise<CardPayAnswer> {
    return (await this.payer()).pay(intent, holderName);
  }
}
