// The phone app's native shell. `npm run cap:sync` builds the client and copies it into the
// Android and iOS projects; docs/NATIVE.md says how to build and run them.
// Capacitor's CLI (which reads this file) needs Node 24, so it is not a dependency of the
// project: `npm install` stays clean on the Node the web client and its tests use, and the
// cap:* scripts run the CLI through npx. Its config type is therefore not imported.

/** The client's colour: the navigation bar, the status bar and the splash share it. */
const BRAND = '#d32f2f';

// A center host reached over plain HTTP (the demo servers on a development machine) needs
// the WebView to allow it; a real center host is reached over HTTPS and needs nothing.
const plainHttp = (process.env.HARBORA_CENTER_HOST ?? '').startsWith('http://');

const config = {
  appId: 'org.harbora.client',
  appName: '职工服务',
  // The built read-only copy with its start page (index.html) and its manifest.json.
  webDir: process.env.HARBORA_OUT || 'dist/www',
  backgroundColor: BRAND,
  server: {
    // The WebView's origin: https://localhost on Android, capacitor://localhost on iOS.
    androidScheme: 'https',
    cleartext: plainHttp,
  },
  android: {
    allowMixedContent: plainHttp,
  },
  plugins: {
    SplashScreen: {
      // The start page shows the same picture at once and keeps it until the first screen is
      // ready; the shell's own splash only covers the WebView's start, and must not hide the
      // start-up layer's update alerts.
      launchShowDuration: 300,
      launchAutoHide: true,
      backgroundColor: BRAND,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: {
      style: 'DARK',
      backgroundColor: BRAND,
      overlaysWebView: false,
    },
    // Requests keep the WebView's fetch, with its time-outs; the servers allow the app's origins.
    CapacitorHttp: {
      enabled: false,
    },
  },
};

export default config;
