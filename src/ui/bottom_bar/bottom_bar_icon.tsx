import './app_screen_bottom_bar.css';

export type IconState = 'on' | 'off';

/** The icon names of the bottom bar's items, in item order, for a member's "idea". */
export function bottomBarIconNames(idea: number): readonly string[] {
  return idea === 1 ? ['match', 'chat', 'profile'] : ['home', 'match', 'chat', 'profile'];
}

/** Asset path of the icon of item `index`, lit ("on") or not ("off"). */
export function getIconPath(idea: number, index: number, state: IconState): string {
  const name = bottomBarIconNames(idea)[index];
  if (name === undefined) throw new RangeError(`the bottom bar has no item ${index}`);
  return `assets/img/icon/${name}_${state}.png`;
}

export interface BottomBarIconProps {
  selectIndex: number;
  index: number;
  unread: boolean;
  idea: number;
}

/** One bottom-bar icon with the dot that marks unread messages at its top-right corner. */
export function BottomBarIcon({ selectIndex, index, unread, idea }: BottomBarIconProps) {
  const state: IconState = index === selectIndex ? 'on' : 'off';
  return (
    <span className="quil-bottom-bar-icon">
      <img src={getIconPath(idea, index, state)} alt="" width={25} height={25} />
      <span
        className={unread ? 'quil-unread-dot quil-unread-dot-on' : 'quil-unread-dot'}
        data-testid="unread-dot"
        data-unread={unread}
      />
    </span>
  );
}
