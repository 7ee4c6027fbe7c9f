import { IonToggle, type ToggleCustomEvent } from '@ionic/react';
import { useState } from 'react';
import { runWithoutWaiting } from '@/lib/run_without_waiting';
import { UserApi } from '@/api/user';
import { useI18n } from '@/i18n/i18n_scope';
import { logger } from '@/lib/logger';
import { push } from '@/platform/push';
import type { User } from '@/state/user';
import { DisableMatchDialog } from './disable_match';
import { memberPushTopic } from './logout';
import { permissionWord, type PermissionWord } from './permission_word';
import { usePlatformAnswer } from './use_platform_answer';

interface SwitchRowProps {
  label: string;
  checked: boolean;
  testId: string;
  onChange: (event: ToggleCustomEvent) => void;
}

/** A settings row: the label on the left, an iOS-style switch on the right, a rule under it. */
function SwitchRow({ label, checked, testId, onChange }: SwitchRowProps) {
  return (
    <div className="quil-setting-row">
      <IonToggle
        mode="ios"
        className="quil-setting-toggle"
        data-testid={testId}
        checked={checked}
        labelPlacement="start"
        justify="space-between"
        onIonChange={onChange}
      >
        {label}
      </IonToggle>
    </div>
  );
}

/**
 * Matching on and off. Turning it on tells the backend at once; turning it off asks for a reason first, and
 * the switch moves only once the member confirmed one. Either way the member record keeps the choice, so
 * the screen opens with it next time.
 */
export function MatchSwitch({ user }: { user: User }) {
  const i18n = useI18n();
  const [me] = useState(() => user.userData);
  const [matchOn, setMatchOn] = useState(() => me.matchEnabled === 1);
  const [asking, setAsking] = useState(false);

  const keep = (enabled: 0 | 1) => {
    setMatchOn(enabled === 1);
    if (user.isSignedIn) user.setUserData('matchEnabled', enabled);
  };

  const onChange = (event: ToggleCustomEvent) => {
    if (event.detail.checked) {
      UserApi.instance.setMatchEnable(me.token, 1);
      keep(1);
      return;
    }
    // The switch stays on until the dialog has said otherwise.
    event.target.checked = true;
    setAsking(true);
  };

  const onDialogClosed = (matchStaysOn: boolean | undefined) => {
    setAsking(false);
    if (matchStaysOn === false) keep(0);
  };

  return (
    <>
      <SwitchRow
        label={i18n.translate('setting', 'match_enabled')}
        checked={matchOn}
        testId="match-switch"
        onChange={onChange}
      />
      {asking && <DisableMatchDialog token={me.token} isOpen onClose={onDialogClosed} />}
    </>
  );
}

const readPermissionWord = async (): Promise<PermissionWord> => permissionWord(await push.permissionStatus());

/**
 * Push messages on and off for the member's topic. "Off" holds until the main screen starts again, which
 * subscribes the topic anew.
 */
export function PushSwitch({ user }: { user: User }) {
  const i18n = useI18n();
  const [topic] = useState(() => memberPushTopic(user.userData.userId));
  const word = usePlatformAnswer(readPermissionWord, 'the notification permission');
  const [pushOn, setPushOn] = useState(false);
  const [wordShown, setWordShown] = useState<PermissionWord>();
  if (word !== wordShown) {
    setWordShown(word);
    setPushOn(word === 'granted');
  }

  const turnOn = async () => {
    if (word !== 'granted') {
      try {
        await push.requestPermission();
      } catch (error) {
        // The switch goes on whatever the answer: the topic is subscribed all the same.
        logger.debug('the notification permission was not asked', error);
      }
    }
    runWithoutWaiting('subscribing the push topic', push.subscribeToTopic(topic));
    setPushOn(true);
  };

  const onChange = (event: ToggleCustomEvent) => {
    if (event.detail.checked) {
      void turnOn();
      return;
    }
    runWithoutWaiting('unsubscribing the push topic', push.unsubscribeFromTopic(topic));
    setPushOn(false);
  };

  return (
    <SwitchRow
      label={i18n.translate('setting', 'push')}
      checked={pushOn}
      testId="push-switch"
      onChange={onChange}
    />
  );
}
