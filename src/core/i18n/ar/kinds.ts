import type { Translation } from '../shape';
import type { kinds as english } from '../en/kinds';

export const kinds: Translation<typeof english> = {
  excuse: {
    tile: 'الاستئذانات',
    history: 'سجل الاستئذانات',
    form: 'استئذان جديد',
    manager: 'الموافقة على الاستئذانات',
    plural: 'الاستئذانات',
    newCount:
      '{{count:لا استئذانات جديدة|استئذان جديد واحد|استئذانان جديدان|?? استئذانات جديدة|?? استئذانًا جديدًا|?? استئذان جديد}}',
    typeHeading: 'نوع الاستئذان',
  },
  justification: {
    tile: 'التبريرات',
    history: 'سجل التبريرات',
    form: 'تبرير جديد',
    manager: 'الموافقة على التبريرات',
    plural: 'التبريرات',
    newCount:
      '{{count:لا تبريرات جديدة|تبرير جديد واحد|تبريران جديدان|?? تبريرات جديدة|?? تبريرًا جديدًا|?? تبرير جديد}}',
    typeHeading: 'نوع التبرير',
  },
};

/**
 * The types each kind's form offers, as the backend names them, in Arabic; the word itself is what is
 * sent back.
 */
export const kindTypes: Readonly<Record<keyof typeof english, Readonly<Record<string, string>>>> = {
  excuse: {
    'Start of time': 'بداية الدوام',
    'End of time': 'نهاية الدوام',
    'Duration working hours': 'خلال ساعات الدوام',
  },
  justification: {
    In: 'حضور',
    Out: 'انصراف',
  },
};
