import { AppEnvironment } from './environment.model';

// The shipped app: the service's own backend and the cloud vendors' endpoints.
export const environment: AppEnvironment = {
  production: true,
  backendOrigin: 'https://api.quorvane.com',
  messagingAppKey: '5f8c1f0e2b7d4a9c8e3b6d1a0f4c7e92',
  audioAppId: 'a3c9e1b7d5f24608b1e3c5a7d9f0b2e4',
  messagingEndpoint: 'wss://im.quorvane.com/nim',
  fileStorageOrigin: 'https://nos.quorvane.com',
  payment: 'alipay',
  audio: 'agora',
  actAsAndroid: false,
};
