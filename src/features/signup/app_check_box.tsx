/*
 * Draws one checkbox per option from a chosen list that is kept twice: in local state, which
 * redraws the boxes, and in the member record. The record is read once, at the first render; after
 * that each tick writes both.
 */
import { IonCheckbox } from '@ionic/react';
import { useState } from 'react';
import { useI18n } from '@/i18n/i18n_scope';
import { UserState } from '@/state/app_state';
import {
  MATCHMAKER_OPTIONS,
  matchmakerTicks,
  tickMatchmaker,
  type MatchmakerOption,
} from './app_check_box_rules';

/** The other ways the member meets people: several may be ticked, "none" only alone. */
export function AppCheckBox() {
  const i18n = useI18n();
  const user = UserState.useObject();
  const [chosen, setChosen] = useState(() => user.userData.matchmaker);
  const ticks = matchmakerTicks(chosen);

  const tick = (option: MatchmakerOption, ticked: boolean) => {
    // The rules may change other boxes too: with ["none"] chosen, ticking "momo" gives ["momo"],
    // and the redraw clears "none".
    const next = tickMatchmaker(chosen, option, ticked);
    setChosen(next);
    user.setUserData('matchmaker', next);
  };

  return (
    <div className="quil-check-list">
      {MATCHMAKER_OPTIONS.map((option) => (
        <div key={option} className="quil-choice-row">
          <IonCheckbox
            checked={ticks[option]}
            justify="start"
            labelPlacement="end"
            mode="md"
            onIonChange={(event) => tick(option, event.detail.checked)}
          >
            {i18n.translate('matchmaker[]', option)}
          </IonCheckbox>
        </div>
      ))}
    </div>
  );
}
