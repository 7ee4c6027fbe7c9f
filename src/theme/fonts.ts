// The font's face rules cover thousands of code points and weigh more than the first screen's own code, so
// they load once the first screen is up (main.tsx); text shows in the fallback face until then.
import '@fontsource/noto-sans-tc/300.css';
import '@fontsource/noto-sans-tc/400.css';
import '@fontsource/noto-sans-tc/700.css';
