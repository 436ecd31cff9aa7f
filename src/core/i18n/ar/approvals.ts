import type { Translation } from '../shape';
import type { approvals as english } from '../en/approvals';

export const approvals: Translation<typeof english> = {
  chooseTitle: 'اختر نوع الطلبات',
  filter: 'تصفية',
  status: 'الحالة',
  all: 'الكل',
  accepted: 'مقبول',
  rejected: 'مرفوض',
  pending: 'قيد المراجعة',
  accept: 'قبول',
  reject: 'رفض',
  areYouSure: 'هل أنت متأكد؟',
  acceptQuestion: 'هل تريد قبول هذا الطلب؟',
  reasonPrefix: 'السبب: ',
  replyPrefix: 'الرد:',
  reason: 'السبب',
  reasonPlaceholder: 'اكتب سبب الرفض...',
  enterReason: 'يرجى كتابة السبب',
  acceptedDone: 'تم القبول بنجاح',
  rejectedDone: 'تم الرفض بنجاح',
};
