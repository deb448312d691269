import type { CardIntent } from "../models/card_payment";
import { loadOnce } from "../utils/load_once";
import type { CardPayAnswer, CardPayer } from "./card_payer";
import type { FilePicker, PickedFile, PickFilesOptions } from "./file_picker";
import type { Files, FileWriter, OpenOutcome } from "./files";
import type { ImagePicker, PickedImage, PickImageOptions } from "./image_picker";
import type { InstallPermission } from "./install_permission";
import type {
  RemotePageController,
  RemotePageListener,
  WebView,
  WebViewHandle,
  WebViewListener,
  WebViewOptions,
} from "./web_view";

// Facilities that only a payment, a photo, an attachment, a saved file or an update needs: their code, phone or browser, loads when they are
// first used (or, for the card payer on the phone, right after start), so start-up carries none of it.

export class FirstUseWebView implements WebView {
  private readonly view: () => Promise<WebView>;

  constructor(load: () => Promise<WebView>) {
    this.view = loadOnce(load);
  }

  /**
   * The controller is there at once; its calls wait for the facility, then reach it in the order they were made.
   * A facility that could not load fails the load (the page's retry tries again); other calls wait for the next.
   */
  remotePage(listener: RemotePageListener): RemotePageController {
    let page: RemotePageController | undefined;
    let closed = false;
    let queue: Promise<void> = Promise.resolve();
    const after = (call: (page: RemotePageController) => unknown, failed?: () => void): Promise<void> => {
      const step = queue.then(async () => {
        if (closed && !page) return;
        try {
          page ??= (await this.view()).remotePage(listener);
        } catch {
          failed?.();
          return;
        }
        await call(page);
      });
      queue = step.catch(() => {});
      return queue;
    };
    return {
      load: (url) =>
        after(
          (page) => page.load(url),
          () => listener.mainFrameError(),
        ),
      place: (area) => void after((page) => page.place(area)),
      hide: () => void after((page) => page.hide()),
      show: () => void after((page) => page.show()),
      close: () => {
        closed = true;
        return after((page) => page.close());
      },
    };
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

export class FirstUseImagePicker implements ImagePicker {
  private readonly picker: () => Promise<ImagePicker>;

  constructor(load: () => Promise<ImagePicker>) {
    this.picker = loadOnce(load);
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    return (await this.picker()).pickImage(options);
  }
}

export class FirstUseFilePicker implements FilePicker {
  private readonly picker: () => Promise<FilePicker>;

  constructor(load: () => Promise<FilePicker>) {
    this.picker = loadOnce(load);
  }

  async pickFiles(options: PickFilesOptions): Promise<PickedFile[] | null> {
    return (await this.picker()).pickFiles(options);
  }
}

export class FirstUseFiles implements Files {
  private readonly files: () => Promise<Files>;

  constructor(load: () => Promise<Files>) {
    this.files = loadOnce(load);
  }

  async writeTemp(name: string, bytes: Uint8Array): Promise<void> {
    return (await this.files()).writeTemp(name, bytes);
  }

  async openWrite(name: string): Promise<FileWriter> {
    return (await this.files()).openWrite(name);
  }

  async *readChunks(name: string, size: number): AsyncIterable<Uint8Array> {
    yield* (await this.files()).readChunks(name, size);
  }

  async delete(name: string): Promise<void> {
    return (await this.files()).delete(name);
  }

  async openTemp(name: string, mimeType?: string): Promise<OpenOutcome> {
    return (await this.files()).openTemp(name, mimeType);
  }
}

export class FirstUseInstallPermission implements InstallPermission {
  private readonly permission: () => Promise<InstallPermission>;

  constructor(load: () => Promise<InstallPermission>) {
    this.permission = loadOnce(load);
  }

  async isGranted(): Promise<boolean> {
    return (await this.permission()).isGranted();
  }

  async request(): Promise<void> {
    return (await this.permission()).request();
  }
}
