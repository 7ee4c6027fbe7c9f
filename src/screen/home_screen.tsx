/*
 * Renders the shared placeholder under the name `/home-screen`, with no state of its own.
 */
import { PlaceholderScreen } from './placeholder_screen';

export function HomeScreen() {
  return <PlaceholderScreen name="/home-screen" />;
}
