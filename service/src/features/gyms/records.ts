export interface GymRow {
  id: number;
  name: string;
  access_control_provider: string;
}

export interface GymRecord {
  id: number;
  name: string;
  access_control_provider: string;
}

export const gymColumns = ['g.id', 'g.name', 'g.access_control_provider'] as const;

export const gymRecord = (row: GymRow): GymRecord => ({
  id: row.id,
  name: row.name,
  access_control_provider: row.access_control_provider,
});
