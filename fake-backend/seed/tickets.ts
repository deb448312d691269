// Support tickets; the dashboard counts the open ones.
import type { FakeRecord, PortalPart } from "../records";

/** A support ticket; "status" is "closed" once it is done. */
export type FakeTicket = FakeRecord & { status: string };

export interface TicketsPortal {
  tickets: FakeTicket[];
}

export const ticketsPart = {
  empty: (): TicketsPortal => ({ tickets: [] }),
  sample: (): TicketsPortal => ({
    tickets: [
      { id: 501, subject: "Formularul de contact nu trimite e-mailuri", status: "open" },
      { id: 502, subject: "Acces FTP pentru un furnizor", status: "in_progress" },
      { id: 488, subject: "Certificatul SSL a expirat", status: "closed" },
    ],
  }),
} satisfies PortalPart<TicketsPortal>;
