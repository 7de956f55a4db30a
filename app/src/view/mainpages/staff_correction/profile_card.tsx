import type { CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import type { BuildContext } from '../../../core/base/build_context';
import { avatarColorAt } from '../../../core/constants/avatar_colors';
import { appNavigator } from '../../../core/init/navigation/app_navigator';
import { PhotoView } from '../staff_detail/photo_view';
import './profile_card.css';

export interface ProfileCardProps {
  context: BuildContext;
  /** The person's `idPhotoMap` entry: Base64, "" or "none". */
  photoEntry: string | undefined;
  initials: string;
  colorIndex: number;
  fullname: string;
  title: string;
  /** The shared-element name the photo moves under when enlarged. */
  photoTag: string;
  style?: CSSProperties;
}

/** A displayable photo for a cache entry; none for "", "none" or no entry. */
const photoSource = (entry: string | undefined): string | undefined =>
  entry === undefined || entry === '' || entry === 'none' ? undefined : `data:image/jpeg;base64,${entry}`;

/** Opens the enlarged photo, moving it from the card where the browser can. */
function openPhoto(source: string, context: BuildContext): void {
  const push = () =>
    void appNavigator.showDialog(() => (
      <PhotoView source={source} screenWidth={context.width} screenHeight={context.height} />
    ));
  const transition = (document as Document & { startViewTransition?: (update: () => void) => unknown })
    .startViewTransition;
  if (transition === undefined) push();
  else transition.call(document, () => flushSync(push));
}

/** The white card with the person's photo or initials, name and title. */
export function ProfileCard(props: ProfileCardProps) {
  const { context, photoEntry, initials, colorIndex, fullname, title, photoTag, style } = props;
  const source = photoSource(photoEntry);
  const colors = context.theme.colors;
  return (
    <section className="profile-card" style={style} aria-label={fullname}>
      {source === undefined ? (
        <div className="profile-card-initials" style={{ background: `${avatarColorAt(colorIndex)}80` }}>
          {initials}
        </div>
      ) : (
        <button
          type="button"
          className="profile-card-photo-button"
          aria-label="Fotoğrafı büyüt"
          onClick={() => openPhoto(source, context)}
        >
          <img
            className="profile-card-photo"
            src={source}
            alt=""
            width={81}
            height={81}
            style={{ viewTransitionName: photoTag }}
          />
        </button>
      )}
      <h1 className="profile-card-name" style={{ color: colors.secondary }}>
        {fullname}
      </h1>
      <p className="profile-card-title" style={{ color: colors.surface }}>
        {title}
      </p>
    </section>
  );
}
