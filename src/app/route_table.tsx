/*
 * Ties each route's pattern to the component that draws it, and passes the screens' loaders on to
 * the routes module. AppRoutes turns the table into one Route per entry with the pattern as its
 * React key, so two entries must not share a pattern. Screens made by lazyScreen fetch their code
 * on a preload or a first render, while LoginScreen is imported directly. The loop at the end runs
 * once, when this module is first evaluated, so the loaders are not registered before then.
 */
import type { ComponentType } from 'react';
import { LoginScreen } from '@/features/startup/login_screen';
import { registerScreenLoader, Routes, type AppRoute } from '@/routes/routes';
import { HomeScreen } from './first_screens';
import { lazyScreen, type LazyScreen } from './lazy_screen';

/**
 * The import sits inside a function, so evaluating this module fetches no screen. The string must
 * name an export of that module: the type parameter ties the two together, and a renamed export
 * fails to compile.
 */
const ProxyRoute = lazyScreen(() => import('@/features/startup/proxy_route'), 'ProxyRoute');
const ReadonlyTermsOfServiceScreen = lazyScreen(
  () => import('@/features/startup/readonly_terms_of_service_screen'),
  'ReadonlyTermsOfServiceScreen',
);
/**
 * Each wrapper is made once at module level because it keeps its loaded component in a closure;
 * one made during a render would be a new component type each time and would remount its screen.
 */
const ChatMessagePage = lazyScreen(() => import('@/features/chat/chat_message_page'), 'ChatMessagePage');
const LikeMeListScreen = lazyScreen(
  () => import('@/features/like_me/like_me_list_screen'),
  'LikeMeListScreen',
);
const HistoryCandidatePage = lazyScreen(
  () => import('@/features/matching/history_candidate_screen'),
  'HistoryCandidatePage',
);
const PreferenceSettingDetailPage = lazyScreen(
  () => import('@/features/matching/preference_setting_detail'),
  'PreferenceSettingDetailPage',
);
const QuilStarApplyScreen = lazyScreen(
  () => import('@/features/stars/quil_star_apply_screen'),
  'QuilStarApplyScreen',
);
const QuilStarDetail = lazyScreen(() => import('@/features/stars/quil_star_detail'), 'QuilStarDetail');
const EditProfileScreen = lazyScreen(
  () => import('@/features/profile/edit_profile_screen'),
  'EditProfileScreen',
);
const SettingScreen = lazyScreen(() => import('@/features/profile/setting_screen'), 'SettingScreen');
const DeleteAccountScreen = lazyScreen(
  () => import('@/features/profile/delete_account_screen'),
  'DeleteAccountScreen',
);
const SignUpRoute = lazyScreen(() => import('@/features/signup/sign_up_route'), 'SignUpRoute');
const PhotoWallScreen = lazyScreen(() => import('@/features/signup/photo_wall_screen'), 'PhotoWallScreen');

export interface RouteEntry {
  /**
   * Typed by pattern alone, yet RouteScreen looks for holdsState on this object at run time, so an
   * entry must hold the route itself, not a copy of its pattern.
   */
  route: Pick<AppRoute<never[]>, 'pattern'>;
  /**
   * RouteScreen renders it without props, so a screen listed here has to work with none:
   * HomeScreen gets its firstGate from HomeBuilder at the root path, not through this table.
   */
  screen: ComponentType;
  /** The screen works without the member's state objects, so it shows before their code has come. */
  withoutMember?: true;
}

/** The screen of every route; a screen opened only by its route is loaded when first opened. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  // The first screen of every signed-out start, and the one a signed-in start falls back to: it travels
  // with the start's own code, a round trip sooner.
  { route: Routes.login, screen: LoginScreen, withoutMember: true },
  { route: Routes.signUp, screen: SignUpRoute },
  { route: Routes.homeScreen, screen: HomeScreen },
  { route: Routes.proxyScreen, screen: ProxyRoute },
  { route: Routes.editProfile, screen: EditProfileScreen },
  { route: Routes.starApply, screen: QuilStarApplyScreen },
  { route: Routes.photoWall, screen: PhotoWallScreen },
  { route: Routes.setting, screen: SettingScreen },
  { route: Routes.deleteAccount, screen: DeleteAccountScreen },
  { route: Routes.readonlyTermsOfService, screen: ReadonlyTermsOfServiceScreen },
  { route: Routes.chatMessage, screen: ChatMessagePage },
  { route: Routes.likeMeList, screen: LikeMeListScreen },
  { route: Routes.historyCandidate, screen: HistoryCandidatePage },
  { route: Routes.preferenceSettingDetail, screen: PreferenceSettingDetailPage },
  { route: Routes.starDetail, screen: QuilStarDetail },
];

for (const { route, screen } of ROUTE_TABLE) {
  // ComponentType declares no preload, hence the cast; a component without one is skipped. Taking
  // the function off its screen is fine, as lazyScreen's preload uses its closure and not `this`.
  const { preload } = screen as Partial<LazyScreen<object>>;
  if (preload) registerScreenLoader(route.pattern, preload);
}
