import type { HomeScreenProps } from '@/features/startup/home_screen';
import { lazyScreen } from './lazy_screen';

/** The first screen of a start with a stored sign-in, loaded by the start while its home gate runs. */
export const HomeScreen = lazyScreen<'HomeScreen', HomeScreenProps>(
  () => import('@/features/startup/home_screen'),
  'HomeScreen',
);
