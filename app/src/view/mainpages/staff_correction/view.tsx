/*
 * Lays out the form for proposing a correction to a staff member's entry. The dropdown and the
 * description write into the view model through its setters, and the button passes the parsed
 * staff id to sendCorrection. After a successful send the view model calls back into the close
 * function given here, which pops the page.
 */
import { useState } from 'react';
import { BaseView } from '../../../core/base/base_view';
import { CommonAppBar } from '../../../core/components/common_app_bar';
import { CommonButton } from '../../../core/components/common_button';
import { CustomTextFieldDropdown } from '../../../core/components/custom_text_field_dropdown';
import { globals } from '../../../core/init/global_variables';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { useRoute } from '../../../core/init/navigation/route_context';
import { fixedStyles } from '../../../core/init/theme/fixed_styles';
import { decimalId } from './decimal_id';
import { DescriptionField } from './description_field';
import type { StaffCorrectionParams } from './open_staff_correction';
import { ProfileCard } from './profile_card';
import { defaultCorrectionServices, StaffCorrectionViewModel } from './viewmodel';
import './staff_correction.css';

/**
 * Subtracted from the context height so that the column fills at least the space below the app
 * bar: a height of 800 gives 744. It has to agree with the height the bar really takes.
 */
const appBarHeight = 56;
const hint = 'Düzenlenmek istenilen alan';

/** Reports a wrong or missing value of one person's entry for review. */
export function StaffCorrectionPage({ staff, colorIndex, initials }: StaffCorrectionParams) {
  // Read during rendering because hooks can't be called inside the close callback below, which
  // needs this page's own route.
  const route = useRoute();
  // Created once, so the chosen field and the typed text survive redraws.
  const [viewModel] = useState(
    () =>
      new StaffCorrectionViewModel(
        defaultCorrectionServices(() => {
          // The send may finish after the user has left this page. pop removes whatever is on top,
          // so without the comparison it could close a different page.
          if (appNavigator.top === route) appNavigator.pop();
        }),
      ),
  );
  // onModelReady has nothing to do, as the form starts empty and the field list comes from
  // globals. The send button needs no check of the id: decimalId gives undefined for one such as
  // "12a", and sendCorrection answers that with a message.
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={() => {}}
      onPageBuilder={(context, model) => (
        <div className="staff-correction-page">
          <CommonAppBar
            title={<span style={fixedStyles.appBarTitle}>Düzenleme Öner</span>}
            onBackPressed={() => appNavigator.pop()}
          />
          <div className="staff-correction-scroll">
            <div className="staff-correction-column" style={{ minHeight: context.height - appBarHeight }}>
              <ProfileCard
                context={context}
                photoEntry={globals.idPhotoMap.get(staff.id)}
                initials={initials}
                colorIndex={colorIndex}
                fullname={staff.fullname}
                title={staff.title}
                photoTag="staff_interactive_photo"
              />
              <div className="staff-correction-form">
                <CustomTextFieldDropdown
                  items={globals.correctionFields}
                  arrowImage="/assets/images/arrowdown.png"
                  value={model.field}
                  onChanged={model.setField}
                  hintText={hint}
                  label={hint}
                />
                <DescriptionField text={model.description} onChanged={model.setDescription} />
              </div>
              <div className="staff-correction-send">
                <CommonButton
                  onPressed={() => void model.sendCorrection(decimalId(staff.id))}
                  backgroundColor={context.theme.colors.secondary}
                  child={<span className="staff-correction-send-label">Gönder</span>}
                />
              </div>
            </div>
          </div>
        </div>
      )}
    />
  );
}
