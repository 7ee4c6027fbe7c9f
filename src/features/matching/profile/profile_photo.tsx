import { memo, useState, type UIEvent } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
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

/**
 * The last page whose photo is wanted once the pager has been touched at `position`: the page under view
 * and the next one, so that a swipe finds its photo on the way.
 */
export function photoReach(position: number): number {
  return Math.max(0, Math.floor(position)) + 1;
}

/**
 * The member's photos as a horizontal pager with one dot per photo. Only the first photo loads with the
 * card; the others load once the member turns to the pager. A browser's own lazy loading would also fetch
 * and decode them whenever the card moves near them, as it does while flying off the stack, for nothing.
 */
export const ProfilePhoto = memo(function ProfilePhoto({ photoList }: ProfilePhotoProps) {
  const i18n = useI18n();
  const [litDot, setLitDot] = useState(0);
  const [reach, setReach] = useState(0);
  const reachFrom = (pager: HTMLElement) => {
    const position = pager.clientWidth > 0 ? pager.scrollLeft / pager.clientWidth : 0;
    setReach((current) => Math.max(current, photoReach(position)));
    return position;
  };
  // Only the lit dot and the reach are kept, so a swipe re-renders when they change and not on every frame.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    const position = reachFrom(pager);
    if (pager.clientWidth > 0) setLitDot(litDotIndex(position, photoList.length));
  };
  return (
    <div className="quil-profile-photo">
      <div
        className="quil-photo-pager"
        onScroll={onScroll}
        onPointerDown={(event) => reachFrom(event.currentTarget)}
        data-testid="photo-pager"
        // A keyboard reaches the pager and turns its pages with the arrow keys.
        tabIndex={0}
        role="region"
        aria-label={i18n.translate('common', 'photos')}
      >
        {photoList.map((url, index) => (
          <img
            key={`${index}:${url}`}
            className="quil-photo-page"
            src={index <= reach ? url : undefined}
            alt=""
            width={PHOTO_WIDTH_HINT}
            height={PHOTO_HEIGHT}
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
