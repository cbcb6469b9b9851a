// The text of one input field, held outside the view so the screen's controller can read and set it.
import { action, makeObservable, observable } from 'mobx';

/** What a field needs of its controller; any observable holder of this shape will do. */
export interface TextHolder {
  text: string;
  setText(text: string): void;
}

export class TextController implements TextHolder {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
