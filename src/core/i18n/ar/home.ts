import type { Translation } from '../shape';
import type { home as english } from '../en/home';
import { LRI, PDI } from './marks';

export const home: Translation<typeof english> = {
  pressAgainToExit: 'اضغط مرة أخرى للخروج',
  menu: 'القائمة',
  logout: 'تسجيل الخروج',
  categories: 'الخدمات',
  yourActivity: 'نشاطك اليوم',
  scheduleLine: 'الدوام من {start} إلى {end}',
  clockIn: 'تسجيل حضور',
  clockOut: 'تسجيل انصراف',
  activity: {
    clockIn: 'تسجيل الحضور',
    clockOut: 'تسجيل الانصراف',
  },
  timer: {
    worked: 'مدة العمل {hours}:{minutes}:{seconds}',
    hours: 'الساعات',
    minutes: 'الدقائق',
    seconds: 'الثواني',
    unit: 'ساعة',
  },
  header: {
    greeting: 'مرحبًا بك',
    firstName: 'مرحبًا',
    lastName: 'مستخدم',
    account: 'الحساب',
    loadingLocation: 'جارٍ تحديد الموقع',
    outOfRange: 'خارج النطاق',
  },
  position: {
    at: 'في {name}',
    away: '{distance} خارج {name}',
    metres: '{metres} م',
    kilometres: '{km} كم',
    withAccuracy: '{place} · {accuracy}',
    // The sign keeps to its figure ("±5") in a line that runs right to left.
    accuracy: `${LRI}±{metres}${PDI} م`,
    workLocation: 'موقع العمل',
    mocked: 'المواقع الوهمية مفعّلة. أوقفها لتتمكن من تسجيل الحضور.',
    imprecise: `تحديد موقعك غير دقيق بما يكفي (${LRI}±{metres}${PDI} م). اقترب من نافذة أو اخرج إلى مكان مفتوح، ثم حاول مرة أخرى.`,
    stale: 'تعذّر تحديث موقعك. تأكد من تشغيل خدمة الموقع، ثم حاول مرة أخرى.',
  },
  confirm: {
    title: 'هل أنت متأكد؟',
    startShift: 'هل تريد بدء دوامك الآن؟',
    endShift: 'هل تريد إنهاء دوامك؟',
    cancel: 'إلغاء',
  },
  result: {
    back: 'العودة إلى الرئيسية',
  },
  earlyOut: {
    prompt: 'اكتب سبب الانصراف المبكر',
    hint: 'اكتب السبب هنا...',
    label: 'سبب الانصراف المبكر',
    empty: 'يرجى كتابة السبب',
    submit: 'إرسال',
  },
  logoutDialog: {
    title: 'هل أنت متأكد؟',
    message: 'هل تريد تسجيل الخروج؟',
  },
  tiles: {
    attendance: 'الحضور',
    schedule: 'جدول الدوام',
    leaves: 'الإجازات',
    approvals: 'الموافقات',
  },
  titles: {
    attendance: 'سجل الحضور',
    schedule: 'جدول دوام اليوم',
    leaves: 'سجل الإجازات',
  },
};
