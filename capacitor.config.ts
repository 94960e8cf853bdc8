import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pavonel.zhiyuan',
  appName: 'Pavonel志愿',
  webDir: 'dist',
  // Content debugging of the web view is a deployment setting, off unless the deployment turns it on.
  android: { webContentsDebuggingEnabled: process.env.VITE_WEBVIEW_DEBUG === 'true' },
  ios: { webContentsDebuggingEnabled: process.env.VITE_WEBVIEW_DEBUG === 'true' },
  plugins: {
    // The launch page hides the splash screen itself once it has drawn.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
