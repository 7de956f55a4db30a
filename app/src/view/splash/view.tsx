/*
 * Keeps one view model for the mounted start screen, launches its `init` when the base view
 * reports the model ready, and shows the step text that changes while `init` runs.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseView } from '../../core/base/base_view';
import { SpinningBallsIndicator } from '../../core/components/busy_indicators';
import { WordMark } from '../../core/components/word_mark';
import { SplashViewModel } from './viewmodel';
import './view.css';

/**
 * An observer of its own, so a new step text re-renders this paragraph and not the word mark or
 * the indicator.
 */
const OperationLog = observer(({ viewModel }: { viewModel: SplashViewModel }) => (
  <p className="splash-log">{viewModel.currentOperationLog}</p>
));

/** The start screen: the product word, the busy indicator and the step in progress. */
export function Splash() {
  const [viewModel] = useState(() => new SplashViewModel());
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={(model) => void model.init()}
      onPageBuilder={(_context, model) => (
        <div className="splash">
          <h1 className="splash-word">
            <WordMark size={42} lineHeight={1.2} />
          </h1>
          <SpinningBallsIndicator size={45} />
          <OperationLog viewModel={model} />
        </div>
      )}
    />
  );
}
