/** The id of this build, also written to version.json beside the app. */
declare const __BUILD_ID__: string;
/** The app's version, from package.json. */
declare const __APP_VERSION__: string;
