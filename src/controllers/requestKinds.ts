// The kinds of employee request. Excuses and justifications differ only in what this table holds, so
// every list, form, count, seen mark and decision is written once and handed a row of it. A kind's routes,
// titles and endpoints are its row of the table of features (src/core/features.ts); here it gets what only its
// screens use, its reply models and its form's texts, which stay out of the first route's bundle.
import {
  REQUEST_KIND_FEATURES,
  REQUEST_KIND_NAMES,
  type RequestKindFeature,
  type RequestKindName,
} from '../core/features';
import { shownKindType, t } from '../core/i18n';
import type { Decoder } from '../core/outcome';
import { ExcuseModel } from '../models/ExcuseModel';
import { JustificationModel } from '../models/JustificationModel';
import {
  ManagerExcuseModel,
  ManagerJustificationModel,
  type ManagerRequestModel,
} from '../models/managerRequestModels';

export type { RequestKindName } from '../core/features';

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

/** What a kind's own screens and controllers need besides its row of the table of features. */
interface KindDetails<M extends RequestListReply> {
  /** The reply model of the employee's own list. */
  model: Decoder<M>;
  /** A stretch of the day (start and end time) rather than one moment. */
  hasEndTime: boolean;
  /**
   * The types the form offers, as the backend names them (what is sent), in the order shown; the first is
   * chosen when the form opens.
   */
  types: readonly string[];
  texts: {
    /** Heading of the (start) time card for the chosen type (the backend's word). */
    timeHeading: (selectedType: string) => string;
    /** Heading of the end-time card (excuses only). */
    endTimeHeading?: () => string;
  };
  /**
   * When the manager-reply strip of the rejected tab stays hidden. The two kinds were built apart and test a
   * missing reply ("null") differently; both are kept as they are.
   */
  hidesRejectedReply: (message: string) => boolean;
  manager: {
    /** The reply model of the manager's list. */
    model: Decoder<ManagerRequestModel>;
  };
}

/** A route's title as the table of features gives it. */
type RouteTitle = RequestKindFeature['routes']['history']['title'];

/** A kind's row of the table of features with its details: everything its screens and controllers use. */
export interface RequestKind<M extends RequestListReply = RequestListReply>
  extends Omit<RequestKindFeature, 'plural'>, Omit<KindDetails<M>, 'texts' | 'manager'> {
  name: RequestKindName;
  /** A type as the person reads it; one the app does not know is shown as the backend wrote it. */
  typeLabel: (type: string) => string;
  texts: KindDetails<M>['texts'] & {
    /** Heading of the form's type dropdown. */
    typeHeading: () => string;
    /** Title of the request history. */
    history: RouteTitle;
    /** Title of the new-request form. */
    form: RouteTitle;
  };
  manager: KindDetails<M>['manager'] & {
    /** The chooser's button and the kind in plural: "Excuses", "Justifications". */
    plural: RequestKindFeature['plural'];
    /** Title bar of the manager's list. */
    title: RouteTitle;
  };
}

// A kind without its details is a type error here.
const KIND_DETAILS = {
  excuse: {
    model: ExcuseModel,
    hasEndTime: true,
    types: ['Start of time', 'End of time', 'Duration working hours'],
    texts: {
      timeHeading: () => t.requests.startTime(),
      endTimeHeading: () => t.requests.endTime(),
    },
    hidesRejectedReply: (message: string) => message.toLowerCase() === 'null',
    manager: { model: ManagerExcuseModel },
  },
  justification: {
    model: JustificationModel,
    hasEndTime: false,
    types: ['In', 'Out'],
    texts: {
      timeHeading: (selectedType: string) =>
        selectedType === 'In' ? t.requests.attendTime() : t.requests.leaveTime(),
    },
    hidesRejectedReply: (message: string) => message === 'null',
    manager: { model: ManagerJustificationModel },
  },
} satisfies { [K in RequestKindName]: KindDetails<RequestListReply> };

function withDetails<M extends RequestListReply>(
  name: RequestKindName,
  details: KindDetails<M>,
): RequestKind<M> {
  const { plural, ...feature }: RequestKindFeature = REQUEST_KIND_FEATURES[name];
  const { routes } = feature;
  return {
    ...feature,
    ...details,
    name,
    typeLabel: (type) => shownKindType(name, type),
    texts: {
      history: routes.history.title,
      form: routes.form.title,
      typeHeading: () => t.kinds[name].typeHeading(),
      ...details.texts,
    },
    manager: { plural, title: routes.manager.title, ...details.manager },
  };
}

type OwnModel<K extends RequestKindName> = ReturnType<(typeof KIND_DETAILS)[K]['model']['fromJson']>;

export const REQUEST_KINDS = Object.fromEntries(
  REQUEST_KIND_NAMES.map((name) => [name, withDetails(name, KIND_DETAILS[name])]),
) as { readonly [K in RequestKindName]: RequestKind<OwnModel<K>> };

/** The request states as the backend names them, and as the app shows them. */
export type RequestState = 'pending' | 'completed' | 'cancelled';

export const REQUEST_STATE_LABELS: Readonly<Record<RequestState, () => string>> = {
  pending: () => t.requests.stateSubmitted(),
  completed: () => t.requests.stateAccepted(),
  cancelled: () => t.requests.stateRejected(),
};
