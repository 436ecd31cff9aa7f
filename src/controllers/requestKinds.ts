import type { Decoder } from '../core/outcome';
import {
  ManagerExcuseModel,
  ManagerJustificationModel,
  type ManagerRequestModel,
} from '../models/managerRequestModels';

// The two kinds of employee request. Excuses and justifications differ only in what this table holds, so
// every list, form, count, seen mark and decision is written once and handed a row of it.

export type RequestKindName = 'excuse' | 'justification';

export interface RequestKind {
  name: RequestKindName;
  /** The kind as a title: "Excuse", "Justification". */
  title: string;
  /** A stretch of the day (start and end time) rather than one moment. */
  hasEndTime: boolean;
  /** The type labels the form offers, in the order shown. */
  types: readonly string[];
  paths: {
    /** The employee files a new request. */
    create: string;
    /** The employee's own requests, all or by state. */
    list: string;
    /** The manager's count of new requests. */
    count: string;
    /** The manager has seen the new requests. */
    seen: string;
    /** The requests addressed to the manager, by date range and state. */
    managerList: string;
    /** The manager accepts or rejects one request. */
    decide: string;
  };
  /** The manager's side: the list's reply model and texts. */
  manager: {
    model: Decoder<ManagerRequestModel>;
    /** The chooser's button and the kind in plural: "Excuses", "Justifications". */
    plural: string;
    /** Title bar of the manager's list. */
    title: string;
    /** The filter sheet's mode for this list. */
    filterType: 'excuses' | 'justifications';
  };
}

export const REQUEST_KINDS: Readonly<Record<RequestKindName, RequestKind>> = {
  excuse: {
    name: 'excuse',
    title: 'Excuse',
    hasEndTime: true,
    types: ['Start of time', 'End of time', 'Duration working hours'],
    paths: {
      create: '/api/attendence-excuse',
      list: '/api/attendence-excuse-list',
      count: '/api/count-attendence-excuse',
      seen: '/api/attendence-manager-excuse-seen',
      managerList: '/api/attendence-manager-excuse-list',
      decide: '/api/attendence-manager-excuse-status',
    },
    manager: {
      model: ManagerExcuseModel,
      plural: 'Excuses',
      title: 'Approve Excuses',
      filterType: 'excuses',
    },
  },
  justification: {
    name: 'justification',
    title: 'Justification',
    hasEndTime: false,
    types: ['In', 'Out'],
    paths: {
      create: '/api/attendence-justification',
      list: '/api/attendence-justification-list',
      count: '/api/count-attendence-justification',
      seen: '/api/attendence-manager-justification-seen',
      managerList: '/api/attendence-manager-justification-list',
      decide: '/api/attendence-manager-justification-status',
    },
    manager: {
      model: ManagerJustificationModel,
      plural: 'Justifications',
      title: 'Approve Justifications',
      filterType: 'justifications',
    },
  },
};

/** The request states as the backend names them, and as the app shows them. */
export type RequestState = 'pending' | 'completed' | 'cancelled';

export const REQUEST_STATE_LABELS: Readonly<Record<RequestState, string>> = {
  pending: 'Submitted',
  completed: 'Accepted',
  cancelled: 'Rejected',
};
