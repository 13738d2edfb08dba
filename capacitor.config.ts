import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qilan.resident',
  appName: '栖岚',
  webDir: 'dist',
  android: {
    // Content draws under transparent system bars; insets come from the safe area.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    CapacitorHttp: { enabled: true },
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
  },
};

export default config;
