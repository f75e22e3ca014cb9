import { MessagePanel } from './message_panel';

export type RecordNotFoundProps = {
  /** The server's words for what is missing. */
  message: string;
  onBack: () => void;
};

/** Fills a record's page whose record does not exist: a retry could not help, so it leads back. */
export function RecordNotFound({ message, onBack }: RecordNotFoundProps) {
  return <MessagePanel title={message} actionLabel="Вернуться" onAction={onBack} heading />;
}
