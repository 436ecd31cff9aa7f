import type { Translation } from '../shape';
import type { desk as english } from '../en/desk';

export const desk: Translation<typeof english> = {
  employee: 'الموظف',
  date: 'التاريخ',
  time: 'الوقت',
  type: 'النوع',
  note: 'الملاحظة',
  state: 'الحالة',
  actions: 'الإجراءات',
  selectAll: 'تحديد كل الطلبات قيد المراجعة',
  selectRow: 'تحديد {employee}، {date}',
  row: '{employee}، {date}، {state}',
  acceptSelected: 'قبول المحدد ({count})',
  acceptMany:
    '{{count:لا طلبات للقبول|قبول طلب واحد؟|قبول طلبين؟|قبول ?? طلبات؟|قبول ?? طلبًا؟|قبول ?? طلب؟}}',
  accepting: 'جارٍ قبول {done} من {total}…',
  acceptedOf: 'تم قبول {accepted} من {total}.',
  notAccepted:
    '{{count:لا طلبات مرفوضة|لم يُقبل طلب واحد: السبب في صفه.|لم يُقبل طلبان: السبب في صفيهما.|لم تُقبل ?? طلبات: السبب في صفوفها.|لم يُقبل ?? طلبًا: السبب في صفوفها.|لم يُقبل ?? طلب: السبب في صفوفها.}}',
  rowFailed: 'لم يُقبل: {message}',
  keys: 'المفاتيح',
  keysTitle: 'اختصارات لوحة المفاتيح',
  keyMove: 'الأعلى والأسفل، أو K وJ: الطلب السابق أو التالي',
  keySelect: 'المسافة: تحديد الطلب أو إلغاء تحديده',
  keyAccept: 'A: قبول الطلب',
  keyReject: 'R: رفض الطلب مع ذكر السبب',
  keyHelp: '?: هذه القائمة',
  ok: 'حسنًا',
};
