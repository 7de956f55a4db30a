/*
 * Draws the staff filter screen: four labelled drop-downs over one view model that lives as long
 * as the page. Option lists and chosen values flow from the model into the fields; a choice goes
 * back through a select method, which replaces the lists and the filter, and the observing fields
 * redraw. Applying hands over to `saveFilter`, which closes the screen, while clearing resets the
 * choice and leaves it open.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseView } from '../../../core/base/base_view';
import { CommonAppBar } from '../../../core/components/common_app_bar';
import { CommonButton } from '../../../core/components/common_button';
import { CustomTextFieldDropdown } from '../../../core/components/custom_text_field_dropdown';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { StaffFilterViewModel } from './viewmodel';
import './stafffilter.css';

/**
 * Reads the observables in its own observer render, so a choice redraws the fields although
 * `StaffFilterPage` is no observer itself.
 */
const FilterFields = observer(function FilterFields({ viewModel }: { viewModel: StaffFilterViewModel }) {
  const { filter } = viewModel;
  // A `value` of undefined means no choice in that field. The select methods can be passed bare
  // because they are arrow properties and keep their `this`.
  const fields = [
    { label: 'Şehir', items: viewModel.cities, value: filter.city, onChanged: viewModel.selectCity },
    {
      label: 'Şirket',
      items: viewModel.companies,
      value: filter.company,
      onChanged: viewModel.selectCompany,
    },
    {
      label: 'İşletme',
      items: viewModel.departments,
      value: filter.department,
      onChanged: viewModel.selectDepartment,
    },
    { label: 'Görev', items: viewModel.titles, value: filter.title, onChanged: viewModel.selectTitle },
  ];
  // The label doubles as the React key, so two fields must not share one.
  return (
    <div className="staff-filter-fields">
      {fields.map((field) => (
        <div key={field.label} className="staff-filter-field">
          <div className="staff-filter-label">{field.label}</div>
          <CustomTextFieldDropdown
            items={field.items}
            arrowImage="/assets/images/arrowdown.png"
            value={field.value}
            onChanged={field.onChanged}
            hintText="Seçim Yapınız"
            label={field.label}
          />
        </div>
      ))}
    </div>
  );
});

/** The detailed filter: four drop-downs that narrow one another. */
export function StaffFilterPage() {
  // The initialiser keeps one model across renders; a plain `new` in the body would lose the
  // choice at the next render.
  const [viewModel] = useState(() => new StaffFilterViewModel());
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={(model) => model._setInitializeData()}
      onPageBuilder={(_context, model) => (
        <div className="staff-filter">
          <CommonAppBar
            title={<span className="staff-filter-title">Filtre</span>}
            onBackPressed={() => appNavigator.pop()}
          />
          <FilterFields viewModel={model} />
          <div className="staff-filter-actions">
            <CommonButton
              onPressed={model.saveFilter}
              backgroundColor="var(--color-secondary)"
              child={<span className="staff-filter-apply">Filtreyi Uygula</span>}
            />
            <button type="button" className="staff-filter-clear" onClick={model.clearFilter}>
              Filtreyi Temizle
            </button>
          </div>
        </div>
      )}
    />
  );
}
