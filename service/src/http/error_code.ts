/** The `code` of a Node or library error ("ENOSPC", "EADDRINUSE", "FST_REQ_FILE_TOO_LARGE", ...). */
export const errorCode = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
    ? error.code
    : undefined;
