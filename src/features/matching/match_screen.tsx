import { Suspense, type ComponentType } from 'react';
import { retriableLazy } from '@/lib/retriable_lazy';
import { useListen } from '@/state/listen';
import { PlaceholderBody } from '@/ui/placeholder_body';
import type { TabController } from '@/ui/tab_controller';

const DailyMatchScreen = retriableLazy(async () => (await import('./daily_match_screen')).DailyMatchScreen);

function HistoryScreen() {
  return <PlaceholderBody name="HistoryScreen" />;
}

function PreferenceScreen() {
  return <PlaceholderBody name="PreferenceScreen" />;
}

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
      <Suspense fallback={null}>
        <SubTab />
      </Suspense>
    </div>
  );
}
