export type NoticeType = 'info' | 'success' | 'error';

export interface Notice {
  content: string;
  type: NoticeType;
  /** Whole seconds. */
  duration: number;
}

export interface SnackBarHost {
  /** Removes every notice shown or queued at once and shows this one. */
  show(notice: Notice): void;
  /** Removes the visible notice when it shows this text. */
  withdraw(content: string): void;
}

/** A handle to a host that exists only once the shell has mounted it. */
export interface GlobalKey<T> {
  current: T | null;
}

export const GlobalKeys = {
  /** The root notice host; absent until the application shell is ready. */
  snackBar: { current: null } as GlobalKey<SnackBarHost>,
};
