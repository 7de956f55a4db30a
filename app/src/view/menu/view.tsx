/*
 * Draws the help menu as an app bar with a back button above one row per label. The labels come
 * from the view model, which also takes the pressed label and opens the page behind it, so the
 * view knows no page names. A label serves as list key, visible text, icon lookup and click
 * argument at once, so the labels have to differ from one another.
 */
import { useState } from 'react';
import { BaseView } from '../../core/base/base_view';
import { CommonAppBar } from '../../core/components/common_app_bar';
import { Scaffold } from '../../core/components/scaffold';
import { appNavigator } from '../../core/init/navigation/app_navigator';
import { fixedStyles } from '../../core/init/theme/fixed_styles';
import { ForwardArrow, getIcon } from './menu_icons';
import { MenuViewModel } from './viewmodel';
import './menu.css';

/** "Yardım ve Destek": the three information pages. */
export function MenuView() {
  // The initializer function keeps one view model for as long as the screen is mounted; passing
  // `new MenuViewModel()` directly would construct another on each render.
  const [viewModel] = useState(() => new MenuViewModel());
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={() => {}}
      onPageBuilder={(context, model) => (
        <Scaffold
          appBar={
            <CommonAppBar
              title={<span style={fixedStyles.appBarTitle}>Yardım ve Destek</span>}
              backgroundColor="#FFFFFF"
              onBackPressed={() => appNavigator.pop()}
            />
          }
        >
          <ul className="menu-section">
            {model.menuItems.map((label) => (
              <li key={label}>
                <button type="button" className="menu-row" onClick={() => model.onMenuItemClick(label)}>
                  {getIcon(label, context.theme.colors.secondary)}
                  <span className="menu-row-main">
                    <span className="menu-row-label">{label}</span>
                    <ForwardArrow />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </Scaffold>
      )}
    />
  );
}
