/*
 * Draws the screen for proposing a short keyword and its equivalent, with the pairs already in use
 * listed below. The view model owns both texts and both focus nodes; each field shows its
 * controller's text and writes typing back to it. Pressing the button runs `save`, which can then
 * empty the fields and move the focus without the view taking part.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseView } from '../../../core/base/base_view';
import { CommonAppBar } from '../../../core/components/common_app_bar';
import { CommonButton } from '../../../core/components/common_button';
import { CommonTextFormField } from '../../../core/components/common_text_form_field';
import { Scaffold } from '../../../core/components/scaffold';
import { InputLimits } from '../../../core/constants/input_limits';
import { mediumValue } from '../../../core/extensions/context_extensions';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { fixedStyles } from '../../../core/init/theme/fixed_styles';
import { TextFieldType } from '../../../product/enum/enums';
import type { FocusNode, TextEditingController } from './field_handles';
import { WordSuggestViewModel } from './viewmodel';
import './word_suggest.css';

/**
 * `controller` and `focusNode` must belong to the same input: clearing goes through one and
 * focusing through the other, so a mixed pair would empty one field and focus another.
 */
interface SuggestFieldProps {
  /**
   * Used twice: as the visible text and as the field's own label, the name by which the tests find
   * the input.
   */
  label: string;
  hintText: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  maxLength: number;
}

/** One labelled input showing its controller's text, focused through its focus node. */
const SuggestField = observer(function SuggestField({
  label,
  hintText,
  controller,
  focusNode,
  maxLength,
}: SuggestFieldProps) {
  // `controller.text` is read while the observer renders, which is what redraws the input when the
  // view model clears it. Typing takes the other way, through `setText`. `attach` and `unfocus`
  // are arrow fields, so they keep their `this` when passed along, and since `attach` is the same
  // function on each render, React does not detach and reattach the ref each time.
  return (
    <div className="word-suggest-field">
      <span className="word-suggest-label">{label}</span>
      <CommonTextFormField
        ref={focusNode.attach}
        hintText={hintText}
        hintStyle={fixedStyles.hint}
        fieldType={TextFieldType.text}
        value={controller.text}
        onChanged={controller.setText}
        textInputAction="done"
        label={label}
        maxLength={maxLength}
        onSubmitted={focusNode.unfocus}
      />
    </div>
  );
});

/**
 * Two paragraphs, joined with a blank line into a single `p`; the break shows only if the
 * stylesheet preserves white space.
 */
const infoText = [
  'Arama çubuğunda yapılan arama işlemlerini kolaylaştırmak için kısa metinler kullanılabilmektedir. Örneğin “Alışveriş Merkezi” için “AVM” yazabilirsiniz. ',
  'Buradan kısa metin önerebilirsiniz. Öneriniz incelendikten sonra devreye alındığında aşağıdaki listede görünecektir.',
];

/** Proposes a keyword pair for review and lists the pairs in use. */
export function WordSuggestView() {
  // The initialiser function makes one view model per mounted screen. Building it directly in the
  // body would give a fresh one on each render and lose the typed text.
  const [viewModel] = useState(() => new WordSuggestViewModel());
  // The page is built from the context and model that `BaseView` hands over. The list section is
  // left out altogether when there are no rows, so its heading never stands over an empty list.
  // Row numbers are the index plus one, so the first pair shows 1.
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={() => {}}
      onPageBuilder={(context, model) => (
        <Scaffold
          bodyClassName="word-suggest-body"
          appBar={
            <CommonAppBar
              title={<span style={fixedStyles.appBarTitle}>Anahtar Kelime Öner</span>}
              backgroundColor="#FFFFFF"
              onBackPressed={() => appNavigator.pop()}
            />
          }
        >
          <div style={{ padding: mediumValue(context) }}>
            <div className="word-suggest-info">
              <svg width="24" height="24" viewBox="0 0 24 24" role="img" aria-label="Bilgi">
                <circle cx="12" cy="12" r="10" fill="none" stroke="#FF9800" strokeWidth="2" />
                <rect x="11" y="10.5" width="2" height="6.5" rx="1" fill="#FF9800" />
                <circle cx="12" cy="7.5" r="1.2" fill="#FF9800" />
              </svg>
              <p>{infoText.join('\n\n')}</p>
            </div>
            <SuggestField
              label="Anahtar Kelime"
              hintText="Örn: Avm"
              controller={model.keywordController}
              focusNode={model.keywordFocusNode}
              maxLength={InputLimits.keyword}
            />
            <SuggestField
              label="Anahtar Kelime Karşılığı"
              hintText="Örn: Alışveriş Merkezi"
              controller={model.equalController}
              focusNode={model.equalFocusNode}
              maxLength={InputLimits.equal}
            />
            <div className="word-suggest-button">
              <CommonButton
                onPressed={model.save}
                backgroundColor={context.theme.colors.secondary}
                child={<span className="word-suggest-button-label">Öner</span>}
              />
            </div>
          </div>
          {model.keywordRows.length > 0 && (
            <section className="word-suggest-list" aria-labelledby="word-suggest-list-heading">
              <h2 id="word-suggest-list-heading">Eklenenler</h2>
              <ol>
                {model.keywordRows.map((row, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown
                  <li key={index}>
                    <span className="word-suggest-number">{index + 1}</span>
                    <span>{row}</span>
                  </li>
                ))}
              </ol>
            </section>
          )}
        </Scaffold>
      )}
    />
  );
}
