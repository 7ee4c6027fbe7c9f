import { memo, useState, type UIEvent } from 'react';
import './profile.css';

/** A dot is lit while the pager is within this fraction of a page of its photo. */
const LIT_DOT_REACH = 0.2;
/** The header the photos fill is 400 high; the width is a phone's, only a hint for the layout. */
const PHOTO_WIDTH_HINT = 400;
const PHOTO_HEIGHT = 400;

export interface ProfilePhotoProps {
  photoList: readonly string[];
}

/** The dot that the page position lights, or -1 between two pages. */
export function litDotIndex(position: number, count: number): number {
  const nearest = Math.round(position);
  if (nearest < 0 || nearest >= count) return -1;
  return Math.abs(position - nearest) <= LIT_DOT_REACH ? nearest : -1;
}

/** The member's photos as a horizontal pager with one dot per photo. */
export const ProfilePhoto = memo(function ProfilePhoto({ photoList }: ProfilePhotoProps) {
  const [litDot, setLitDot] = useState(0);
  // Only the lit dot is kept, so a swipe re-renders when it changes and not on every scroll frame.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    if (pager.clientWidth > 0) setLitDot(litDotIndex(pager.scrollLeft / pager.clientWidth, photoList.length));
  };
  return (
    <div className="quil-profile-photo">
      <div className="quil-photo-pager" onScroll={onScroll} data-testid="photo-pager">
        {photoList.map((url, index) => (
          <img
            key={`${index}:${url}`}
            className="quil-photo-page"
            src={url}
            alt=""
            width={PHOTO_WIDTH_HINT}
            height={PHOTO_HEIGHT}
            loading={index === 0 ? 'eager' : 'lazy'}
            decoding="async"
            draggable={false}
          />
        ))}
      </div>
      {photoList.length > 0 && (
        <div className="quil-photo-dots" aria-hidden="true">
          {photoList.map((url, index) => (
            <span
              key={`${index}:${url}`}
              className={index === litDot ? 'quil-photo-dot quil-photo-dot-lit' : 'quil-photo-dot'}
            />
          ))}
        </div>
      )}
    </div>
  );
});
