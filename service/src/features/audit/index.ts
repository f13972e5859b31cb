// What the back office's writes use of this feature: the entry each appends and the version each claims.

export {
  type AuditAction,
  type AuditEntry,
  type AuditKind,
  appendAuditEntry,
  claimVersion,
  staleSave,
} from './audit_queries';
