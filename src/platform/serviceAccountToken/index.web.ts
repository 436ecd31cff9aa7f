// The browser's adapter: the broker alone, never a signer (see ./brokerOnly.ts). Leaving the signer out of
// this file also keeps it out of the web bundle.
export { createServiceAccountToken, serviceAccountToken } from './brokerOnly';
