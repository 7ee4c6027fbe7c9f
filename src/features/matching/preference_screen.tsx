/*
 * Shows the member's match settings and is the way to change them. A load turns the backend's
 * answer into a rating, two criteria and a gauge target, while the hidden-member switch moves the
 * gauge at once without waiting for a load. A tap on a criterion row puts its entry into the
 * shared hand-over and opens the detail page under the returned id. After a save that page calls
 * the same `reload`, which is how the new criterion gets back here.
 */
import { IonIcon, useIonRouter } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { UserApi } from '@/api/user';
import { useI18n } from '@/i18n/i18n_scope';
import { Routes } from '@/routes/routes';
import { UserState } from '@/state/app_state';
import { useListen } from '@/state/listen';
import { GaugeController } from './gauge_controller';
import { LoadFailed } from './load_failed';
import {
  applyMatchSetting,
  bindingValueText,
  checkRatingText,
  getMatchValue,
  readMatchSetting,
  START_CRITERIA,
  type CriterionEntry,
  type Level,
  type MatchSetting,
} from './preference_rules';
import { preferenceSettingDetails } from './preference_setting_detail_hand_over';
import { SemicircularBar } from './semicircular_bar';
import { useBackendLoad } from './use_backend_load';
import { ZorbSwitch } from './zorb_switch';
import './preference_screen.css';

/**
 * The match-setting sub-tab: the matching rate on a half-circle gauge, the hidden-member switch and the two
 * criteria. The settings load when the page is attached and again whenever the member's state changes or a
 * criterion was saved.
 */
export function PreferenceScreen() {
  const i18n = useI18n();
  const user = UserState.useObject();
  // Created once by the lazy initialiser: the arc listens to this object, and the callbacks and
  // effects below depend on its identity.
  const [gauge] = useState(() => new GaugeController());
  const [criteria, setCriteria] = useState(START_CRITERIA);
  const [matchable, setMatchable] = useState('low');
  const [hidden, setHidden] = useState(0);
  const [loadedOnce, setLoadedOnce] = useState(false);
  // Read once, at mount, so that `load` keeps one identity across renders.
  const [token] = useState(() => user.userData.token);
  // Just the switch's starting position; later changes come through `onChange`, and the rating
  // text follows `hidden`.
  const [hInvisibleAtStart] = useState(() => user.userData.hInvisible);

  const load = useCallback(
    async () => readMatchSetting(await UserApi.instance.getMatchSetting(token)),
    [token],
  );
  const showSetting = useCallback(
    (setting: MatchSetting) => {
      // Read when the answer comes: the switch writes the record at once, also while the request runs.
      const flag = user.userData.hInvisible;
      setHidden(flag);
      setMatchable(setting.matchable);
      // The updater form merges into the criteria on show at that moment. A level answered with
      // null takes its earlier value from there, and `showSetting` need not depend on `criteria`.
      setCriteria((shown) => applyMatchSetting(shown, setting));
      setLoadedOnce(true);
      // Uses the same flag as the rating text, so that text and arc agree: "high" with flag 1 goes
      // to 100 / 100 = 1, "low" to 0.25.
      gauge.animateTo(getMatchValue(setting.matchable, flag) / 100);
    },
    [gauge, user],
  );
  const { failed, reload } = useBackendLoad(load, showSetting);

  // Adds and removes the same function, and swaps it when `reload` changes, so no outdated
  // listener stays on the user object.
  useEffect(() => {
    user.addListener(reload);
    return () => user.removeListener(reload);
  }, [user, reload]);
  // The gauge keeps its identity, so in effect this cleanup stops it when the page goes.
  useEffect(() => () => gauge.stop(), [gauge]);

  // Passes `value` on directly, because `hidden` still holds the earlier flag until the next
  // render. For "high", 1 animates to 1 and 0 to 0.75; for "low" both give 0.25.
  const rebuild = (value: 1 | 0) => {
    setHidden(value);
    gauge.animateTo(getMatchValue(matchable, value) / 100);
  };

  // A failure replaces just the criterion rows with the retry; the gauge and the switch stay in
  // place with the last rating shown.
  return (
    <div className="quil-preference" data-testid="preference-screen">
      <div className="quil-preference-content">
        <div className="quil-gauge-box" data-testid="gauge">
          <GaugeArc gauge={gauge} />
          <div className="quil-gauge-texts">
            <div className="quil-gauge-rating" data-testid="rating">
              {i18n.translate('preference_screen', checkRatingText(matchable, hidden))}
            </div>
            <div className="quil-gauge-label">{i18n.translate('preference_screen', 'matching_rate')}</div>
          </div>
        </div>
        <div className="quil-preference-switch">
          <ZorbSwitch token={token} hInvisible={hInvisibleAtStart} onChange={rebuild} />
        </div>
        <hr className="quil-preference-divider" />
        {failed ? (
          <LoadFailed onRetry={reload} />
        ) : (
          CRITERION_ROWS.map(({ level, titleKey }) => (
            <Fragment key={level}>
              <CriterionRow
                titleKey={titleKey}
                level={level}
                entry={criteria[level]}
                token={token}
                enabled={loadedOnce}
                onSaved={reload}
              />
              <hr className="quil-preference-divider" />
            </Fragment>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * Stands below the component that reads it, which works because the read happens on render, after
 * the module has been evaluated.
 */
const CRITERION_ROWS: ReadonlyArray<{ level: Level; titleKey: CriterionRowProps['titleKey'] }> = [
  { level: 'mustHave', titleKey: 'text_must_have' },
  { level: 'goodToHave', titleKey: 'text_good_to_have' },
];

/** Only the arc follows the gauge's frames; the rest of the page is not built again for them. */
function GaugeArc({ gauge }: { gauge: GaugeController }) {
  return <SemicircularBar progress={useListen(gauge).value} />;
}

interface CriterionRowProps {
  titleKey: 'text_must_have' | 'text_good_to_have';
  level: Level;
  entry: CriterionEntry;
  token: string;
  /** Until the settings have come, a row would open the page on a criterion that may not be the saved one. */
  enabled: boolean;
  /**
   * Travels through the hand-over to the detail page; the screen passes its `reload`.
   */
  onSaved: () => void;
}

function CriterionRow({ titleKey, level, entry, token, enabled, onSaved }: CriterionRowProps) {
  const i18n = useI18n();
  const router = useIonRouter();
  const open = () => {
    if (!enabled) return;
    // Must come before the push, since the route is built from the returned id. The entry is
    // copied as it stands at the tap.
    const id = preferenceSettingDetails.hold({
      savedCriterion: entry.criteria,
      savedValue: entry.value,
      level,
      token,
      onSaved,
    });
    router.push(Routes.preferenceSettingDetail.path(id));
  };
  // `aria-disabled` leaves the button focusable and clickable, which is why `open` checks
  // `enabled` itself.
  return (
    <button
      type="button"
      className="quil-criterion-row"
      data-testid={`criterion-${level}`}
      data-criteria={entry.criteria}
      aria-disabled={!enabled}
      onClick={open}
    >
      <span className="quil-criterion-texts">
        <span className="quil-criterion-title">{i18n.translate('preference_screen', titleKey)}</span>
        <span className="quil-criterion-value" data-testid="criterion-value">
          {bindingValueText(entry.criteria, entry.value, (section, key) => i18n.translate(section, key))}
        </span>
      </span>
      <IonIcon className="quil-criterion-edit" icon={pencil} aria-hidden="true" />
    </button>
  );
}
