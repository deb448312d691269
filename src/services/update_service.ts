import type { Platform } from "../platform";
import type { ApiClient } from "./api";

// Outline: the names and signatures are final; the flow is filled in with its tests.

/** False once the page (or the root) that started a flow is gone; checked after every wait. */
export type StillShown = () => boolean;

export interface UpdateServiceOptions {
  /** The HTTP client of the download; the web view's own `fetch` by default. */
  readonly fetch?: (input: string, init?: RequestInit) => Promise<Response>;
}

/**
 * The in-app updater. The root calls `checkAndPrompt` without awaiting it, so it runs its check at most once per
 * instance and never rejects: an update that cannot be offered must not disturb the app.
 */
export class UpdateService {
  constructor(
    protected readonly api: ApiClient,
    protected readonly platform: Platform,
    protected readonly options: UpdateServiceOptions = {},
  ) {}

  async checkAndPrompt(_shown: StillShown): Promise<void> {}

  async checkNow(_shown: StillShown): Promise<void> {}
}
