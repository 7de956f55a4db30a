// The operators' console: its own page of the same build, on the app's kit and theme.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '../styles/fonts.css';
import '../styles/global.css';
import './console.css';
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../core/init/navigation/app_navigator';
import { Tavrin } from '../tavrin';
import { ConsoleApi } from './api/console_api';
import { ConsoleHome } from './home/view';

const api = new ConsoleApi();
appNavigator.replaceAll(appNavigator.page(() => <ConsoleHome api={api} />, { name: 'console' }));
createRoot(document.getElementById('root')!).render(<Tavrin />);
