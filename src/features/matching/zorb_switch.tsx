import { UserApi } from '@/api/user';
import { useI18n } from '@/i18n/i18n_scope';
import { UserState } from '@/state/app_state';
import { InvisibilitySwitchRow } from './invisibility_switch_row';

export interface ZorbSwitchProps {
  token: string;
  /** The member record's "hInvisible" when the host was built. */
  hInvisible: number;
  /** Told the new value, 1 or 0. */
  onChange: (value: 1 | 0) => void;
}

/**
 * The hidden-member switch of the preferences page. A flip is sent without waiting and written into the
 * member record at once, so it holds before the backend has answered.
 */
export function ZorbSwitch({ token, hInvisible, onChange }: ZorbSwitchProps) {
  const i18n = useI18n();
  const user = UserState.useObject();
  return (
    <InvisibilitySwitchRow
      testId="zorb-switch"
      title={i18n.translate('vip_package', 'zorb_switch_title')}
      description={i18n.translate('vip_package', 'zorb_switch_desc')}
      flag={hInvisible}
      onFlip={(value) => {
        UserApi.instance.changeHinvisible(token, value);
        onChange(value);
        user.setUserData('hInvisible', value);
      }}
    />
  );
}
