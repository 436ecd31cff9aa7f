// The stand-in's own messages in Arabic, by their English text. A word in braces stands for what the
// message carries ("{site}": a work location's name, "{seconds}": a figure), kept as it is sent. A message
// missing here is sent in English.
export const ARABIC_MESSAGES: Readonly<Record<string, string>> = {
  // signing in and out
  'Please enter your email and password': 'يرجى إدخال بريدك الإلكتروني وكلمة المرور',
  'The email or password is incorrect': 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  'Too many failed sign-in attempts. Please try again in {seconds} seconds':
    'محاولات دخول فاشلة كثيرة. يرجى المحاولة مرة أخرى بعد {seconds} ثانية',
  'Too many sign-in attempts from this network. Please try again in {seconds} seconds':
    'محاولات دخول كثيرة من هذه الشبكة. يرجى المحاولة مرة أخرى بعد {seconds} ثانية',
  'Login successfully': 'تم تسجيل الدخول بنجاح',
  'Logged out': 'تم تسجيل الخروج',
  'Unauthenticated: sign in again': 'انتهت جلستك: يرجى تسجيل الدخول مرة أخرى',

  // clocking in and out
  'Clocked in successfully at {site}': 'تم تسجيل حضورك بنجاح في {site}',
  'You are already clocked in': 'لقد سجّلت حضورك بالفعل',
  'You are out of range of your work locations': 'أنت خارج نطاق مواقع عملك',
  'You are not clocked in': 'لم تسجّل حضورك بعد',
  'Clocked out successfully': 'تم تسجيل انصرافك بنجاح',
  'You are clocking out before the end of your shift. Please give a reason.':
    'أنت تسجّل انصرافك قبل نهاية دوامك. يرجى ذكر السبب.',
  'Attendance record not found': 'لم يُعثر على سجل الحضور',
  'You have not clocked out of this attendance yet': 'لم تسجّل انصرافك من هذا الحضور بعد',
  'A reason has already been given for this attendance': 'سبق أن ذُكر سبب لهذا الحضور',
  'Your reason has been submitted successfully': 'تم إرسال السبب بنجاح',

  // the schedule
  'No schedule for today': 'لا يوجد جدول دوام لليوم',
  'Shift not found': 'لم يُعثر على الدوام',
  'A past shift cannot be changed': 'لا يمكن تغيير دوام مضى',
  'A change has already been requested for this shift': 'سبق طلب تغيير لهذا الدوام',
  'This shift is cancelled': 'هذا الدوام ملغى',
  'Your request has been submitted successfully': 'تم إرسال طلبك بنجاح',

  // requests and decisions
  'You have no manager to send requests to': 'ليس لديك مدير لإرسال الطلبات إليه',
  'The end time must be after the start time': 'يجب أن يكون وقت النهاية بعد وقت البداية',
  'Excuse submitted successfully': 'تم إرسال الاستئذان بنجاح',
  'Justification submitted successfully': 'تم إرسال التبرير بنجاح',
  'Excuse not found': 'لم يُعثر على الاستئذان',
  'Justification not found': 'لم يُعثر على التبرير',
  'This excuse has already been decided': 'سبق البت في هذا الاستئذان',
  'This justification has already been decided': 'سبق البت في هذا التبرير',
  'Excuse accepted': 'تم قبول الاستئذان',
  'Excuse rejected': 'تم رفض الاستئذان',
  'Justification accepted': 'تم قبول التبرير',
  'Justification rejected': 'تم رفض التبرير',

  // the server itself
  'The server is busy. Please try again in {seconds} seconds':
    'الخادم مشغول. يرجى المحاولة مرة أخرى بعد {seconds} ثانية',
  "The server's disk is full": 'قرص الخادم ممتلئ',
  'The server cannot store anything at the moment. Please try again later':
    'لا يستطيع الخادم حفظ أي شيء الآن. يرجى المحاولة لاحقًا',
  'Something went wrong on the server': 'حدث خطأ في الخادم',
  'Not found': 'غير موجود',
};
