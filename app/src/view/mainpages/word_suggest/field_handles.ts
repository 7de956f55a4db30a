import type { TextController } from '../../../core/components/common_text_form_field';

/** An input's text, which the view model can also empty on screen. */
export class TextEditingController implements TextController {
  text = '';
  /** Set by the screen while the input is shown. */
  onCleared: (() => void) | undefined = undefined;

  clear = (): void => {
    this.text = '';
    this.onCleared?.();
  };
}

/** Lets the view model move the keyboard focus to an input. */
export class FocusNode {
  /** Set by the screen while the input is shown. */
  onFocusRequested: (() => void) | undefined = undefined;

  requestFocus = (): void => {
    this.onFocusRequested?.();
  };
}
