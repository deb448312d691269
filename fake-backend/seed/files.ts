// Documents the agency published for the client.
import type { PortalPart } from "../records";

/** A document the agency published for the client. */
export interface FakeFile {
  id: number;
  name: string;
  mime: string;
  /** The file's content, sent as UTF-8 bytes. */
  content: string;
}

export interface FilesPortal {
  files: FakeFile[];
}

export const filesPart = {
  empty: (): FilesPortal => ({ files: [] }),
  sample: (): FilesPortal => ({
    files: [
      {
        id: 601,
        name: "Raport de performanță noiembrie 2026.pdf",
        mime: "application/pdf",
        content: "%PDF-1.4\n% Raport de performanță Carpat Logistic, noiembrie 2026\n%%EOF\n",
      },
      {
        id: 602,
        name: "Ghid de brand Carpat Logistic.pdf",
        mime: "application/pdf",
        content: "%PDF-1.4\n% Ghid de brand Carpat Logistic\n%%EOF\n",
      },
    ],
  }),
} satisfies PortalPart<FilesPortal>;
