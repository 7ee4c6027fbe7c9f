import { IonIcon, useIonRouter } from '@ionic/react';
import { pencilSharp } from 'ionicons/icons';
import { useRef } from 'react';
import { ProfileDetail, ProfilePhoto, TuvoSwitch, useHeaderStretch } from '@/features/matching';
import { useI18n } from '@/i18n/i18n_scope';
import { Routes } from '@/routes/routes';
import { UserState } from '@/state/app_state';
import './self_profile_screen.css';

/**
 * The profile tab: the member's photos and profile as others see them, the invisibility switch and the way
 * to profile editing. It follows the member record, so an edit or a photo change shows at once.
 */
export function SelfProfileScreen() {
  const i18n = useI18n();
  const router = useIonRouter();
  const user = UserState.useListened();
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  useHeaderStretch({ scroller: scrollRef, header: headerRef, body: bodyRef });
  // The record is gone at logout, while this tab still stands under the login screen coming in.
  if (!user.isSignedIn) return null;
  const me = user.userData;
  return (
    <div className="quil-self-profile" data-testid="self-profile-screen">
      <div ref={scrollRef} className="quil-self-profile-scroll">
        <div className="quil-self-profile-content">
          <div ref={headerRef} className="quil-self-profile-header">
            <ProfilePhoto photoList={user.photoList} />
          </div>
          <div ref={bodyRef}>
            <div className="quil-self-profile-gap-50" />
            <ProfileDetail userData={me} />
            <hr className="quil-divider" />
            <div className="quil-self-profile-switch">
              <TuvoSwitch token={me.token} invisible={me.invisible} />
            </div>
            <div className="quil-self-profile-gap-30" />
          </div>
        </div>
      </div>
      <button
        type="button"
        className="quil-self-profile-edit"
        aria-label={i18n.translate('profile_page', 'edit_profile_title')}
        onClick={() => router.push(Routes.editProfile.path())}
      >
        <IonIcon icon={pencilSharp} aria-hidden="true" />
      </button>
    </div>
  );
}
