// Every font face the app draws with, bundled from npm packages (never from a CDN). Imported once
// by the program entry; the icon views in ./icons expect these faces to be loaded.
//
// The Material icon faces are subsets the build makes (scripts/build/iconFonts.ts), declared
// in ./fonts.css.
//
// Roboto 300 is the weight of the theme's text styles; 400 and 500 are those of Ionic's own
// controls. Lato 700 is the app-bar title and the dashboard tile titles.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import './fonts.css';
