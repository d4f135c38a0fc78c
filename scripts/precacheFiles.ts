// What the offline app shell holds: every file the build emits, by these globs, but these
// exclusions. The build's plugin and the check after the build read the same two lists.

/** The file kinds a build emits, all of which the app may need offline (the woff fonts are the style sheets' fallbacks). */
export const PRECACHE_GLOBS = ['**/*.{js,mjs,css,html,json,woff,woff2,png,jpg,svg,wasm}'];

/** Never precached: source maps, the compressed twins (served by negotiation), the worker itself, the test harness, the build's own manifest. */
export const PRECACHE_IGNORES = ['**/*.map', '**/*.br', '**/*.gz', 'sw.js', 'e2e/**', '.vite/**'];

/** Largest file the precache takes (the script engine's wasm and the PDF worker are the big ones). */
export const PRECACHE_MAX_FILE_BYTES = 16 * 1024 * 1024;
