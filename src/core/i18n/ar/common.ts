import type { Translation } from '../shape';
import type { common as english } from '../en/common';

export const common: Translation<typeof english> = {
  noInternet: 'يرجى التحقق من اتصالك بالإنترنت',
  sessionEnded: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
  loading: 'جارٍ التحميل',
  refreshing: 'جارٍ التحديث',
  waitForLogin: 'يرجى الانتظار، جارٍ تسجيل الدخول',
  noRecords: 'عذرًا، لا توجد سجلات',
  listFailed: 'عذرًا، لا يوجد اتصال بالإنترنت',
  retry: 'حاول مرة أخرى',
  readMore: 'عرض المزيد',
  readLess: 'عرض أقل',
  noConnectionTitle: 'لا يوجد اتصال بالإنترنت',
  noConnectionMessage: 'تأكد من أن اتصالك بالإنترنت يعمل',
  okay: 'حسنًا',
  clockAhead:
    'ساعة هذا الجوال متقدمة على ساعة الخادم {{minutes:بـ ?? دقيقة|بدقيقة واحدة|بدقيقتين|بـ ?? دقائق|بـ ?? دقيقة|بـ ?? دقيقة}}. تُسجَّل أوقاتك بحسب ساعة الخادم.',
  clockBehind:
    'ساعة هذا الجوال متأخرة عن ساعة الخادم {{minutes:بـ ?? دقيقة|بدقيقة واحدة|بدقيقتين|بـ ?? دقائق|بـ ?? دقيقة|بـ ?? دقيقة}}. تُسجَّل أوقاتك بحسب ساعة الخادم.',
  updateTitle: 'تحديث التطبيق؟',
  updateMessage:
    'يتوفر إصدار جديد من {appName}! الإصدار {storeVersion} متاح الآن، والإصدار المثبّت لديك هو {installedVersion}.',
  updateQuestion: 'هل تريد التحديث الآن؟',
  updateNow: 'حدّث الآن',
  newVersionReady: 'إصدار جديد من Tallyo جاهز',
  reload: 'إعادة التحميل',
};
