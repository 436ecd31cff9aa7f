import { installHttpClientFactory } from '../core/http';

/** Start-up's handle on the process-wide HTTP factory that core owns. */
export const MyHttpOverrides = { install: installHttpClientFactory };
