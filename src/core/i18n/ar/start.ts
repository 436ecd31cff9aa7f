import type { Translation } from '../shape';
import type { start as english } from '../en/start';
import { LRI, PDI } from './marks';

// Latin names (permissions, the firm's product) inside an Arabic sentence are set apart with
// left-to-right isolates, so that their brackets and numbering keep their order.

export const start: Translation<typeof english> = {
  logo: 'شعار Tallyo',
  intro: {
    disclosureTitle: 'إفصاح مهم',
    disclosure: `يجمع تطبيق Tallyo بيانات «الموقع» للتعرّف على موقعك، ولذلك يحتاج إلى تفعيل الأذونات ${LRI}[1.ACCESS_BACKGROUND_LOCATION]${PDI} و${LRI}[2.ACCESS_FINE_LOCATION]${PDI} و${LRI}[ACCESS_COURSE_LOCATION]${PDI} لتحديد الموقع في الخلفية، «حتى عندما يكون التطبيق مغلقًا أو غير مستخدم».`,
    welcome: 'مع Tallyo يمكنك \n تسجيل حضورك ضمن النطاق \n المحدد في موقع العمل \n وتقديم طلبات الإجازة',
    next: 'التالي',
  },
  login: {
    welcome: 'مرحبًا بك',
    subtitle: 'لننظّم يومك معًا، سجّل الدخول إلى Tallyo',
    username: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    showPassword: 'إظهار كلمة المرور',
    hidePassword: 'إخفاء كلمة المرور',
    login: 'تسجيل الدخول',
    poweredBy: 'من تطوير',
    replyNotText: 'الحقل {key} في رد تسجيل الدخول ليس نصًا',
    replyNotInteger: 'الحقل {key} في رد تسجيل الدخول ليس عددًا صحيحًا',
    replyNotNumberOrText: 'الحقل {key} في رد تسجيل الدخول ليس رقمًا ولا نصًا',
  },
  location: {
    title: 'تفعيل خدمات الموقع',
    text: 'لاستخدام ميزات Tallyo، يجب تفعيل خدمات الموقع.',
    siteSettings:
      'اسمح لهذا الموقع الإلكتروني بالوصول إلى موقعك الجغرافي من إعدادات المتصفح، ثم حاول مرة أخرى.',
    settings: 'الإعدادات',
    ok: 'حسنًا',
  },
  warning: {
    title: 'تحذير',
    vpn: 'يوجد تطبيق لتزييف الموقع أو خدمة VPN تعمل على جوالك. لتسجيل حضورك، أوقفها أو أغلقها.',
    close: 'إغلاق',
  },
  notificationChannel: 'إشعارات Tallyo VORNA',
  reminders: {
    title: 'تذكير بالدوام',
    notClockedIn: 'لم تسجّل حضورك بعد. بدأ دوامك الساعة {time}.',
    stillClockedIn: 'لم تسجّل انصرافك بعد. انتهى دوامك الساعة {time}.',
  },
};
