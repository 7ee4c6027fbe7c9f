// The font's face rules cover thousands of code points and weigh more than the first screen's own code, so
// they load after the first frame; text shows in the fallback face until then (font-display: swap).
import '@fontsource/noto-sans-tc/300.css';
import '@fontsource/noto-sans-tc/400.css';
import '@fontsource/noto-sans-tc/700.css';
