import type { Translation } from '../shape';
import type { start as english } from '../en/start';

export const start: Translation<typeof english> = {};
