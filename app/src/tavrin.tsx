import type { CSSProperties } from 'react';
import { RouteStack } from './core/init/navigation/route_stack';
import { LightTheme } from './core/init/theme/light_theme';

/** The root application: the one light theme around the Navigator's stack. */
export function Tavrin() {
  return (
    <div lang="tr" className="tavrin" style={LightTheme.instance.cssVariables as CSSProperties}>
      <RouteStack />
    </div>
  );
}
