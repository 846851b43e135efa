// Every font the app draws with, bundled with the app: nothing is fetched from a font server.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/open-sans/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
// Only the Arabic subset: the Latin faces above draw everything else.
import '@fontsource/noto-sans-arabic/arabic-300.css';
import '@fontsource/noto-sans-arabic/arabic-400.css';
import '@fontsource/noto-sans-arabic/arabic-500.css';
import '@fontsource/noto-sans-arabic/arabic-700.css';
import 'material-icons/iconfont/filled.css';
import './fontAwesomeSolid.css';

/** CSS font families of the icon fonts the definition names. */
export const iconFontFamilies = {
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
  MaterialIcons: { family: '"Material Icons"', weight: 400 },
} as const;
