// The manager's approvals: the chooser of the kinds, the lists' cards, the decisions and their
// confirmations, the state filter.
export const approvals = {
  chooseTitle: 'Choose Any Approval',
  filter: 'Filter',
  status: 'Status',
  all: 'All',
  accepted: 'Accepted',
  rejected: 'Rejected',
  pending: 'Pending',
  accept: 'Accept',
  reject: 'Reject',
  areYouSure: 'Are You Sure?',
  acceptQuestion: 'You want to accept',
  reasonPrefix: 'Reason : ',
  replyPrefix: 'Reply :',
  reason: 'Reason',
  reasonPlaceholder: 'Please Enter Reason..',
  enterReason: 'Please Enter Reason',
  acceptedDone: 'Accepted Succussfully',
  rejectedDone: 'Rejected Succussfully',
} as const;
