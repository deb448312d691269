// The agency's people who appear in the sample company's records across domains.

export const ELENA = { id: 3, name: "Elena Georgescu", avatar_url: null, role: "Manager de proiect" };
export const CRISTIAN = { id: 5, name: "Cristian Pavel", avatar_url: null, role: "Specialist PPC" };
