/*
 * Draws the page for the announced version: one card per platform, the store link and a save
 * button. Edits go straight into the view model, and `save` reads them from there, so the cards
 * hold no draft of their own. The cards and the button appear only once `loaded` is set; a failed
 * first load shows its error alone, and blank fields can't be saved over the stored record.
 */
import { observer } from 'mobx-react-lite';
import { CommonTextFormField } from '../../core/components/common_text_form_field';
import { CustomTextFieldDropdown } from '../../core/components/custom_text_field_dropdown';
import { settings } from '../../core/init/settings';
import { TextFieldType } from '../../product/enum/enums';
import type { ConsoleApi } from '../api/console_api';
import { ConsoleButton } from '../kit/console_button';
import { SectionPage } from '../kit/section';
import { type ForceChoice, forceChoices, VersionViewModel } from './viewmodel';

/**
 * An observer in its own right, because it reads the form fields itself: MobX tracks reads per
 * component, and a parent's tracking doesn't cover those of a child. Each control passes `edit`
 * only the part it changes. The cast to `ForceChoice` rests on the dropdown being given
 * `forceChoices` as its items.
 */
const PlatformFields = observer(function PlatformFields({
  model,
  platform,
  name,
}: {
  model: VersionViewModel;
  platform: 'android' | 'ios';
  name: string;
}) {
  const form = model[platform];
  return (
    <fieldset className="console-card console-platform">
      <legend>{name}</legend>
      <div className="console-field">
        <span>Güncel sürüm</span>
        <CommonTextFormField
          hintText="Örn: 1.3.0"
          label={`${name} güncel sürüm`}
          fieldType={TextFieldType.text}
          value={form.version}
          onChanged={(version) => model.edit(platform, { version })}
        />
      </div>
      <div>
        <span>Zorunlu güncelleme</span>
        <CustomTextFieldDropdown
          items={forceChoices}
          value={form.force}
          onChanged={(force) => model.edit(platform, { force: force as ForceChoice })}
          label={`${name} zorunlu güncelleme`}
        />
      </div>
    </fieldset>
  );
});

export function VersionSection({ api }: { api: ConsoleApi }) {
  // Comes from the app's settings, not from the version record, so it can't be edited here. An
  // empty value shows a text in place of the link.
  const storePage = settings().storePageUrl;
  return (
    <SectionPage
      create={() => new VersionViewModel(api)}
      onReady={(model) => void model.load()}
      title="Sürüm"
      description="Telefonlara duyurulan güncel sürüm ve zorunlu güncelleme. Sürüm, noktalarla ayrılmış sayılardır (1.3.0)."
    >
      {(model) => (
        <>
          {model.error && (
            <p className="console-error" role="alert">
              {model.error}
            </p>
          )}
          {model.loaded && (
            <>
              <div className="console-platforms">
                <PlatformFields model={model} platform="android" name="Android" />
                <PlatformFields model={model} platform="ios" name="iOS" />
              </div>
              <p>
                Mağaza bağlantısı:{' '}
                {storePage ? (
                  <a href={storePage} target="_blank" rel="noreferrer">
                    {storePage}
                  </a>
                ) : (
                  'tanımlı değil'
                )}
              </p>
              <div className="console-form-actions">
                <ConsoleButton onPressed={() => void model.save()} label="Kaydet" />
              </div>
            </>
          )}
        </>
      )}
    </SectionPage>
  );
}
