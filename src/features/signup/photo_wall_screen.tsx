import { useI18n } from '@/i18n/i18n_scope';
import { PushedPageFrame } from '@/ui/pushed_page_frame';
import { PhotoWall } from './photo_wall';
import { WithSignedInMember } from './with_signed_in_member';

/** The photo wall as a page of its own, opened from profile editing. */
export function PhotoWallScreen() {
  const i18n = useI18n();
  return (
    <WithSignedInMember>
      <PushedPageFrame title={i18n.translate('profile_page', 'photo_wall')} testId="photo-wall-screen">
        <div className="quil-photo-wall-page">
          <PhotoWall />
        </div>
      </PushedPageFrame>
    </WithSignedInMember>
  );
}
