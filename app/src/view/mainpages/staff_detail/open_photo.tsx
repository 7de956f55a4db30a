import { flushSync } from 'react-dom';
import type { BuildContext } from '../../../core/base/build_context';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { PhotoView } from './photo_view';

/** A photo entry that can be drawn as an image: neither "not loaded" ("") nor "no photo" ("none"). */
export const photoSource = (entry: string | undefined): string | undefined =>
  entry === undefined || entry === '' || entry === 'none' ? undefined : `data:image/jpeg;base64,${entry}`;

type ViewTransitionStart = (update: () => void) => { ready: Promise<void> };

/** Opens the enlarged photo, moving it out of `from` under the shared-element `tag` where the browser can. */
export function openPhoto(
  source: string,
  context: BuildContext,
  from: HTMLElement,
  tag = 'staff_photo',
): void {
  const push = () =>
    void appNavigator.showDialog(() => (
      <PhotoView source={source} screenWidth={context.width} screenHeight={context.height} tag={tag} />
    ));
  const start = (document as Document & { startViewTransition?: ViewTransitionStart }).startViewTransition;
  if (start === undefined) {
    push();
    return;
  }
  // One element may carry the name at a time: the picture before, the enlarged photo after.
  from.style.viewTransitionName = tag;
  const transition = start.call(document, () => {
    from.style.viewTransitionName = '';
    flushSync(push);
  });
  transition.ready.catch(() => {});
}
