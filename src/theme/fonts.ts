// The font's face rules cover thousands of code points and weigh more than the first screen's own code, so
// they load once the first screen is up (main.tsx); text shows in the fallback face until then. The style
// recalculation that turns the rules into faces grows with their number, so only the regular and the bold
// weight are loaded: the one light text (the login's) is drawn in the regular face, the nearest there is.
import '@fontsource/noto-sans-tc/400.css';
import '@fontsource/noto-sans-tc/700.css';
