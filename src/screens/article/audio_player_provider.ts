import { provider } from '../../core/service_graph';
import { newAudioPlayer } from '../../platform/audio_player';
import type { AudioPlayerFactory } from '../../platform/audio_player_types';

/** Makes the device's audio players; tests fix a fake in its place. */
export const audioPlayerFactoryProvider = provider<AudioPlayerFactory>(
  'audioPlayerFactoryProvider',
  () => newAudioPlayer,
);
