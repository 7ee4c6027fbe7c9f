// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { I18n } from '@/i18n/i18n';
import { I18nContext } from '@/i18n/i18n_scope';
import { resolveLocale } from '@/i18n/locale';
import { ChatListState, UserState } from '@/state/app_state';
import { ChangeNotifier } from '@/state/change_notifier';
import type { ChatList } from '@/state/chat_list';
import type { User } from '@/state/user';
import { readLanguageFile } from '@/test_support/language_files';
import { AppScreen } from './app_screen';

// The tabs are what this test reads: the tab bodies and the screen's effects are left out.
vi.mock('@/features/matching', () => ({ MatchScreen: () => null }));
// These hooks are replaced with ones that do nothing, so rendering the screen starts none of their
// work. Vitest hoists `vi.mock` above the imports, so the replacement is in place before
// `AppScreen` loads.
vi.mock('./app_screen_effects', () => ({
  useFirstAttach: () => undefined,
  usePreloadedConversation: () => undefined,
  usePushHandlers: () => undefined,
  useResumeRefresh: () => undefined,
}));

// Tells React that updates here are wrapped in `act`; without the flag it warns about an
// environment not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A member record whose "idea" can change while the screen shows, as a reload of the record does. */
class MemberWithIdea extends ChangeNotifier {
  private signedIn = true;

  constructor(private idea: number) {
    super();
  }

  get isSignedIn() {
    return this.signedIn;
  }

  /**
   * Throws once signed out, so a render that reads the record without checking `isSignedIn` fails
   * the test.
   */
  get userData() {
    if (!this.signedIn) throw new Error('no member is signed in');
    return { idea: this.idea };
  }

  /**
   * Notifies nobody: the screen is drawn again only when something later does, such as `setIdea`.
   */
  logout(): void {
    this.signedIn = false;
  }

  setIdea(idea: number): void {
    // The value must change before the listeners run, or they would read the old one.
    this.idea = idea;
    this.notifyListeners();
  }
}

let root: Root | undefined;

afterEach(async () => {
  // Unmounting inside `act` runs the effects' cleanup before the document is emptied. Clearing
  // `root` afterwards makes the next test create one on its own host.
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

function bottomBarItems(): number {
  return document.querySelectorAll('.quil-bottom-bar-items [role="tab"]').length;
}

const chatList = Object.assign(new ChangeNotifier(), { rooms: [] }) as unknown as ChatList;

async function renderScreen(member: MemberWithIdea, host: HTMLElement): Promise<void> {
  const i18n = I18n.fromFile(resolveLocale('en-US'), readLanguageFile('en'));
  // An existing root is reused, and `host` then has no effect.
  root ??= createRoot(host);
  await act(async () =>
    root!.render(
      <I18nContext.Provider value={i18n}>
        <UserState.Provider value={member as unknown as User}>
          <ChatListState.Provider value={chatList}>
            <AppScreen />
          </ChatListState.Provider>
        </UserState.Provider>
      </I18nContext.Provider>,
    ),
  );
}

it('brings or takes the star tab when the member\'s "idea" changes while the screen is open', async () => {
  const member = new MemberWithIdea(1);
  const host = document.body.appendChild(document.createElement('div'));
  await renderScreen(member, host);
  // An "idea" of 1 gives three tabs and 0 gives four. The selected tab must stay "match" through
  // the change.
  expect(bottomBarItems()).toBe(3);
  expect(host.querySelector('[data-testid="app-screen"]')?.getAttribute('data-tab')).toBe('match');

  await act(async () => member.setIdea(0));
  expect(bottomBarItems()).toBe(4);
  expect(host.querySelector('[data-testid="app-screen"]')?.getAttribute('data-tab')).toBe('match');
});

it('keeps its tabs when it is drawn again after the member has logged out', async () => {
  const member = new MemberWithIdea(0);
  const host = document.body.appendChild(document.createElement('div'));
  await renderScreen(member, host);
  member.logout();
  // For a signed-in member 1 would mean three tabs. Here the notification comes after the logout,
  // so the four already shown must stay, and drawing must not throw.
  await act(async () => member.setIdea(1));
  expect(bottomBarItems()).toBe(4);
});
