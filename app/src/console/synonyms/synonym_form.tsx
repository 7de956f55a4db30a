/*
 * Shows a dialog for writing one keyword pair and hands the caller a plain yes or no.
 * `openSynonymForm` opens it and waits; the form keeps a draft of the pair, passes it to the
 * caller's `save`, and closes itself only when that promise resolves. The caller thus decides
 * where the pair goes, while the form handles the waiting and the error text.
 */
import { useState } from 'react';
import { CommonTextFormField } from '../../core/components/common_text_form_field';
import { appNavigator } from '../../core/init/navigation/app_navigator';
import { TextFieldType } from '../../product/enum/enums';
import { consoleErrorText } from '../api/error_texts';

export interface SynonymPair {
  keyword: string;
  equal: string;
}

/**
 * What differs between adding and editing. `save` has to reject when it fails: a promise that
 * resolves closes the dialog and reports the pair as saved.
 */
export interface SynonymFormOptions {
  title: string;
  initial: SynonymPair;
  /** The words of a logged search, any of which can be the keyword. */
  words?: string[];
  confirmText: string;
  /** Saves the pair; a failure keeps the form open with its message. */
  save: (pair: SynonymPair) => Promise<void>;
}

/**
 * The word chips appear only for two or more `words`: a list of one, or none at all, shows just
 * the text fields. Picking a chip replaces the whole keyword and leaves `equal` alone, and a chip
 * counts as pressed only while the keyword matches it exactly, so typing on releases it.
 */
function SynonymForm({ title, initial, words = [], confirmText, save }: SynonymFormOptions) {
  // The draft starts from `initial` once; cancelling drops it without touching the caller's
  // object.
  const [pair, setPair] = useState(initial);
  const [error, setError] = useState<string>();
  const [saving, setSaving] = useState(false);
  const submit = async () => {
    // The second field can submit without going through the disabled button, so a running save is
    // checked for here too.
    if (saving) return;
    setSaving(true);
    setError(undefined);
    try {
      await save(pair);
      appNavigator.pop(true);
    } catch (failure) {
      setError(consoleErrorText(failure));
      // Reset on failure only, to allow another try with the same draft. After a success the
      // dialog has already been popped.
      setSaving(false);
    }
  };
  return (
    <form
      className="alert-dialog console-form-dialog"
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <h2 className="alert-dialog-title">{title}</h2>
      <div className="console-form-fields">
        {words.length > 1 && (
          <fieldset className="console-word-choice">
            <legend>Aramanın hangi kelimesi için?</legend>
            {words.map((word) => (
              <button
                key={word}
                type="button"
                className="console-chip"
                aria-pressed={pair.keyword === word}
                onClick={() => setPair({ ...pair, keyword: word })}
              >
                {word}
              </button>
            ))}
          </fieldset>
        )}
        <div className="console-field">
          <span>Anahtar Kelime</span>
          <CommonTextFormField
            hintText="Örn: Avm"
            label="Anahtar Kelime"
            fieldType={TextFieldType.text}
            value={pair.keyword}
            onChanged={(keyword) => setPair({ ...pair, keyword })}
          />
        </div>
        <div className="console-field">
          <span>Anahtar Kelime Karşılığı</span>
          <CommonTextFormField
            hintText="Örn: Alışveriş Merkezi"
            label="Anahtar Kelime Karşılığı"
            fieldType={TextFieldType.text}
            value={pair.equal}
            onChanged={(equal) => setPair({ ...pair, equal })}
            onSubmitted={() => void submit()}
          />
        </div>
        {error && (
          <p className="console-error" role="alert">
            {error}
          </p>
        )}
      </div>
      <div className="alert-dialog-actions">
        <button type="button" className="alert-dialog-button" onClick={() => appNavigator.pop(false)}>
          İptal
        </button>
        <button type="submit" className="alert-dialog-button" disabled={saving}>
          {confirmText}
        </button>
      </div>
    </form>
  );
}

/** A keyword pair to write and save; true once it was saved. */
export async function openSynonymForm(options: SynonymFormOptions): Promise<boolean> {
  const saved = await appNavigator.showDialog<boolean>(() => <SynonymForm {...options} />, {
    barrierDismissible: false,
    closesOnBack: true,
  });
  // Cancelling pops `false`, and a dialog closed without a result must not count as saved either,
  // so only an exact `true` does.
  return saved === true;
}
