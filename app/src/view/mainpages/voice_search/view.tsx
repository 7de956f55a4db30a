/*
 * Draws the voice search sheet and connects its view model to the navigator. The model is started
 * once it is ready; a spinner shows until it reports that it is initialized, then the heard words
 * and the microphone button take its place. The words leave through closeSheet, which pops the
 * route and so hands them to whoever pushed the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseView } from '../../../core/base/base_view';
import { GlowAnimation } from '../../../core/components/glow_animation';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { useRoute } from '../../../core/init/navigation/route_context';
import { type CloseSheet, SpeechToTextViewModel } from './viewmodel';
import './voice_search.css';

const micSize = 65;

/**
 * An observer of its own, so new words redraw this paragraph even if nothing around it tracks
 * lastWords. Three dots stand in until the first words arrive.
 */
const LastWords = observer(function LastWords({ viewModel }: { viewModel: SpeechToTextViewModel }) {
  return <p className="voice-search-words">{viewModel.lastWords === '' ? '...' : viewModel.lastWords}</p>;
});

/** The voice search sheet: listens at once and hands back the words when the microphone is pressed. */
export function SpeechToTextView() {
  // Kept so that closeSheet can tell this sheet's route from any other.
  const route = useRoute();
  // The initializer runs on the first render only, so later renders keep the same model and its
  // listening state.
  const [viewModel] = useState(() => {
    const closeSheet: CloseSheet = (words) => {
      // Pops only while this sheet is on top. If the user has already gone back, a late call would
      // otherwise close the page underneath.
      if (appNavigator.top === route) appNavigator.pop(words);
    };
    return new SpeechToTextViewModel(closeSheet);
  });
  return (
    <BaseView
      viewModel={viewModel}
      onModelReady={(model) => model.init()}
      onPageBuilder={(context, model) => (
        <div className="voice-search-sheet">
          <button
            type="button"
            className="voice-search-close"
            style={{ background: `${context.theme.colors.secondary}CC` }}
            aria-label="Kapat"
            onClick={model.close}
          >
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="#FFFFFF" strokeWidth="2.5" strokeLinecap="round" />
            </svg>
          </button>
          {model.isInitialized ? (
            <div className="voice-search-listening">
              <LastWords viewModel={model} />
              <GlowAnimation
                glowCount={2}
                glowColor={context.theme.colors.secondary}
                glowShape="circle"
                durationMs={2000}
                glowRadiusFactor={0.7}
                width={micSize}
                height={micSize}
              >
                <button
                  type="button"
                  className="voice-search-mic"
                  style={{ background: context.theme.colors.secondary }}
                  aria-label="Dinlemeyi bitir"
                  onClick={model.stopListening}
                >
                  <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      fill="#FFFFFF"
                      d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z"
                    />
                  </svg>
                </button>
              </GlowAnimation>
            </div>
          ) : (
            <div className="voice-search-busy" role="progressbar" aria-label="Hazırlanıyor">
              <span
                className="voice-search-spinner"
                style={{ borderTopColor: context.theme.colors.secondary }}
              />
            </div>
          )}
        </div>
      )}
    />
  );
}
