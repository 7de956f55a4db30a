import type { CSSProperties, KeyboardEvent, Ref } from 'react';
import { TextFieldType } from '../../product/enum/enums';
import { fixedStyles } from '../init/theme/fixed_styles';
import './common_text_form_field.css';

/** Holds the field's text for whoever needs to read or clear it. */
export interface TextController {
  text: string;
}

export type TextInputAction = 'next' | 'done' | 'search' | 'send' | 'go';

export interface CommonTextFormFieldProps {
  hintText: string;
  hintStyle?: CSSProperties;
  fieldType: TextFieldType;
  onChanged: (text: string) => void;
  controller?: TextController;
  /** The text shown, for a caller that keeps it (controlled); the controller's first text otherwise. */
  value?: string;
  ref?: Ref<HTMLInputElement>;
  textInputAction?: TextInputAction;
  onSubmitted?: (text: string) => void;
  /** The field's name for assistive technology; the hint when not given. */
  label?: string;
  /** The longest text the field takes; typing and pasting stop there. */
  maxLength?: number;
}

const keyboards: Record<TextFieldType, 'email' | 'numeric' | 'text'> = {
  [TextFieldType.email]: 'email',
  [TextFieldType.pin]: 'numeric',
  [TextFieldType.text]: 'text',
};

/** One 50-high filled line; the type only picks the keyboard, it filters nothing; a length limit when given. */
export function CommonTextFormField(props: CommonTextFormFieldProps) {
  const {
    hintText,
    hintStyle = fixedStyles.hint,
    fieldType,
    controller,
    value,
    textInputAction = 'done',
  } = props;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') props.onSubmitted?.(event.currentTarget.value);
  };
  return (
    <input
      ref={props.ref}
      className="common-text-form-field"
      style={
        { '--hint-color': hintStyle.color, '--hint-font-size': `${hintStyle.fontSize}px` } as CSSProperties
      }
      type="text"
      inputMode={keyboards[fieldType]}
      enterKeyHint={
        textInputAction === 'next' ? 'next' : textInputAction === 'done' ? 'done' : textInputAction
      }
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      placeholder={hintText}
      aria-label={props.label ?? hintText}
      maxLength={props.maxLength}
      {...(value === undefined ? { defaultValue: controller?.text } : { value })}
      onChange={(event) => {
        if (controller) controller.text = event.target.value;
        props.onChanged(event.target.value);
      }}
      onKeyDown={onKeyDown}
    />
  );
}
