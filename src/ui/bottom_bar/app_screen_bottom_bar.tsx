/*
 * Renders the tab buttons of the main screen's footer from the names that `bottomBarIconNames`
 * gives for `idea`. The selection belongs to the parent: a tap only reports the item's position
 * through `onTap`, and the lit icon moves when a new `selectIndex` comes back.
 */
import { IonFooter } from '@ionic/react';
import { useI18n } from '@/i18n/i18n_scope';
import { ChatListState } from '@/state/app_state';
import { BottomBarIcon, bottomBarIconNames } from './bottom_bar_icon';

export interface AppScreenBottomBarProps {
  /**
   * A position in the list for the current `idea`, not a fixed tab: 1 means chat when `idea` is 1,
   * but match otherwise. `onTap` reports positions of the same kind.
   */
  selectIndex: number;
  onTap: (index: number) => void;
  idea: number;
}

/** Screen-reader names of the items, whose visible labels are empty. */
const ITEM_NAMES: Record<string, [section: string, key: string]> = {
  home: ['quil_star', 'title'],
  match: ['match_screen', 'daily_title'],
  chat: ['chat_room', 'bar_title'],
  profile: ['profile_page', 'profile_bar_title'],
};

/** The main screen's bottom bar; it listens to the rooms so the chat item's dot follows them. */
export function AppScreenBottomBar({ selectIndex, onTap, idea }: AppScreenBottomBarProps) {
  const i18n = useI18n();
  const chatList = ChatListState.useListened();
  // One room with a count above zero is enough to light the dot; an empty room list gives false.
  const anyUnread = chatList.rooms.some((room) => room.unread > 0);
  const names = bottomBarIconNames(idea);
  return (
    <IonFooter className="quil-bottom-bar">
      <div className="quil-bottom-bar-items" role="tablist">
        {names.map((name, index) => {
          const [section, key] = ITEM_NAMES[name] ?? ['', name];
          return (
            <button
              key={name}
              type="button"
              role="tab"
              className="quil-bottom-bar-item"
              aria-selected={index === selectIndex}
              aria-label={section ? i18n.translate(section, key) : key}
              data-testid={`bottom-bar-${name}`}
              onClick={() => onTap(index)}
            >
              <BottomBarIcon
                selectIndex={selectIndex}
                index={index}
                unread={name === 'chat' && anyUnread}
                idea={idea}
              />
            </button>
          );
        })}
      </div>
    </IonFooter>
  );
}
