import { schemas } from '@/core/libraries/schema';
import { decode, decodeList } from '@/core/models/decode';

/** A ticket's state; the JSON value of `status` is the display text itself. */
export const ThreadStatus = {
  other: 'Любой',
  newest: 'Новый',
  work: 'В работе',
  done: 'Выполнен',
} as const;

// The value and its type share the name, as an enum would.
export type ThreadStatus = (typeof ThreadStatus)[keyof typeof ThreadStatus];

/** The members in order; the server numbers them by this position (0 to 3). */
export const threadStatuses: readonly ThreadStatus[] = [
  ThreadStatus.other,
  ThreadStatus.newest,
  ThreadStatus.work,
  ThreadStatus.done,
];

export function threadStatusNumber(status: ThreadStatus): number {
  return threadStatuses.indexOf(status);
}

// Exact, case-sensitive comparison with the four texts.
const statusSchema = schemas.enum(threadStatuses as [ThreadStatus, ...ThreadStatus[]]);

const schema = schemas
  .object({
    thread_id: schemas.number().int(),
    title: schemas.string(),
    status: statusSchema,
    theme: schemas.string(),
    fio: schemas.string().nullable(),
    avatar: schemas.string().nullable(),
    num: schemas.number().int(),
    has_new: schemas.boolean(),
    created_at: schemas.string(),
    updated_at: schemas.string(),
  })
  .transform((json) => ({
    threadId: json.thread_id,
    title: json.title,
    status: json.status,
    /** The theme's title, not its identifier. */
    theme: json.theme,
    /** Shown in a counter badge when above 0. */
    num: json.num,
    /** As the server wrote it; never reformatted. */
    createdAt: json.created_at,
  }));

/** One helpdesk ticket, as the list and the conversation header receive it. */
export type ThreadModel = schemas.infer<typeof schema>;

export const ThreadModel = {
  fromJson: (json: unknown): ThreadModel => decode(schema, json, 'ThreadModel'),
  fromList: (json: unknown): ThreadModel[] => decodeList(schema, json, 'ThreadModel'),
};

/** The body of a new-ticket request. */
export interface ThreadFormModel {
  theme_id: number;
  title: string;
  message: string;
  files: number[];
}

export const ThreadFormModel = {
  initial: (): ThreadFormModel => ({ theme_id: 1, title: '', message: '', files: [] }),

  /** Exactly these keys, in this order. */
  toJson: (form: ThreadFormModel) => ({
    theme_id: form.theme_id,
    title: form.title,
    message: form.message,
    files: [...form.files],
  }),
};
