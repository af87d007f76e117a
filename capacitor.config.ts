import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvane.student',
  appName: 'Quorvane',
  webDir: 'www',
  plugins: {
    // The app hides the splash itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
