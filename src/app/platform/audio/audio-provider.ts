import { Provider } from '@angular/core';

import { environment } from '../../../environments/environment';
import { AgoraAudioService } from './agora-audio';
import { AUDIO_SERVICE } from './audio';

/** The audio service this build uses. The vendor's SDK itself is only fetched when a lesson needs it. */
export function provideAudioService(): Provider {
  return { provide: AUDIO_SERVICE, useFactory: () => new AgoraAudioService(environment.audioAppId) };
}
