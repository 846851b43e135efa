// Every font the app draws with, bundled with the app: nothing is fetched from a font server.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/open-sans/latin-700.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
// The Arabic face's Arabic subset only: the Latin faces above draw everything else.
import '@fontsource/noto-sans-arabic/arabic-300.css';
import '@fontsource/noto-sans-arabic/arabic-400.css';
import '@fontsource/noto-sans-arabic/arabic-500.css';
import '@fontsource/noto-sans-arabic/arabic-700.css';
import './materialIcons.css';
import './fontAwesomeSolid.css';

/** CSS font families of the icon fonts the definition names. */
export const iconFontFamilies = {
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
  MaterialIcons: { family: '"Material Icons"', weight: 400 },
} as const;
