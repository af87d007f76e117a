import { AppEnvironment } from './environment.model';

// Development and end-to-end builds: everything is the local stand-ins served beside the app,
// so an empty origin and endpoint mean "the page's own origin".
export const environment: AppEnvironment = {
  production: false,
  backendOrigin: '',
  messagingAppKey: '0123456789abcdef0123456789abcdef',
  audioAppId: 'fedcba9876543210fedcba9876543210',
  messagingEndpoint: '',
  fileStorageOrigin: '',
  payment: 'standin',
  audio: 'standin',
  actAsAndroid: false,
};
