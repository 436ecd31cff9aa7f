import type { Translation } from '../shape';
import type { approvals as english } from '../en/approvals';

export const approvals: Translation<typeof english> = {
  chooseTitle: 'اختر نوع الطلبات',
  newExcuses:
    '{{count:لا استئذانات جديدة|استئذان جديد واحد|استئذانان جديدان|?? استئذانات جديدة|?? استئذانًا جديدًا|?? استئذان جديد}}',
  newJustifications:
    '{{count:لا تبريرات جديدة|تبرير جديد واحد|تبريران جديدان|?? تبريرات جديدة|?? تبريرًا جديدًا|?? تبرير جديد}}',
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
