import type { Router } from '../router';

/** Multipart uploads: clock-in photos, notice pictures and reimbursement attachments. */
export function registerUploads(_router: Router): void {}
