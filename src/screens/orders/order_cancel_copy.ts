// Texts of the order's cancellation that several parts of the order detail share.

export const OrderCancelCopy = {
  /** Whether the guarantee note shows: the order says what was delivered, and that is not "taken". */
  showsGuarantee(delivered: string | undefined): boolean {
    return delivered !== undefined && delivered !== "taken";
  },
} as const;
