// The shapes of the fake contracts, apart from their seed, so that other seeds can build contracts of their own.
import type { FakeRecord, FakeStatusRecord } from "../records";
import type { FakeFlowNext } from "./invoices";

export interface FakeSigner {
  name?: string;
  role?: string;
  email?: string;
}

/** The "signing" object, as the seed gives it; the routes change it as the contract is signed. */
export interface FakeSigning {
  kind?: string;
  blocked_by?: { id: number; message: string; kind?: string; name?: string };
  order_documents?: { id: number; step?: number; kind?: string; name?: string; signed?: boolean }[];
  order_number?: string | null;
  required?: boolean;
  in_app_available?: boolean;
  state?: string;
  method?: string | null;
  signed_at?: string | null;
  signer?: FakeSigner | null;
  reference?: string | null;
  scan_verified_at?: string | null;
  signed_pdf_available?: boolean;
  project_id?: number | null;
  offer_id?: number | null;
  request_id?: number | null;
  signer_defaults?: FakeSigner | null;
  rules?: { code_length?: number; ttl_minutes?: number; resend_seconds?: number; max_attempts?: number };
}

/** The block through which a user who may not sign sends the contract to a legal representative. */
export interface FakeContractRepresentative {
  accept: boolean;
  decline?: boolean;
  notice?: string;
  recipients: { id: number; name: string }[];
  sent?: { to_id: number; to_name: string; at: string; text?: string } | null;
  send_url?: string;
}

export type FakeContract = FakeRecord & {
  signed: boolean;
  name?: string;
  category?: string;
  signed_on?: string | null;
  pdf_media_id?: number | null;
  signed_media_id?: number | null;
  body?: string | null;
  number?: string | null;
  requires_signature?: boolean;
  signing?: FakeSigning;
  representative?: FakeContractRepresentative | null;
  /** The order flow's step once this one is signed; answered by the signature, never sent with the contract. */
  next?: FakeFlowNext;
  /** The project its signature starts, added to the projects then; never sent with the contract. */
  starts_project?: FakeStatusRecord;
};

/** A code e-mailed for a contract, with its times in milliseconds since the epoch. */
export interface FakeSigningCode {
  code: string;
  reference: string;
  email: string;
  signer_name: string;
  signer_role: string;
  sentAt: number;
  expiresAt: number;
  /** Until when no other code may be asked for. */
  resendAt: number;
  attemptsLeft: number;
  locked: boolean;
}

export interface ContractsPortal {
  contracts: FakeContract[];
  /** By contract id: the code last e-mailed for it, until it is signed. */
  contractCodes: Record<number, FakeSigningCode>;
  /** By contract id: how many codes were sent for it, which numbers their references. */
  contractCodesSent: Record<number, number>;
}
