// Where a login approval stands, apart from the approval's record: the sign-in's polling reads it at start-up,
// which then carries none of the record.

export enum LoginApprovalStatus {
  pending = "pending",
  approved = "approved",
  denied = "denied",
  expired = "expired",
  cancelled = "cancelled",
  unknown = "unknown",
}

const KNOWN_STATUSES: ReadonlySet<unknown> = new Set(["pending", "approved", "denied", "expired", "cancelled"]);

export const parseLoginApprovalStatus = (value: unknown): LoginApprovalStatus =>
  KNOWN_STATUSES.has(value) ? (value as LoginApprovalStatus) : LoginApprovalStatus.unknown;
