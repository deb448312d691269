// The items waiting for the client's decision.
import type { FakeRecord, PortalPart } from "../records";

/** An item to approve; "status" is "pending" while it waits. */
export type FakeApproval = FakeRecord & { status: string };

export interface ApprovalsPortal {
  approvals: FakeApproval[];
}

export const approvalsPart = {
  empty: (): ApprovalsPortal => ({ approvals: [] }),
  sample: (): ApprovalsPortal => ({
    approvals: [
      { id: 71, title: "Macheta paginii principale", project: "Site nou Carpat Logistic", status: "pending" },
      { id: 72, title: "Calendarul postărilor din ianuarie", project: "Social media 2027", status: "pending" },
      { id: 65, title: "Logo, varianta finală", project: "Identitate vizuală", status: "approved" },
    ],
  }),
} satisfies PortalPart<ApprovalsPortal>;
