import type { ComponentType } from 'react';

import { NewRequestScreen } from './NewRequestScreen';
import { RequestHistoryScreen } from './RequestHistoryScreen';
import { RequestListTab } from './RequestListTab';
import type { RequestScreenKind } from './requestScreenKind';
import type { KindControllers } from '../../controllers/kindControllers';
import type { RequestList } from '../../controllers/RequestController';
import type { RequestKind } from '../../controllers/requestKinds';
import { ManagerRequestsScreen } from '../ManagerScreens/ManagerRequests';

/** The screens of one request kind, each bound to one of its routes (the tabs live inside the history). */
export interface KindScreens {
  history: ComponentType;
  form: ComponentType;
  manager: ComponentType;
  /** The history's four list tabs. */
  tabs: Record<RequestList, ComponentType>;
}

/** A kind's screens: the shared ones, handed its row and its controller classes. Made once per kind. */
export function kindScreens(kind: RequestKind, controllers: KindControllers): KindScreens {
  const screenKind: RequestScreenKind = {
    kind,
    Controller: controllers.Request,
    formRoute: kind.routes.form.name,
  };
  const tab = (list: RequestList) =>
    function ListTab() {
      return <RequestListTab screenKind={screenKind} list={list} />;
    };
  const tabs = {
    all: tab('all'),
    completed: tab('completed'),
    pending: tab('pending'),
    rejected: tab('rejected'),
  };
  return {
    history: function History() {
      return <RequestHistoryScreen screenKind={screenKind} tabs={tabs} />;
    },
    form: function Form() {
      return <NewRequestScreen screenKind={screenKind} />;
    },
    manager: function Manager() {
      return <ManagerRequestsScreen kind={kind.name} Controller={controllers.Approval} />;
    },
    tabs,
  };
}
