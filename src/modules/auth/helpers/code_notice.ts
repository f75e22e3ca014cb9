import { Notify } from '@/core/services/notify';

import type { LoginReply } from '../models/login_reply';

/** A development server hands the code back; the member sees it as they would read the SMS. */
export function showCodeNotice(reply: LoginReply): void {
  if (reply.sms_code !== null) Notify.show(`Код подтверждения: ${reply.sms_code}`, 'info', 5);
}
