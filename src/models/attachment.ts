/**
 * A file the customer picked to send with a request. `open` gives the content anew on every call, as a `Blob`:
 * a handle that `fetch` streams into the request, so the bytes never become a copy in script memory. Nothing
 * reads it whole.
 */
export class Attachment {
  constructor(
    /** The display name, with its extension. */
    readonly name: string,
    /** In bytes. */
    readonly size: number,
    /** The content, read again from the device on every call; it rejects when the file can no longer be read. */
    readonly open: () => Promise<Blob>,
  ) {}
}
