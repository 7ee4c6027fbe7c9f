import type { ComponentType } from 'react';
import type { HomeScreenProps } from '@/features/startup/home_screen';
import { registerScreenLoader, Routes, type AppRoute } from '@/routes/routes';
import { PlaceholderScreen } from '@/ui/placeholder_screen';
import { lazyScreen, type LazyScreen } from './lazy_screen';

export const LoginScreen = lazyScreen(() => import('@/features/startup/login_screen'), 'LoginScreen');
export const HomeScreen = lazyScreen<'HomeScreen', HomeScreenProps>(
  () => import('@/features/startup/home_screen'),
  'HomeScreen',
);
const ProxyRoute = lazyScreen(() => import('@/features/startup/proxy_route'), 'ProxyRoute');
const ReadonlyTermsOfServiceScreen = lazyScreen(
  () => import('@/features/startup/readonly_terms_of_service_screen'),
  'ReadonlyTermsOfServiceScreen',
);
const ChatMessagePage = lazyScreen(() => import('@/features/chat/chat_message_page'), 'ChatMessagePage');
const LikeMeListPage = lazyScreen(() => import('@/features/like_me/like_me_list_page'), 'LikeMeListPage');

function placeholder(route: AppRoute) {
  return function Placeholder() {
    return <PlaceholderScreen name={route.pattern} />;
  };
}

export interface RouteEntry {
  route: Pick<AppRoute<never[]>, 'pattern'>;
  screen: ComponentType;
  /** The screen works without the member's state objects, so it shows before their code has come. */
  withoutMember?: true;
}

/** The screen of every route; a screen opened only by its route is loaded when first opened. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { route: Routes.login, screen: LoginScreen, withoutMember: true },
  { route: Routes.signUp, screen: placeholder(Routes.signUp) },
  { route: Routes.homeScreen, screen: HomeScreen },
  { route: Routes.proxyScreen, screen: ProxyRoute },
  { route: Routes.editProfile, screen: placeholder(Routes.editProfile) },
  { route: Routes.starApply, screen: placeholder(Routes.starApply) },
  { route: Routes.photoWall, screen: placeholder(Routes.photoWall) },
  { route: Routes.setting, screen: placeholder(Routes.setting) },
  { route: Routes.deleteAccount, screen: placeholder(Routes.deleteAccount) },
  { route: Routes.readonlyTermsOfService, screen: ReadonlyTermsOfServiceScreen },
  { route: Routes.chatMessage, screen: ChatMessagePage },
  { route: Routes.likeMeList, screen: LikeMeListPage },
];

for (const { route, screen } of ROUTE_TABLE) {
  const { preload } = screen as Partial<LazyScreen<object>>;
  if (preload) registerScreenLoader(route.pattern, preload);
}
