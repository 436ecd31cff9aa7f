import type { Translation } from '../shape';
import type { approvals as english } from '../en/approvals';

export const approvals: Translation<typeof english> = {};
