/*
 * Draws the contents of two overlays: a list of choices with a cancel button, and a notice about
 * access between the personal and work profiles. Neither opens itself or keeps state. Their
 * closing buttons pop the top route of appNavigator, so each has to be on top there while it is in
 * use.
 */
import { ShrinkToFitText } from '../../../core/components/shrink_to_fit_text';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import type { ChoiceOption } from './viewmodel';

/**
 * The Record type makes the compiler ask for a colour for each tone, so a new tone must be added
 * here as well.
 */
const toneColors: Record<ChoiceOption['tone'], string> = {
  default: 'var(--color-primary-container)',
  secondary: 'var(--color-secondary)',
  primaryContainer: 'var(--color-primary-container)',
};

/** The options as rounded buttons, "Vazgeç" last. */
export function ChoiceSheet({ options }: { options: ChoiceOption[] }) {
  // An option runs only its own onChosen, so closing the sheet after a choice is left to that
  // callback. The label is the React key and must be unique within the list.
  return (
    <div className="choice-sheet">
      {options.map((option) => (
        <button
          key={option.label}
          type="button"
          className="choice-sheet-option"
          style={{ color: toneColors[option.tone] }}
          onClick={option.onChosen}
        >
          <ShrinkToFitText
            text={option.label}
            maxFontSize={18}
            minFontSize={12}
            style={{ fontFamily: 'Poppins', fontWeight: 700, textAlign: 'center' }}
          />
        </button>
      ))}
      <button
        type="button"
        className="choice-sheet-option choice-sheet-cancel"
        onClick={() => appNavigator.pop()}
      >
        Vazgeç
      </button>
    </div>
  );
}

/** The work-profile notice. */
export function LaunchUrlErrorDialog({ width }: { width: number }) {
  return (
    <div className="launch-error-dialog" style={{ width }}>
      <p>Lütfen BT yöneticinizden kişisel ve iş profili arasında erişim izni isteyiniz</p>
      <button type="button" className="launch-error-button" onClick={() => appNavigator.pop()}>
        Tamam
      </button>
    </div>
  );
}
