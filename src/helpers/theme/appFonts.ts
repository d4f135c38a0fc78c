// Bundles the app's fonts; import once at start-up. Their unicode-range subsets load
// only when a text needs them, from the app's own origin.
import '@fontsource-variable/roboto';
import '@fontsource/raleway/800.css';
import '@fontsource-variable/noto-sans-devanagari';
import '@fontsource-variable/noto-sans-arabic';
