// The kinds of employee request the backend keeps, one row each: its table, its word in messages and
// pushes, the types it accepts, whether it spans a start and an end time, and its six endpoints. The
// routes, the write limit, the reseed and the schema (src/db/migrations.ts) all follow this table; a new
// kind is a row here.

/** One kind of request: one table, the same flows as every other kind. */
export interface RequestKind {
  table: string;
  noun: string;
  types: readonly string[];
  hasEndTime: boolean;
  paths: { create: string; list: string; count: string; seen: string; managerList: string; decide: string };
}

export const REQUEST_KINDS = [
  {
    table: 'excuses',
    noun: 'excuse',
    types: ['Start of time', 'End of time', 'Duration working hours'],
    hasEndTime: true,
    paths: {
      create: '/api/attendence-excuse',
      list: '/api/attendence-excuse-list',
      count: '/api/count-attendence-excuse',
      seen: '/api/attendence-manager-excuse-seen',
      managerList: '/api/attendence-manager-excuse-list',
      decide: '/api/attendence-manager-excuse-status',
    },
  },
  {
    table: 'justifications',
    noun: 'justification',
    types: ['In', 'Out'],
    hasEndTime: false,
    paths: {
      create: '/api/attendence-justification',
      list: '/api/attendence-justification-list',
      count: '/api/count-attendence-justification',
      seen: '/api/attendence-manager-justification-seen',
      managerList: '/api/attendence-manager-justification-list',
      decide: '/api/attendence-manager-justification-status',
    },
  },
] as const satisfies readonly RequestKind[];

/** The paths by which a person stores a request, marks requests seen or decides one. */
export const REQUEST_KIND_WRITES: readonly string[] = REQUEST_KINDS.flatMap((kind) => [
  kind.paths.create,
  kind.paths.seen,
  kind.paths.decide,
]);
