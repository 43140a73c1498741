import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Corvanne Hospital',
  slug: 'corvanne-hospital',
  version: '3.21.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'org.corvanne.patient',
  },
  web: {
    bundler: 'metro',
  },
};

export default config;
