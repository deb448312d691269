// The items waiting for the client's decision: project milestones, delivered files and documents. An item is
// decided through its "approval_id"; one without it is handled in the web portal, and one about an offer is
// decided on the offer itself.
import type { PortalPart } from "../records";

/** An item to approve; "status" is "pending" while it waits, and "resolved_result" holds the decision taken. */
export interface FakeApproval {
  approval_id?: number | null;
  type?: string | null;
  title?: string | null;
  status?: string | null;
  summary?: string | null;
  due_on?: string | null;
  resolved_result?: string | null;
  document_id?: number | null;
  document_type?: string | null;
  action_url?: string | null;
}

export interface ApprovalsPortal {
  approvals: FakeApproval[];
}

export const approvalsPart = {
  empty: (): ApprovalsPortal => ({ approvals: [] }),
  sample: (): ApprovalsPortal => ({
    approvals: [
      {
        approval_id: 71,
        type: "milestone",
        title: "Macheta paginii principale",
        status: "pending",
        summary: "Varianta finală a paginii principale pentru site-ul nou, cu secțiunile de servicii și contact.",
        due_on: "2027-01-12",
      },
      {
        approval_id: 72,
        type: "file",
        title: "Calendarul postărilor din ianuarie",
        status: "pending",
        summary: "Social media 2027: 12 postări pentru Facebook și Instagram.",
        document_type: "file",
      },
      {
        type: "document",
        title: "Oferta pentru magazinul online B2B",
        status: "pending",
        summary: "Propunerea trimisă pe 11 decembrie, valabilă până pe 10 ianuarie 2027.",
        due_on: "2027-01-10",
        document_id: 42,
        document_type: "offer",
        action_url: "https://vantora.ro/portal/oferte/42",
      },
      // Decided in the portal while its status still says it waits.
      {
        approval_id: 74,
        type: "milestone",
        title: "Structura meniului principal",
        status: "pending",
        resolved_result: "approved",
      },
      // The status words the portal sends in other forms.
      {
        approval_id: 75,
        type: "file",
        title: "Bannerele campaniei de iarnă",
        status: "PENDING",
        summary: "Șase formate pentru Google Ads și Meta.",
        due_on: "2027-01-08",
      },
      {
        approval_id: 76,
        type: "file",
        title: "Textele paginii Despre noi",
        status: " pending ",
      },
      // Waits for the client, but only the web portal can take its decision.
      {
        type: "milestone",
        title: "Lansarea magazinului online",
        status: "pending",
        summary: "Confirmarea datei de lansare, după testele de plată.",
      },
      {
        approval_id: 68,
        type: "file",
        title: "Fotografiile pentru galeria de produse",
        status: "in_review",
      },
      {
        approval_id: 62,
        type: "milestone",
        title: "Planul de conținut pentru blog",
        status: "expired",
        due_on: "2026-11-30",
      },
      {
        approval_id: 65,
        type: "file",
        title: "Logo, varianta finală",
        status: "resolved",
        resolved_result: "accepted",
        summary: "Identitate vizuală: logo-ul în variantele color și monocrom.",
      },
    ],
  }),
} satisfies PortalPart<ApprovalsPortal>;
