import { UserApi } from '@/api/user';
import { useI18n } from '@/i18n/i18n_scope';
import { UserState } from '@/state/app_state';
import { InvisibilitySwitchRow } from './invisibility_switch_row';

export interface TuvoSwitchProps {
  token: string;
  /** The member record's "invisible" when the host was built. */
  invisible: number;
}

/**
 * The invisible-mode switch of the member's own profile. A flip is sent without waiting and written into
 * the member record at once.
 */
export function TuvoSwitch({ token, invisible }: TuvoSwitchProps) {
  const i18n = useI18n();
  const user = UserState.useObject();
  return (
    <InvisibilitySwitchRow
      testId="tuvo-switch"
      title={i18n.translate('vip_package', 'tuvo_switch_title')}
      description={i18n.translate('vip_package', 'tuvo_switch_desc')}
      flag={invisible}
      centredDescription
      onFlip={(value) => {
        UserApi.instance.changeInvisibleStatus(token, value);
        user.setUserData('invisible', value);
      }}
    />
  );
}
