/*
 * Draws an app bar with the caller's title and a back button that pops the page, above a fixed
 * notice, so one component can serve several unfinished pages.
 */
import { CommonAppBar } from '../../../core/components/common_app_bar';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { fixedStyles } from '../../../core/init/theme/fixed_styles';

/** Stands in for a page that is not built yet. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div>
      <CommonAppBar
        title={<span style={fixedStyles.appBarTitle}>{title}</span>}
        onBackPressed={() => appNavigator.pop()}
      />
      <p style={{ textAlign: 'center', fontFamily: 'Basier', color: '#818181' }}>Bu sayfa hazırlanıyor</p>
    </div>
  );
}
