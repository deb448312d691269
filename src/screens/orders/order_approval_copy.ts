// Texts of an order's approval that the approval layout and the order's notes share.

export const OrderApprovalCopy = {
  /** The waiting note's first sentence, with its trailing blank: the next sentence follows it as it is. */
  waitingLead(date: string): string {
    return date === "" ? "Trimisă spre aprobare. " : `Trimisă spre aprobare pe ${date}. `;
  },
  approved(name: string, date: string): string {
    return `Aprobată de ${name} pe ${date}.`;
  },
  refused(name: string, date: string): string {
    return `Refuzată de ${name} pe ${date}.`;
  },
  /** `number` as shown, with its "#". */
  refusedNote(number: string): string {
    return `Ai refuzat comanda ${number}; colegul a primit răspunsul.`;
  },
} as const;
