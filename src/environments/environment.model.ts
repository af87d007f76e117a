export interface AppEnvironment {
  production: boolean;
  /** Scheme and host of the backend, no path; empty means the page's own origin. */
  backendOrigin: string;
  /** Application key of the messaging service: 32 lowercase hexadecimal digits. */
  messagingAppKey: string;
  /** Application id of the real-time audio service: 32 lowercase hexadecimal digits. */
  audioAppId: string;
  /** WebSocket address of the messaging service; empty means "/nim" on the page's own origin. */
  messagingEndpoint: string;
  /** Origin of the messaging service's file storage (question pictures); empty means the page's own. */
  fileStorageOrigin: string;
  /** Which payment implementation to use: the phone plugin or the local stand-in's sheet. */
  payment: 'alipay' | 'standin';
  /** Which audio implementation the Android branch uses: the vendor's Web SDK or the local stand-in. */
  audio: 'agora' | 'standin';
  /** Development only: take the Android branches (audio client) in a desktop browser. */
  actAsAndroid: boolean;
}
