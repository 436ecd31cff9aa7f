// The texts of each kind of employee request, one entry per kind: its tile, its three screens' titles, the
// manager's chooser and its form's type heading. A kind of the request table without its entry here does
// not compile.
export const kinds = {
  excuse: {
    tile: 'Excuse',
    history: 'Excuse History',
    form: 'New Excuse',
    manager: 'Approve Excuses',
    /** The manager's chooser: its button, and the kind in plural. */
    plural: 'Excuses',
    /** The chooser's badge as it is spoken. */
    newCount: '{count} new excuses',
    typeHeading: 'Excuse Type',
  },
  justification: {
    tile: 'Justification',
    history: 'Justification History',
    form: 'New Justification',
    manager: 'Approve Justifications',
    plural: 'Justifications',
    newCount: '{count} new justifications',
    typeHeading: 'Justification Type',
  },
} as const;
