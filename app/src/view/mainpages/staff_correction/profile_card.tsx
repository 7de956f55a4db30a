/*
 * Draws a person's card from its props alone, keeping no state. photoSource decides the upper
 * part: without a source the initials stand on a tinted background, and with one the photo becomes
 * a button that hands itself to openPhoto as the element to enlarge from.
 */
import type { CSSProperties } from 'react';
import type { BuildContext } from '../../../core/base/build_context';
import { avatarColorAt } from '../../../core/constants/avatar_colors';
import { openPhoto, photoSource } from '../staff_detail/open_photo';
import './profile_card.css';

export interface ProfileCardProps {
  context: BuildContext;
  /** The person's `idPhotoMap` entry: Base64, "" or "none". */
  photoEntry: string | undefined;
  initials: string;
  /**
   * Used only when the initials are shown. "80" is appended to the colour as hex alpha, 128 of 255
   * or about half opaque, so avatarColorAt has to give a six-digit hex colour.
   */
  colorIndex: number;
  fullname: string;
  title: string;
  /** The shared-element name the photo moves under when enlarged. */
  photoTag: string;
  style?: CSSProperties;
}

/** The white card with the person's photo or initials, name and title. */
export function ProfileCard(props: ProfileCardProps) {
  const { context, photoEntry, initials, colorIndex, fullname, title, photoTag, style } = props;
  // Undefined selects the initials, so the enlarge button exists only when there is a source to
  // open.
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
          onClick={(event) => openPhoto(source, context, event.currentTarget, photoTag)}
        >
          <img className="profile-card-photo" src={source} alt="" width={81} height={81} />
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
