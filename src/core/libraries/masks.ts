/**
 * A text input mask: "#" is a slot for one digit, every other character is fixed text that the
 * mask writes itself. Fixed text is written only up to the last typed digit, so the field never
 * ends in fixed characters and a backspace at the end always removes a digit.
 */
export class InputMask {
  readonly slots: number;

  constructor(readonly mask: string) {
    this.slots = [...mask].filter((c) => c === '#').length;
  }

  /** The field's text for the given digits (extra digits are dropped). */
  fromDigits(digits: string): string {
    let out = '';
    let next = 0;
    for (const c of this.mask) {
      if (next >= digits.length || next >= this.slots) break;
      if (c === '#') out += digits[next++];
      else out += c;
    }
    return next === 0 ? '' : out;
  }

  /** The field's text when `text` is typed or pasted into an empty field. */
  maskText(text: string): string {
    return this.fromDigits(this.digitsOfInput(text));
  }

  /** The typed digits of a field's text, without the mask's fixed characters. */
  unmaskText(masked: string): string {
    return this.digitsOfInput(masked);
  }

  /**
   * The new text of a controlled field whose text was `previous` and that the platform now reports
   * as `next`. Non-digits are ignored, deleting only fixed characters removes the digit before
   * them, and at most `slots` digits are kept.
   */
  format(previous: string, next: string): string {
    return this.edit(previous, next).text;
  }

  /**
   * `format`, and where the caret belongs in the new text: after the digits the member typed, or
   * where the deleted ones stood, so an edit in the middle keeps its place. `caret` is where the
   * platform put it in `next`, when known; it tells apart equal digits (a "5" typed beside a "5").
   */
  edit(previous: string, next: string, caret?: number): { text: string; caret: number } {
    if (this.maskText(previous) !== previous) {
      const text = this.maskText(next);
      return { text, caret: text.length };
    }

    // The edited span lies between the part both texts begin with and the part both end with;
    // neither part may reach past the caret.
    const at = caret !== undefined && caret >= 0 && caret <= next.length ? caret : undefined;
    let start = 0;
    const shorter = Math.min(previous.length, next.length, at ?? Infinity);
    while (start < shorter && previous[start] === next[start]) start++;
    let end = 0;
    const endLimit = Math.min(
      Math.min(previous.length, next.length) - start,
      at === undefined ? Infinity : next.length - at,
    );
    while (end < endLimit && previous[previous.length - 1 - end] === next[next.length - 1 - end]) {
      end++;
    }

    const before = this.slotDigits(previous, 0, start);
    const removed = this.slotDigits(previous, start, previous.length - end);
    const after = this.slotDigits(previous, previous.length - end, previous.length);
    const inserted = this.digitsOfInput(next.slice(start, next.length - end));

    const onlyFixedRemoved = previous.length > next.length && removed === '' && inserted === '';
    const kept = onlyFixedRemoved ? before.slice(0, -1) : before;
    const text = this.fromDigits(kept + inserted + after);
    return { text, caret: this.positionAfterDigits(text, kept.length + inserted.length) };
  }

  /** The position in `masked` just after its first `count` digits (its end when it has fewer). */
  private positionAfterDigits(masked: string, count: number): number {
    if (count <= 0) {
      // Before the first slot: the fixed text ahead of it is written only with a digit.
      const firstSlot = this.mask.indexOf('#');
      return Math.min(masked.length, Math.max(0, firstSlot));
    }
    let seen = 0;
    for (let i = 0; i < masked.length; i++) {
      if (this.mask[i] === '#' && ++seen === count) return i + 1;
    }
    return masked.length;
  }

  /** Digits standing in slots of `masked` (a text this mask produced) between two positions. */
  private slotDigits(masked: string, from: number, to: number): string {
    let out = '';
    for (let i = from; i < to; i++) if (this.mask[i] === '#') out += masked[i];
    return out;
  }

  /** Digits a member meant to enter, dropping the country prefix the mask writes itself. */
  protected digitsOfInput(text: string): string {
    return text.replace(/\D/g, '').slice(0, this.slots);
  }
}

/** The phone mask: its "+7" is fixed, so a pasted or typed country prefix is not a digit of it. */
class PhoneMask extends InputMask {
  constructor() {
    super('+7 (###) ###-##-##');
  }

  protected override digitsOfInput(text: string): string {
    let digits = text.replace(/\D/g, '');
    // "+7 900…", "7 900…" and "8 900…" all write the country prefix before the ten digits.
    if (text.trimStart().startsWith('+7') || (digits.length > this.slots && /^[78]/.test(digits))) {
      digits = digits.slice(1);
    }
    return digits.slice(0, this.slots);
  }
}

let phoneMask: PhoneMask | undefined;

export const Masks = {
  /** The one phone mask of the app, "+7 (###) ###-##-##", created on first use. */
  get phone(): InputMask {
    phoneMask ??= new PhoneMask();
    return phoneMask;
  },
};
