// The client's contracts and their annexes.
import type { FakeRecord, PortalPart } from "../records";

export type FakeContract = FakeRecord & { signed: boolean };

export interface ContractsPortal {
  contracts: FakeContract[];
}

export const contractsPart = {
  empty: (): ContractsPortal => ({ contracts: [] }),
  sample: (): ContractsPortal => ({
    contracts: [
      {
        id: 51,
        number: "C-2025-031",
        title: "Contract de prestări servicii de marketing digital",
        signed: true,
        signed_at: "2025-09-01T12:00:00+03:00",
        signing: { in_app_available: false },
      },
      {
        id: 58,
        number: "C-2025-031/A3",
        title: "Act adițional nr. 3 — campanii social media",
        signed: false,
        signing: { in_app_available: true },
      },
      {
        id: 60,
        number: "C-2026-012",
        title: "Contract de mentenanță pentru aplicația de urmărire",
        signed: false,
        signing: { in_app_available: false },
      },
    ],
  }),
} satisfies PortalPart<ContractsPortal>;
