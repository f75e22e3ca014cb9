import type { FilePickerAdapter, FilePickOptions, PickedFile } from './file_picker';
import { checkExtension } from './file_types';

export class FilePickerFake implements FilePickerAdapter {
  /** Every opening, with its options. */
  readonly opened: FilePickOptions[] = [];
  /** What the member picks the next time: a file, `null` to cancel, or an error to fail. */
  next: PickedFile | null | Error = null;

  async pickFile(options: FilePickOptions) {
    this.opened.push(options);
    const answer = this.next;
    if (answer instanceof Error) throw answer;
    return answer === null ? null : checkExtension(answer, options.extensions);
  }
}
