import { CommonAppBar } from '../../core/components/common_app_bar';
import { Scaffold } from '../../core/components/scaffold';
import { appNavigator } from '../../core/init/navigation/app_navigator';
import { fixedStyles } from '../../core/init/theme/fixed_styles';
import type { MenuContent } from './menu_content';
import { MenuContentRow } from './menu_content_row';
import './menu.css';

export interface InfoPageProps {
  title: string;
  entries: readonly MenuContent[];
  /** The page's own background; the screen's otherwise. */
  background?: string;
}

/** A fixed-text page of the help menu: its label as title, its entries numbered from 1. */
export function InfoPage({ title, entries, background }: InfoPageProps) {
  return (
    <Scaffold
      background={background}
      bodyClassName="info-page-body"
      appBar={
        <CommonAppBar
          title={<span style={fixedStyles.appBarTitle}>{title}</span>}
          backgroundColor="#FFFFFF"
          onBackPressed={() => appNavigator.pop()}
        />
      }
    >
      {entries.map((content, index) => (
        <MenuContentRow key={content.heading} content={content} index={index} />
      ))}
    </Scaffold>
  );
}
