import type { KeyboardEvent } from 'react';
import { InputLimits } from '../../../core/constants/input_limits';
import { platform } from '../../../core/platform/platform';

const hint = 'Düzenleme Talebinin Detaylı Açıklaması';

/** The keyboard's action key is "done": it ends the input instead of starting a line (the text still wraps). */
function endOnDone(event: KeyboardEvent<HTMLTextAreaElement>): void {
  if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
  event.preventDefault();
  platform.keyboard.dismiss();
}

/** The free-text description of a correction, up to ten lines in view. */
export function DescriptionField({
  text,
  onChanged,
}: {
  text: string | undefined;
  onChanged: (text: string) => void;
}) {
  return (
    <textarea
      className="staff-correction-description"
      rows={10}
      placeholder={hint}
      aria-label={hint}
      enterKeyHint="done"
      maxLength={InputLimits.correctionDescription}
      defaultValue={text}
      onChange={(event) => onChanged(event.target.value)}
      onKeyDown={endOnDone}
    />
  );
}
