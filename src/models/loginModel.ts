import * as z from '../platform/decoding';

import { t } from '../core/i18n';
import { record, singleModel } from '../core/model';

// A mistyped key fails the whole reply; the message says which key, since the login shows the failure's
// own text to the person signing in. The schemas are built when the module loads, before the language is
// chosen, so each message is written when a reply fails, in the language of that moment.
const text = (key: string) => z.nullish(z.string({ error: () => t.start.login.replyNotText({ key }) }));
const number = (key: string) => z.nullish(z.number({ error: () => t.start.login.replyNotInteger({ key }) }));

/**
 * The signed-in user as the login reply describes them. `id` and `time_interval` are numbers here; that
 * they are integers is checked as they are stored, so that the keys written before a bad one stay written.
 */
export class Body extends record({
  account_type: z.nullish(
    z.union([z.number(), z.string()], {
      error: () => t.start.login.replyNotNumberOrText({ key: 'account_type' }),
    }),
  ),
  access_token: text('access_token'),
  id: number('id'),
  first_name: text('first_name'),
  last_name: text('last_name'),
  email: text('email'),
  avatar: text('avatar'),
  location: text('location'),
  time_interval: number('time_interval'),
}) {}

/** The reply of `/api/login`. */
export class LoginModel extends singleModel(Body) {}
