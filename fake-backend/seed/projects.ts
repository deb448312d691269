// Projects, and the offer requests that lead to them.
import type { FakeRecord, FakeStatusRecord, PortalPart } from "../records";
import { CRISTIAN, ELENA } from "./staff";

export type FakeProject = FakeStatusRecord;

export type FakeOfferRequest = FakeRecord;

export interface ProjectsPortal {
  projects: FakeProject[];
  offerRequests: FakeOfferRequest[];
}

export const projectsPart = {
  empty: (): ProjectsPortal => ({ projects: [], offerRequests: [] }),
  sample: (): ProjectsPortal => ({
    projects: [
      {
        id: 11,
        name: "Site nou Carpat Logistic",
        status: { value: "active", label: "În lucru" },
        progress: 65,
        members: [ELENA, CRISTIAN],
      },
      {
        id: 12,
        name: "Campanii Google Ads 2026",
        status: { value: "active", label: "În lucru" },
        progress: 80,
        members: [CRISTIAN],
      },
      {
        id: 9,
        name: "Identitate vizuală",
        status: { value: "completed", label: "Finalizat" },
        progress: 100,
        members: [ELENA],
      },
    ],
    offerRequests: [
      { id: 401, title: "Magazin online B2B", open: true, status: { value: "in_review", label: "În analiză" } },
      { id: 402, title: "Audit SEO tehnic", status: { value: "new", label: "Nouă" } },
      {
        id: 395,
        title: "Aplicație de urmărire a coletelor",
        open: false,
        status: { value: "won", label: "Acceptată" },
      },
    ],
  }),
} satisfies PortalPart<ProjectsPortal>;
