// The two kinds of employee request. Excuses and justifications differ only in what this table holds, so
// every list, form, count, seen mark and decision is written once and handed a row of it. The rows' texts,
// paths and routes are the table of features' (src/core/features.ts); here each gets its reply models.
import { REQUEST_KIND_FEATURES, type RequestKindFeature, type RequestKindName } from '../core/features';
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

/** A kind's row of the table of features, with the reply models that read its lists. */
export interface RequestKind<M extends RequestListReply = RequestListReply> extends Omit<
  RequestKindFeature,
  'manager'
> {
  name: RequestKindName;
  /** The reply model of the employee's own list. */
  model: Decoder<M>;
  /** The manager's side: the list's reply model and texts. */
  manager: RequestKindFeature['manager'] & { model: Decoder<ManagerRequestModel> };
}

/** The reply models of each kind: the employee's own list, and the manager's. */
interface KindModels<M extends RequestListReply> {
  own: Decoder<M>;
  manager: Decoder<ManagerRequestModel>;
}

// A kind without its models is a type error here.
const KIND_MODELS = {
  excuse: { own: ExcuseModel, manager: ManagerExcuseModel },
  justification: { own: JustificationModel, manager: ManagerJustificationModel },
} satisfies { [K in RequestKindName]: KindModels<RequestListReply> };

type OwnModel<K extends RequestKindName> = ReturnType<(typeof KIND_MODELS)[K]['own']['fromJson']>;

function withModels<M extends RequestListReply>(
  name: RequestKindName,
  models: KindModels<M>,
): RequestKind<M> {
  const feature: RequestKindFeature = REQUEST_KIND_FEATURES[name];
  return { ...feature, name, model: models.own, manager: { ...feature.manager, model: models.manager } };
}

export const REQUEST_KINDS: { readonly [K in RequestKindName]: RequestKind<OwnModel<K>> } = {
  excuse: withModels('excuse', KIND_MODELS.excuse),
  justification: withModels('justification', KIND_MODELS.justification),
};

/** The request states as the backend names them, and as the app shows them. */
export type RequestState = 'pending' | 'completed' | 'cancelled';

export const REQUEST_STATE_LABELS: Readonly<Record<RequestState, string>> = {
  pending: 'Submitted',
  completed: 'Accepted',
  cancelled: 'Rejected',
};
