import { IonHeader, IonPage, IonToolbar, useIonRouter } from '@ionic/react';
import { memo, Suspense, useCallback, useMemo, useState, type ReactNode } from 'react';
import { retriableLazy } from '@/lib/retriable_lazy';
import { ChatListState, UserState } from '@/state/app_state';
import { AppScreenBottomBar } from '@/ui/bottom_bar/app_screen_bottom_bar';
import { ChatRoomBar } from '@/ui/bars/chat_room_bar';
import { MatchBar } from '@/ui/bars/match_bar';
import { ProfileBar } from '@/ui/bars/profile_bar';
import { TabController } from '@/ui/tab_controller';
import { fadeStyle, useFadeIn } from '@/ui/use_fade_in';
import { LoadBoundary } from '@/ui/load_boundary';
import { FailureNotice, failureText } from '@/ui/load_failure';
import { useI18n } from '@/i18n/i18n_scope';
import {
  useFirstAttach,
  usePreloadedConversation,
  usePushHandlers,
  useResumeRefresh,
} from './app_screen_effects';
import { MatchScreen } from '@/features/matching';
import { SelfProfileScreen } from '@/features/profile';
import './app_screen.css';

const ChatRoomScreen = retriableLazy(async () => (await import('@/features/chat')).ChatRoomScreen);

/** The content fades in this long after the screen was created, over as long again. */
export const FADE_IN_DELAY_MS = 300;
export const FADE_IN_DURATION_MS = 300;

/** The match tab's sub-tabs: daily picks, history, preferences. */
export const MATCH_SUB_TAB_COUNT = 3;

/** One main tab: its app bar and its body, built only while the tab is selected. */
export interface TabEntry {
  name: 'star' | 'match' | 'chat' | 'profile';
  appBar: () => ReactNode;
  screen: () => ReactNode;
}

/**
 * The main tabs for a member's "idea": match, chat and profile, with the star tab in front for everyone
 * whose idea is not 1. The match tab is the one shown first either way.
 */
export function mainTabs(
  idea: number,
  tabController: TabController,
): { tabs: TabEntry[]; selectIndex: number } {
  const tabs: TabEntry[] = [
    {
      name: 'match',
      appBar: () => <MatchBar tabController={tabController} />,
      screen: () => <MatchScreen tabController={tabController} />,
    },
    {
      name: 'chat',
      appBar: () => <ChatRoomBar />,
      screen: () => (
        <Suspense fallback={null}>
          <ChatRoomScreen />
        </Suspense>
      ),
    },
    {
      name: 'profile',
      appBar: () => <ProfileBar />,
      screen: () => <SelfProfileScreen />,
    },
  ];
  if (idea === 1) return { tabs, selectIndex: 0 };
  const star: TabEntry = {
    name: 'star',
    appBar: () => (
      <Suspense fallback={<EmptyAppBar />}>
        <QuilStarBar />
      </Suspense>
    ),
    screen: () => (
      <Suspense fallback={null}>
        <QuilStarScreen />
      </Suspense>
    ),
  };
  return { tabs: [star, ...tabs], selectIndex: 1 };
}

// The star tab is not the one shown first: its code loads when it is first chosen.
const QuilStarBar = retriableLazy(async () => (await import('@/features/stars')).QuilStarBar);
const QuilStarScreen = retriableLazy(async () => (await import('@/features/stars')).QuilStarScreen);

function EmptyAppBar() {
  return (
    <IonHeader className="quil-app-bar">
      <IonToolbar />
    </IonHeader>
  );
}

/**
 * The screen a signed-in, registered member spends their time in. It takes no props and listens to nothing
 * itself: the proxy gate above it re-renders on every change of the member (each answered card), which must
 * not rebuild the bars, the tabs and the stack in the frame of a fly-off.
 */
export const AppScreen = memo(function AppScreen() {
  const user = UserState.useObject();
  const chatList = ChatListState.useObject();
  const router = useIonRouter();
  const [tabController] = useState(() => new TabController(MATCH_SUB_TAB_COUNT));
  // Read again on each change of the member, so a record whose "idea" changes brings or takes the star tab.
  // After a logout the record is gone while the screen still stands under the login screen coming in.
  const [firstIdea] = useState(() => user.userData.idea);
  const idea = UserState.useSelected((member) => (member.isSignedIn ? member.userData.idea : firstIdea));
  const { tabs, selectIndex: firstIndex } = useMemo(
    () => mainTabs(idea, tabController),
    [idea, tabController],
  );
  const [selectedName, setSelectedName] = useState(() => tabs[firstIndex].name);
  const shownIndex = tabs.findIndex((entry) => entry.name === selectedName);
  const selectIndex = shownIndex >= 0 ? shownIndex : firstIndex;
  const visible = useFadeIn(FADE_IN_DELAY_MS);

  usePushHandlers(user, chatList, router);
  useResumeRefresh(user, chatList);
  useFirstAttach(user, router);
  usePreloadedConversation();

  const setSelectIndex = useCallback(
    (index: number) => {
      const chosen = tabs[index];
      if (chosen) setSelectedName(chosen.name);
    },
    [tabs],
  );
  const tab = tabs[selectIndex] ?? tabs[0];
  return (
    <IonPage data-testid="app-screen" data-tab={tab.name}>
      {tab.appBar()}
      <div
        className="quil-app-body"
        data-testid="app-screen-body"
        style={fadeStyle(visible, FADE_IN_DURATION_MS)}
      >
        <TabBody key={tab.name}>{tab.screen()}</TabBody>
      </div>
      <AppScreenBottomBar selectIndex={selectIndex} onTap={setSelectIndex} idea={idea} />
    </IonPage>
  );
});

/** A tab body that fails, or whose code cannot be fetched, shows the failure in its place with "try again". */
function TabBody({ children }: { children: ReactNode }) {
  const i18n = useI18n();
  return (
    <div className="quil-tab-body">
      <LoadBoundary
        fallback={(retry, error) => <FailureNotice message={failureText(i18n, error)} onRetry={retry} />}
      >
        {children}
      </LoadBoundary>
    </div>
  );
}
