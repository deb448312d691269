/** The order's hosting access: giving it, and deleting what was given. */
export const hostingAccessEndpoints = {};
