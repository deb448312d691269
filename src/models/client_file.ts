// A document the agency's team published for the customer: deliverables, reports, contracts, invoices.
import { asObject, strict } from "./json";
import { withFields } from "./record";

const KB = 1024;
const MB = 1024 * 1024;

export class ClientFile extends withFields<{
  /** Shown, and the name the download is saved under. */
  readonly name: string;
  /** Where the file belongs, as the server words it. */
  readonly contextLabel: string;
  readonly sizeBytes: number;
  /** What the download asks for; a file without one cannot be downloaded. */
  readonly mediaId: number | undefined;
  readonly projectName: string | undefined;
}>() {
  /** Absent or null members take their defaults; a member of another JSON type fails with FormatError. */
  static fromJson(json: unknown): ClientFile {
    const object = asObject(json);
    // Not kept, but read all the same: a wrong type there means the reply is not what the list expects.
    for (const key of ["category_label", "mime_type", "uploaded_on", "download_url"]) strict.text(object, key);
    return new ClientFile({
      name: strict.text(object, "name") ?? "",
      contextLabel: strict.text(object, "context_label") ?? "",
      sizeBytes: strict.int(object, "size_bytes") ?? 0,
      mediaId: strict.int(object, "media_id"),
      projectName: strict.text(object, "project_name"),
    });
  }

  /** "512 B", "340 KB" (rounded), "2.5 MB" (one decimal): a point before the decimal, not the money comma. */
  get sizeLabel(): string {
    const size = this.sizeBytes;
    if (size < KB) return `${size} B`;
    if (size < MB) return `${Math.round(size / KB)} KB`;
    return `${(size / MB).toFixed(1)} MB`;
  }
}
