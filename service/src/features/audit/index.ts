// What the back office uses of this feature: the entry each write appends, the version it claims,
// the write of one record with its entry, the lists of the gym's catalogue (plans, services, doors)
// and the log's own list.

export { auditRoutes } from './audit_list_routes';
export {
  type AuditAction,
  type AuditEntry,
  type AuditKind,
  appendAuditEntry,
  claimVersion,
  staleSave,
} from './audit_queries';
export { catalogueListPage } from './catalogue_list';
export { activityChange, recordedWrites } from './recorded_writes_queries';
export { type Writer, writerOf } from './writer';
