// A bitmap text whose letters take the forms its face shows in the text's language: a face that
// draws every letter as a capital shows a Turkish "i" as "İ" (see rkcase.ts).
import { BitmapText } from 'pixi.js';
import { faceText } from './rkcase';

export class RKFaceText extends BitmapText {
  /** The text's language, or a function that reads it when the text is set; none: as written. */
  private language: string | (() => string | undefined) | undefined;

  override get text(): string {
    return super.text;
  }

  override set text(value: string | number | { toString(): string }) {
    const lang = typeof this.language === 'function' ? this.language() : this.language;
    super.text = this.language === undefined ? (value as string) : faceText(String(value), this.style?.fontFamily, lang);
  }

  /** Sets the text's language and shows its string again in it. */
  setLanguage(lang: string | (() => string | undefined) | undefined): this {
    this.language = lang;
    this.text = super.text;
    return this;
  }
}
