import { schemas } from '@/core/libraries/schema';
import { decode, decodeList } from '@/core/models/decode';

/** The extensions shown as pictures, compared exactly: "JPG" is a file, not a picture. */
export const imageExtensions = ['png', 'jpg', 'jpeg', 'gif'] as const;

export function isImageExtension(extension: string): boolean {
  return (imageExtensions as readonly string[]).includes(extension);
}

const attachSchema = schemas
  .object({
    file_id: schemas.number().int(),
    filename: schemas.string(),
    link: schemas.string(),
    file_ext: schemas.string(),
    file_size: schemas.string(),
  })
  .transform((json) => ({
    filename: json.filename,
    /** The file's address, opened or shown from the attachment row. */
    link: json.link,
    fileExt: json.file_ext,
    /** A ready-made size text. */
    fileSize: json.file_size,
  }));

/** One attachment of a message. */
export type MessageAttach = schemas.infer<typeof attachSchema>;

export const MessageAttach = {
  fromJson: (json: unknown): MessageAttach => decode(attachSchema, json, 'MessageAttach'),
  isImage: (attach: MessageAttach): boolean => isImageExtension(attach.fileExt),
};

const schema = schemas
  .object({
    // A string here, unlike the ticket's own integer identifier.
    thread_id: schemas.string(),
    message_id: schemas.number().int(),
    fio: schemas.string(),
    avatar: schemas.string(),
    message: schemas.string(),
    is_viewed: schemas.boolean(),
    is_support: schemas.boolean(),
    attached: schemas.array(attachSchema).nullable(),
    created_at: schemas.string(),
  })
  .transform((json) => ({
    messageId: json.message_id,
    message: json.message,
    /** Whether the other side has seen it. */
    isViewed: json.is_viewed,
    /** Written by the support side. */
    isSupport: json.is_support,
    attached: json.attached ?? [],
    /** As the server wrote it; never reformatted. */
    createdAt: json.created_at,
  }));

/** One message of a ticket's conversation. */
export type MessageModel = schemas.infer<typeof schema>;

export const MessageModel = {
  fromJson: (json: unknown): MessageModel => decode(schema, json, 'MessageModel'),
  fromList: (json: unknown): MessageModel[] => decodeList(schema, json, 'MessageModel'),
};

/** The body of a reply. */
export interface MessageFormModel {
  thread_id: number;
  message: string;
  files: number[];
}

export const MessageFormModel = {
  /** Exactly these keys, in this order; `reply_to` is always 0. */
  toJson: (form: MessageFormModel) => ({
    thread_id: form.thread_id,
    message: form.message,
    reply_to: 0,
    files: [...form.files],
  }),
};
