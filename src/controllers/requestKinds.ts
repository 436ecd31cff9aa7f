// The two kinds of employee request. Excuses and justifications differ only in what this table holds, so
// every list, form, count, seen mark and decision is written once and handed a row of it.
import type { Decoder } from '../core/outcome';
import { ExcuseModel } from '../models/ExcuseModel';
import { JustificationModel } from '../models/JustificationModel';
import {
  ManagerExcuseModel,
  ManagerJustificationModel,
  type ManagerRequestModel,
} from '../models/managerRequestModels';

export type RequestKindName = 'excuse' | 'justification';

/** What every employee request record offers the screens, whichever kind it is. */
export interface RequestRecord {
  id?: number | null;
  date?: string | null;
  type?: string | null;
  time?: string | null;
  /** Excuses only; "" when the backend sent none. */
  end_time?: string;
  note?: string | null;
  status?: string | null;
  message?: string | null;
  manager_name?: string | null;
}

/** One reply of the employee's request list, whichever kind it is. */
export interface RequestListReply {
  status?: boolean | null;
  message?: string | null;
  body?: readonly RequestRecord[];
}

export interface RequestKind<M extends RequestListReply = RequestListReply> {
  name: RequestKindName;
  /** The kind as a title: "Excuse", "Justification". */
  title: string;
  /** A stretch of the day (start and end time) rather than one moment. */
  hasEndTime: boolean;
  /** The type labels the form offers, in the order shown; the first is chosen when the form opens. */
  types: readonly string[];
  /** The reply model of the employee's own list. */
  model: Decoder<M>;
  texts: {
    /** Title of the request history. */
    history: string;
    /** Title of the new-request form. */
    form: string;
    /** Heading of the form's type dropdown. */
    typeHeading: string;
    /** Heading of the (start) time card for the chosen type. */
    timeHeading: (selectedType: string) => string;
    /** Heading of the end-time card (excuses only). */
    endTimeHeading?: string;
  };
  /**
   * When the manager-reply strip of the rejected tab stays hidden. The two kinds were built apart and test a
   * missing reply ("null") differently; both are kept as they are.
   */
  hidesRejectedReply: (message: string) => boolean;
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

export const REQUEST_KINDS: {
  readonly excuse: RequestKind<ExcuseModel>;
  readonly justification: RequestKind<JustificationModel>;
} = {
  excuse: {
    name: 'excuse',
    title: 'Excuse',
    hasEndTime: true,
    types: ['Start of time', 'End of time', 'Duration working hours'],
    model: ExcuseModel,
    texts: {
      history: 'Excuse History',
      form: 'New Excuse',
      typeHeading: 'Excuse Type',
      timeHeading: () => 'Start-Time',
      endTimeHeading: 'End-Time',
    },
    hidesRejectedReply: (message) => message.toLowerCase() === 'null',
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
    model: JustificationModel,
    texts: {
      history: 'Justification History',
      form: 'New Justification',
      typeHeading: 'Justification Type',
      timeHeading: (selectedType) => (selectedType === 'In' ? 'Attend Time' : 'Leave Time'),
    },
    hidesRejectedReply: (message) => message === 'null',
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
