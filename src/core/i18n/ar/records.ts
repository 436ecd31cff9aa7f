import type { Translation } from '../shape';
import type { records as english } from '../en/records';

export const records: Translation<typeof english> = {};
