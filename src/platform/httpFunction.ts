/**
 * The HTTP function an adapter is handed by its caller. Adapters never choose a client themselves: the
 * process-wide factory lives above them (core), and a layer below may not reach up for it.
 */
export type HttpFunction = (input: string, init?: RequestInit) => Promise<Response>;
