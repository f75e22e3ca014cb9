import { GlobalKeys, type NoticeType } from '@/core/config/global_keys';

export type { NoticeType };

const noticeTypes: readonly string[] = ['info', 'success', 'error'];

export const Notify = {
  /**
   * Shows a transient notice above every screen. A new notice replaces the visible one at once;
   * before the shell has its host the notice is dropped.
   */
  show(content: string, type: NoticeType | string = 'info', duration = 3): void {
    const kind = (noticeTypes.includes(type) ? type : 'info') as NoticeType;
    const host = GlobalKeys.snackBar.current;
    if (!host) return;
    host.show({ content, type: kind, duration });
  },

  /** Takes back the visible notice if it says this text (a screen now says it in place). */
  withdraw(content: string): void {
    GlobalKeys.snackBar.current?.withdraw(content);
  },
};
