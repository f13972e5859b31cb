/** The columns of a GymRow, for a query on gyms aliased "g". */
export const gymColumns = ['g.id', 'g.name', 'g.access_control_provider'] as const;
