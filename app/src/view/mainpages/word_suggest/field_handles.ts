import { makeAutoObservable } from 'mobx';
import type { TextController } from '../../../core/components/common_text_form_field';

/** An input's text, kept here so that emptying it empties the input on screen. */
export class TextEditingController implements TextController {
  text = '';

  constructor() {
    makeAutoObservable(this);
  }

  setText = (text: string): void => {
    this.text = text;
  };

  clear = (): void => {
    this.text = '';
  };
}

/** What a focus node moves the keyboard focus to: the input, once the screen shows it. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** Lets the view model move the keyboard focus to an input. */
export class FocusNode {
  private _target: Focusable | null = null;

  /** Given to the input as its ref. */
  attach = (target: Focusable | null): void => {
    this._target = target;
  };

  requestFocus = (): void => {
    this._target?.focus();
  };

  unfocus = (): void => {
    this._target?.blur();
  };
}
