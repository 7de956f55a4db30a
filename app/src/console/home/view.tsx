import { useState } from 'react';
import { BaseView } from '../../core/base/base_view';
import { SpinningBallsIndicator } from '../../core/components/busy_indicators';
import type { ConsoleApi } from '../api/console_api';
import { ConsoleShell } from '../shell/view';
import { ConsoleSignInView } from '../sign_in/view';
import { ConsoleHomeViewModel } from './viewmodel';

/** The console's one page: the sign-in until an operator is signed in, then the console itself. */
export function ConsoleHome({ api }: { api: ConsoleApi }) {
  const [viewModel] = useState(() => new ConsoleHomeViewModel(api));
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={(model) => void model.start()}
      onPageBuilder={(_, model) => {
        if (model.state === 'checking')
          return (
            <div className="console-checking">
              <SpinningBallsIndicator size={60} />
            </div>
          );
        if (model.state === 'signedOut')
          // A new sign-in page each time, so no code of the last one lingers.
          return (
            <ConsoleSignInView
              key={model.notice ?? ''}
              api={api}
              notice={model.notice}
              onSignedIn={model.signedIn}
            />
          );
        return <ConsoleShell api={api} operator={model.operator ?? ''} onSignOut={model.signOut} />;
      }}
    />
  );
}
