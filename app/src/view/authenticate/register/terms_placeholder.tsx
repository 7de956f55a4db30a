import { CommonAppBar } from '../../../core/components/common_app_bar';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { fixedStyles } from '../../../core/init/theme/fixed_styles';

/** Stands in for the terms page until the menu's information pages exist. */
export function TermsPlaceholder() {
  return (
    <div>
      <CommonAppBar
        title={<span style={fixedStyles.appBarTitle}>Şartlar ve Koşullar</span>}
        onBackPressed={() => appNavigator.pop()}
      />
    </div>
  );
}
