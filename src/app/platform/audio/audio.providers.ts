import { Provider } from '@angular/core';

import { environment } from '../../../environments/environment';
import { AgoraAudioService } from './agora-audio';
import { AUDIO_SERVICE, AudioService } from './audio';
import { createStandinAudioService } from './standin-audio';

/** The audio service this build uses. The vendor's SDK itself is only fetched when a lesson needs it. */
export function audioServiceFor(env: Pick<typeof environment, 'audio' | 'audioAppId'>): AudioService {
  return env.audio === 'standin'
    ? createStandinAudioService(env.audioAppId)
    : new AgoraAudioService(env.audioAppId);
}

export function provideAudioService(): Provider {
  return { provide: AUDIO_SERVICE, useFactory: () => audioServiceFor(environment) };
}
