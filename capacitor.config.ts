import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qilan.resident',
  appName: '栖岚',
  // `npm run android:release` names the release bundle, which builds apart from dist/.
  webDir: process.env.QILAN_BUNDLE === 'release' ? 'dist-release' : 'dist',
  android: {
    // Content draws under transparent system bars; MainActivity hands the page their insets.
    adjustMarginsForEdgeToEdge: 'disable',
    // The newest the pages use: CSS color-mix (111), dvh (108), ES2022 scripts (94).
    minWebViewVersion: 111,
  },
  plugins: {
    CapacitorHttp: { enabled: true },
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
    // Kept until the launch page's first frame, which looks the same; a failed start-up leaves it up.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
  },
};

export default config;
