// @vitest-environment jsdom
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n, type LanguageFile } from '@/i18n/i18n';
import { I18nContext } from '@/i18n/i18n_scope';
import { resolveLocale } from '@/i18n/locale';
import { Candidate } from '@/models/user';
import { ResidenceState } from '@/state/app_state';
import type { Residence } from '@/state/residence';
import { readLanguageFile } from '@/test_support/language_files';
import { candidateRecordJson } from '@/test_support/member_records';
import { PersonCard, type PersonCardProps } from './person_card';
import { profileTexts } from './profile_text';

/**
 * Filled by the haptics mock below. `vi.mock` is hoisted above the imports, so its factory could
 * run before an ordinary constant exists; `vi.hoisted` creates this one early enough.
 */
const feedback = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('@/platform/haptics', () => ({
  haptics: {
    impactLight: async () => {
      feedback.calls.push('light');
    },
    impactMedium: async () => {
      feedback.calls.push('medium');
    },
    // Records nothing, so the expected lists hold just the impacts.
    prepare: async () => {},
  },
}));

// Tells React that this environment supports `act`; without the flag React warns about it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const texts: LanguageFile = readLanguageFile('en');
const english = I18n.fromFile(resolveLocale('en-US'), texts);
const names = texts.answer_button;
// The card reads only the two look-ups of the residence lists; with none loaded they find nothing.
const residence = { getZoneById: () => undefined, getCountryById: () => undefined } as unknown as Residence;

/** The bar rises and the banner opens 250 ms after the card shows. */
const START_MS = 250;
/** From an answer tap to its action: the 150 ms pop and the 200 ms pause. */
const ANSWER_MS = 350;

let root: Root | undefined;
let host: HTMLElement;

/**
 * Creates the root on the first call and reuses it afterwards, so a second render in a test
 * updates the mounted card the way a parent with new props would. `act` flushes effects and state
 * before the assertions run.
 */
function render(element: ReactElement): void {
  act(() => {
    root ??= createRoot(host);
    root.render(
      <I18nContext.Provider value={english}>
        <ResidenceState.Provider value={residence}>{element}</ResidenceState.Provider>
      </I18nContext.Provider>,
    );
  });
}

function member(overrides: Record<string, unknown> = {}): Candidate {
  return Candidate.fromJson(candidateRecordJson(overrides));
}

/**
 * One shared member, so rendering again with other answers keeps the same user object and reads as
 * the same card.
 */
const mei = member();

/**
 * Without overrides this is partner mode: no answers, not daily and no actions. `props` is spread
 * last so that a test can replace any default.
 */
function card(props: Partial<PersonCardProps>): ReactElement {
  return <PersonCard user={mei} myAnswer="" gotAnswer="" animateButtonsAway isDaily={false} {...props} />;
}

/**
 * Lists the labels in document order, so the assertions fix the order of the buttons as well as
 * their presence.
 */
function buttonNames(): string[] {
  return Array.from(host.querySelectorAll('button[aria-label]'), (button) => button.ariaLabel ?? '');
}

/**
 * Throws when the button is missing; otherwise a test that expects no call could pass just because
 * nothing was tapped.
 */
function tap(name: string): void {
  const button = host.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
  if (!button) throw new Error(`no button "${name}"`);
  act(() => button.click());
}

/**
 * Wrapped in `act` so that state set by the timers that fall due is rendered before the next
 * assertion.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

// The fake clock is installed before anything renders, so the card's timers obey `advance`.
// Replacing the `calls` array is enough to clear the log, because the mock looks the property up
// at each impact.
beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  feedback.calls = [];
});

// Unmounts while the fake clock is still in place, so the card's cleanup meets the clock its
// timers were set on. Clearing `root` makes the next test create one on its own new host.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  host.remove();
  vi.useRealTimers();
});

describe('the button bar of a card', () => {
  it('in partner mode shows neither a banner nor buttons', () => {
    render(card({}));
    // Waits out the opening delay, as a missing banner would prove nothing before it.
    advance(START_MS);
    expect(host.querySelector('[data-testid="like-me-banner"]')).toBeNull();
    expect(buttonNames()).toEqual([]);
  });

  it.each([
    ['like', 'dislike', [names.rewind, names.super_like]],
    ['like', '', [names.rewind, names.super_like]],
    ['dislike', 'like', [names.rewind]],
    ['like', 'like', []],
    ['super', 'dislike', []],
    ['star', '', []],
  ])('in history mode with my answer %j and theirs %j is %j', (myAnswer, gotAnswer, shown) => {
    // Both actions are passed in every row, so a button that is absent is absent because of the
    // answers. My like can be taken back or raised to a super like, my dislike just taken back,
    // and a mutual like offers neither.
    render(card({ myAnswer, gotAnswer, onRewind: vi.fn(), onSuperlike: vi.fn() }));
    expect(buttonNames()).toEqual(shown);
  });

  it.each([
    ['only a take-back', { onRewind: vi.fn() }, [names.rewind]],
    ['no action', {}, []],
  ])('in history mode a like with %s shows only the buttons that do something', (_, actions, shown) => {
    // The reverse of the test above: the answers would allow both buttons, and the missing
    // handlers take them away.
    render(card({ myAnswer: 'like', gotAnswer: '', ...actions }));
    expect(buttonNames()).toEqual(shown);
  });

  it('in daily mode is pass, super like and like whatever the answers', () => {
    // My answer "super" leaves no buttons in the history rows above, so the three expected here
    // come from `isDaily`.
    render(card({ myAnswer: 'super', gotAnswer: 'like', isDaily: true }));
    expect(buttonNames()).toEqual([names.pass, names.super_like, names.like]);
  });
});

describe('the like-me banner', () => {
  it.each([
    ['female', 'super', texts.like_me_screen.she_superlike_you, 'icon_super_white.png'],
    ['male', 'like', texts.like_me_screen.he_like_you, 'icon_like_white.png'],
    ['male', 'star', texts.like_me_screen.invite_you_from_star, 'icon_star_white.png'],
  ])('of a %s member answering %j reads %j', (gender, gotAnswer, title, icon) => {
    render(card({ user: member({ gender }), gotAnswer }));
    // One millisecond short and then the last one: together the two steps pin the opening to
    // exactly 250 ms.
    advance(START_MS - 1);
    expect(host.querySelector('[data-testid="like-me-banner"]')).toBeNull();
    advance(1);
    const banner = host.querySelector('[data-testid="like-me-banner"]');
    expect(banner?.textContent).toBe(title);
    expect(banner?.querySelector('img')?.getAttribute('src')).toBe(`assets/img/icon/${icon}`);
  });

  it('stays hidden when the member has not shown interest', () => {
    render(card({ gotAnswer: 'dislike', myAnswer: 'like', onRewind: vi.fn() }));
    advance(START_MS);
    expect(host.querySelector('[data-testid="like-me-banner"]')).toBeNull();
  });
});

describe('answering on a card', () => {
  it('calls the action of the answer 350 ms after the tap, with its haptics', () => {
    const onSuperlike = vi.fn();
    const onLike = vi.fn();
    render(card({ isDaily: true, onSuperlike, onLike, onDislike: vi.fn() }));
    tap(names.super_like);
    expect(feedback.calls).toEqual(['light']);
    // The light impact comes with the tap, the medium one within 50 ms. Advancing another 350 - 51
    // = 299 puts the clock at 349, one millisecond before the action.
    advance(50);
    expect(feedback.calls).toEqual(['light', 'medium']);
    advance(ANSWER_MS - 51);
    expect(onSuperlike).not.toHaveBeenCalled();
    advance(1);
    expect(onSuperlike).toHaveBeenCalledTimes(1);
    expect(onLike).not.toHaveBeenCalled();
  });

  it('takes one answer on a daily card, however often it is tapped', () => {
    const actions = { onDislike: vi.fn(), onLike: vi.fn(), onSuperlike: vi.fn() };
    render(card({ isDaily: true, ...actions }));
    tap(names.like);
    advance(100);
    tap(names.pass);
    tap(names.like);
    // The two taps at 100 ms fall before the first answer's action at 350 ms, the one at 2100 ms
    // long after it. A daily card must refuse both kinds: the answer pending and the answer given.
    advance(2000);
    tap(names.super_like);
    advance(2000);
    expect(actions.onLike).toHaveBeenCalledTimes(1);
    expect(actions.onDislike).not.toHaveBeenCalled();
    expect(actions.onSuperlike).not.toHaveBeenCalled();
  });

  it('calls nothing once the card has gone before the action was due', () => {
    const onLike = vi.fn();
    render(card({ isDaily: true, onLike, onDislike: vi.fn(), onSuperlike: vi.fn() }));
    tap(names.like);
    advance(ANSWER_MS - 50);
    // The card goes 50 ms before its action is due, so the pending timer must not outlive it.
    // Clearing `root` lets `afterEach` skip the unmount that has been done here.
    act(() => root?.unmount());
    root = undefined;
    advance(2000);
    expect(onLike).not.toHaveBeenCalled();
  });

  it('super-likes in history mode after 350 ms and then shows the bar of the new answer', () => {
    const onSuperlike = vi.fn();
    const props = { myAnswer: 'like', gotAnswer: 'dislike', onRewind: vi.fn(), onSuperlike };
    render(card(props));
    tap(names.super_like);
    advance(ANSWER_MS - 1);
    expect(onSuperlike).not.toHaveBeenCalled();
    advance(1);
    expect(onSuperlike).toHaveBeenCalledTimes(1);
    // The test plays the parent here and hands the new answer back as a prop; the bar then follows
    // `myAnswer`.
    render(card({ ...props, myAnswer: 'super' }));
    expect(buttonNames()).toEqual([]);
  });

  it('takes back at the moment of the tap, before the icon turns', () => {
    const onRewind = vi.fn();
    render(card({ myAnswer: 'dislike', gotAnswer: '', onRewind }));
    tap(names.rewind);
    // Nothing is advanced before this check: unlike a like or a super like, a take-back calls its
    // action within the tap, with a medium impact and no light one.
    expect(onRewind).toHaveBeenCalledTimes(1);
    expect(feedback.calls).toEqual(['medium']);
    // With both answers empty the card is back in partner mode, where even a given `onRewind`
    // brings no button.
    render(card({ myAnswer: '', gotAnswer: '', onRewind }));
    expect(buttonNames()).toEqual([]);
  });
});

describe('the answer icon over the photos', () => {
  // Goes by the class that marks an icon as visible, so an icon that is in the document without it
  // does not count.
  function shownIcons(): string[] {
    return Array.from(
      host.querySelectorAll('.quil-card-icon-visible'),
      (icon) => icon.getAttribute('src') ?? '',
    );
  }

  it.each([
    [names.like, 'like', 'assets/img/icon/like_icon_fill.png'],
    [names.pass, 'dislike', 'assets/img/icon/no_icon.png'],
    [names.super_like, 'super', 'assets/img/icon/icon_super.png'],
  ])('of %j shows from the tap until it fades, 300 ms later', (button, answer, icon) => {
    render(card({ isDaily: true, onLike: vi.fn(), onDislike: vi.fn(), onSuperlike: vi.fn() }));
    expect(shownIcons()).toEqual([]);
    tap(button);
    expect(shownIcons()).toEqual([icon]);
    expect(host.querySelector('.quil-card-icon-visible')?.getAttribute('data-answer')).toBe(answer);
    // The icon is still there at 299 ms and gone at 300, which is 50 ms before the action runs.
    // Its disappearance therefore cannot depend on what the parent does with the answer.
    advance(299);
    expect(shownIcons()).toEqual([icon]);
    advance(1);
    expect(shownIcons()).toEqual([]);
    expect(host.querySelector('[data-answer]')).toBeNull();
  });

  it('of a take-back shows on a card of the history, not on a daily card', () => {
    render(card({ myAnswer: 'dislike', gotAnswer: '', onRewind: vi.fn() }));
    tap(names.rewind);
    expect(host.querySelectorAll('.quil-rewind-icon.quil-card-icon-visible')).toHaveLength(1);
    // Another member on the same root, now in daily mode: the count of 0 ignores visibility, so
    // the take-back icon must be absent and not merely hidden.
    render(card({ isDaily: true, user: member({ display_id: 'Q2' }) }));
    expect(host.querySelectorAll('.quil-rewind-icon')).toHaveLength(0);
  });
});

describe('the photos of a card', () => {
  const photos = {
    cover_file_url: 'http://photos.example/upload/photo/a.jpg',
    file1_url: 'http://photos.example/upload/photo/b.jpg',
    file2_url: 'http://photos.example/upload/photo/c.jpg',
  };

  // A page whose photo has not been asked for has no `src` and reads as null, which is what the
  // loading tests look for.
  function sources(): Array<string | null> {
    return Array.from(host.querySelectorAll('.quil-photo-page'), (page) => page.getAttribute('src'));
  }

  function scrollPagerTo(pages: number): void {
    const pager = host.querySelector<HTMLElement>('[data-testid="photo-pager"]');
    if (!pager) throw new Error('no pager');
    // jsdom does no layout and would report a width of 0, so a width of 400 is put on the element;
    // 1.2 pages then means a `scrollLeft` of 480. Setting the offset fires no event in jsdom,
    // hence the one dispatched by hand.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 400 });
    act(() => {
      pager.scrollLeft = pages * 400;
      pager.dispatchEvent(new Event('scroll'));
    });
  }

  it('load the first one with the card and the next one once the pager is touched', () => {
    render(card({ user: member(photos) }));
    expect(sources()).toEqual([photos.cover_file_url, null, null]);
    const pager = host.querySelector('[data-testid="photo-pager"]');
    // The event has to bubble to reach handlers that React attaches at the root container.
    act(() => pager?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
    expect(sources()).toEqual([photos.cover_file_url, photos.file1_url, null]);
  });

  it('load one page ahead of a swipe and keep what they have loaded', () => {
    render(card({ user: member(photos) }));
    // At 1.2 pages the second and the third photo are both partly in view, so the third must have
    // its source before the swipe ends. Scrolling back to 0 then shows that a loaded source is not
    // dropped again.
    scrollPagerTo(1.2);
    expect(sources()).toEqual([photos.cover_file_url, photos.file1_url, photos.file2_url]);
    scrollPagerTo(0);
    expect(sources()).toEqual([photos.cover_file_url, photos.file1_url, photos.file2_url]);
  });
});

describe('the profile on a card', () => {
  it('names every text it shows among the texts whose glyphs are fetched ahead', () => {
    const user = member({ nickname: '貝拉', intro: '喜歡咖啡', abroad_experience: 'Two years in Lyon' });
    render(card({ user }));
    const detail = host.querySelector('.quil-profile-detail');
    // Collects text nodes one by one, because the list to compare with holds single texts and not
    // the joined text of a row. As sets, the two sides ignore order and repeats.
    const walker = document.createTreeWalker(detail ?? host, NodeFilter.SHOW_TEXT);
    const shown = new Set<string>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent) shown.add(node.textContent);
    }
    const ahead = new Set(
      profileTexts(user.userData, english, residence, 'en').filter((text) => text !== ''),
    );
    // Keeps the comparison from passing on two nearly empty sets. The equality then works both
    // ways: a text shown but not listed fails, and so does one listed but not shown.
    expect(shown.size).toBeGreaterThan(10);
    expect(shown).toEqual(ahead);
  });

  it('rates each language with one star more than its level', () => {
    render(card({ user: member({ english: 0, chinese: 3 }) }));
    const stars = Array.from(host.querySelectorAll('.quil-rating'), (rating) => rating.children.length);
    // Level 0 still earns one star and level 3 earns four, with English ahead of Chinese in the
    // document.
    expect(stars).toEqual([1, 4]);
  });

  it('shows the experience abroad only when there is one', () => {
    const label = texts.profile_detail.abroad_experience;
    render(card({ user: member({ abroad_experience: 'Two years in Lyon' }) }));
    expect(host.querySelector('.quil-abroad-experience')?.textContent).toBe(`${label}Two years in Lyon`);
    // Updates the same card, so the section has to disappear when the text becomes empty, not just
    // be left out of a new card.
    render(card({ user: member({ abroad_experience: '' }) }));
    expect(host.querySelector('.quil-abroad-experience')).toBeNull();
  });

  it('shows an empty name for a member without a nickname', () => {
    render(card({ user: member({ nickname: '' }) }));
    expect(host.querySelector('[data-testid="profile-name"]')?.textContent).toBe('');
  });

  it.each([
    [[], 0],
    [['http://photos.example/upload/photo/a.jpg'], 1],
    [['http://photos.example/upload/photo/a.jpg', 'http://photos.example/upload/photo/b.jpg'], 2],
  ])('gives the photos %j a page and a dot each, the first one lit', (photos, count) => {
    // Fills up the missing photos with empty addresses, which must bring neither a page nor a dot:
    // a single photo still counts 1 although two fields are passed.
    const [cover = '', second = ''] = photos;
    render(card({ user: member({ cover_file_url: cover, file1_url: second }) }));
    expect(host.querySelectorAll('.quil-photo-page')).toHaveLength(count);
    const dots = Array.from(host.querySelectorAll('.quil-photo-dot'), (dot) =>
      dot.classList.contains('quil-photo-dot-lit'),
    );
    // For two photos this is [true, false], and without photos an empty list, so there is no lit
    // dot for a card that has none.
    expect(dots).toEqual(Array.from({ length: count }, (_, index) => index === 0));
  });
});
