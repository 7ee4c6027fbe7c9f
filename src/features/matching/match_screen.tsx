import { Suspense, type ComponentType } from 'react';
import { retriableLazy } from '@/lib/retriable_lazy';
import { UserState } from '@/state/app_state';
import { useListen } from '@/state/listen';
import type { TabController } from '@/ui/tab_controller';

const DailyMatchScreen = retriableLazy(async () => (await import('./daily_match_screen')).DailyMatchScreen);

const HistoryScreenView = retriableLazy(async () => (await import('./history_screen')).HistoryScreen);

/** The history is given the member's token. */
function HistoryScreen() {
  const user = UserState.useObject();
  return <HistoryScreenView token={user.userData.token} />;
}

const PreferenceScreen = retriableLazy(async () => (await import('./preference_screen')).PreferenceScreen);

const SUB_TABS: readonly ComponentType[] = [DailyMatchScreen, HistoryScreen, PreferenceScreen];

/**
 * The match tab's body: the sub-tab that the bar's strip chose. Only the strip switches them; there is no
 * swiping between sub-tabs.
 */
export function MatchScreen({ tabController }: { tabController: TabController }) {
  const controller = useListen(tabController);
  const SubTab = SUB_TABS[controller.index] ?? DailyMatchScreen;
  return (
    <div className="quil-tab-body" data-testid="match-screen" data-sub-tab={controller.index}>
      {/* A boundary per sub-tab: the one left goes at once, instead of staying hidden, and running, while
          the next one's code loads. */}
      <Suspense key={controller.index} fallback={null}>
        <SubTab />
      </Suspense>
    </div>
  );
}
