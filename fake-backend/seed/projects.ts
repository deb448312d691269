// Projects, and the offer requests that lead to them.
import type { FakeStatusRecord, PortalPart } from "../records";
import { type FakeOfferRequest, sampleOfferRequests } from "./offer_requests";
import { CRISTIAN, ELENA } from "./staff";

export type FakeProject = FakeStatusRecord;

export type { FakeOfferRequest };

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
    offerRequests: sampleOfferRequests(),
  }),
} satisfies PortalPart<ProjectsPortal>;
