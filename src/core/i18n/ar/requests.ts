import type { Translation } from '../shape';
import type { requests as english } from '../en/requests';

export const requests: Translation<typeof english> = {};
