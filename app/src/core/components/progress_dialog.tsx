import { appNavigator } from '../init/navigation/app_navigator';
import { FadingDotsRing, SpinningBallsIndicator } from './busy_indicators';

/** The modal progress overlay: 80 × 80 spinning balls on a transparent 50 × 50 area. Not awaited by callers. */
export function showProgressDialog({
  barrierDismissible,
}: {
  barrierDismissible: boolean;
}): Promise<unknown> {
  return appNavigator.push({
    kind: 'progress',
    barrierDismissible,
    build: () => (
      <div style={{ width: 50, height: 50, display: 'grid', placeItems: 'center' }}>
        <div style={{ flex: 'none' }}>
          <SpinningBallsIndicator size={80} />
        </div>
      </div>
    ),
  });
}

/** The correction form's loading overlay: a 90 × 90 ring of fading dots, never closed by a tap outside. */
export function showLoadingIndicator(): Promise<unknown> {
  return appNavigator.push({
    kind: 'progress',
    barrierDismissible: false,
    build: () => <FadingDotsRing size={90} />,
  });
}
