import type { Translation } from '../shape';
import type { home as english } from '../en/home';

export const home: Translation<typeof english> = {};
