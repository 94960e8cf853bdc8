import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pavonel.zhiyuan',
  appName: 'Pavonel志愿',
  webDir: 'dist',
  plugins: {
    // The launch page hides the splash screen itself once it has drawn.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
