import { IonHeader, IonToolbar } from '@ionic/react';
import { useI18n } from '@/i18n/i18n_scope';
import { useListen } from '@/state/listen';
import type { TabController } from '@/ui/tab_controller';
import './bars.css';

/** The sub-tab labels, in the order of the match tab's sub-tabs. */
export const MATCH_SUB_TAB_KEYS = ['daily_title', 'rematch_title', 'match_setting_title'] as const;

/** The match tab's app bar: a strip of the three sub-tabs, bound to the screen's controller. */
export function MatchBar({ tabController }: { tabController: TabController }) {
  const i18n = useI18n();
  const controller = useListen(tabController);
  return (
    <IonHeader className="quil-app-bar ion-no-border">
      <IonToolbar className="quil-match-bar">
        <div className="quil-tab-strip" role="tablist">
          {MATCH_SUB_TAB_KEYS.map((key, index) => {
            const selected = index === controller.index;
            return (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={selected}
                className={selected ? 'quil-tab-strip-tab quil-tab-strip-tab-selected' : 'quil-tab-strip-tab'}
                onClick={() => controller.animateTo(index)}
              >
                {i18n.translate('match_screen', key)}
              </button>
            );
          })}
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
