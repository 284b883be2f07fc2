// Limits every request and every kept record of the stand-in is held to, so a running demo
// cannot be made to hold unbounded memory.

/** A picture or video the shop uploads. */
export const UPLOAD_LIMIT_BYTES = 50 * 1024 * 1024
/** Room for the multipart framing around the file. */
export const UPLOAD_BODY_LIMIT_BYTES = UPLOAD_LIMIT_BYTES + 64 * 1024
/** Every other request body (JSON fields, failure reports). */
export const BODY_LIMIT_BYTES = 64 * 1024
/** Failure reports kept for /__test/reports; older ones go first. */
export const MAX_REPORTS = 200
/** Uploaded files kept in memory, all together; the oldest uploads go first. */
export const UPLOADS_LIMIT_BYTES = 200 * 1024 * 1024

/** Paths whose body is a file upload rather than JSON fields. */
export const UPLOAD_PATHS = new Set(['/photo/upload'])
