import type { AudioStatus } from 'expo-audio';

import { audioPlayerFactory, type LibraryPlayer } from './audio_player';

/** A library player that reports what the test tells it to. */
function libraryPlayer() {
  let listener: ((status: AudioStatus) => void) | undefined;
  const calls: string[] = [];
  const player: LibraryPlayer = {
    isLoaded: false,
    get currentStatus() {
      return status({});
    },
    addListener: (_event, next) => {
      listener = next;
      return { remove: () => (listener = undefined) };
    },
    play: jest.fn(() => calls.push('play')),
    pause: jest.fn(() => calls.push('pause')),
    seekTo: jest.fn((seconds: number) => {
      calls.push(`seek ${seconds}`);
      return Promise.resolve();
    }),
    remove: jest.fn(),
  };
  const report = (change: Partial<AudioStatus>) => listener?.(status(change));
  return { player, report, calls, listening: () => listener !== undefined };
}

function status(change: Partial<AudioStatus>): AudioStatus {
  return {
    id: '1',
    currentTime: 0,
    playbackState: 'ready',
    timeControlStatus: 'paused',
    reasonForWaitingToPlay: '',
    mute: false,
    duration: 0,
    playing: false,
    loop: false,
    didJustFinish: false,
    isBuffering: false,
    isLoaded: true,
    playbackRate: 1,
    shouldCorrectPitch: true,
    isLive: false,
    currentOffsetFromLive: null,
    error: null,
    ...change,
  };
}

function loading() {
  const library = libraryPlayer();
  const create = jest.fn(() => library.player);
  const player = audioPlayerFactory(create)();
  const loaded = player.load('https://news.example/audio/7.wav');
  return { ...library, create, player, loaded, library: library.player };
}

describe('newAudioPlayer', () => {
  it('loads once the audio reports itself loaded, buffering until then', async () => {
    const { player, report, loaded, create } = loading();
    expect(create).toHaveBeenCalledWith('https://news.example/audio/7.wav', expect.anything());
    expect(player.status.buffering).toBe(true);
    report({ isLoaded: false, isBuffering: true });
    expect(player.status.buffering).toBe(true);
    report({ isLoaded: true, duration: 3903, currentTime: 75 });
    await loaded;
    expect(player.status).toEqual({
      playing: false,
      buffering: false,
      positionSeconds: 75,
      durationSeconds: 3903,
      failed: false,
    });
  });

  it('fails to load on an error report, and stays failed', async () => {
    const { player, report, loaded } = loading();
    report({ isLoaded: false, error: 'Source error' });
    await expect(loaded).rejects.toThrow('Source error');
    report({ isLoaded: true });
    expect(player.status.failed).toBe(true);
  });

  it.each([0, Number.NaN, Number.POSITIVE_INFINITY])(
    'treats a duration of %p as not known yet',
    async (duration) => {
      const { player, report, loaded } = loading();
      report({ duration });
      await loaded;
      expect(player.status.durationSeconds).toBeUndefined();
    },
  );

  it('tells its listeners of every report', async () => {
    const { player, report, loaded } = loading();
    const listener = jest.fn();
    player.subscribe(listener);
    report({ playing: true, currentTime: 1 });
    await loaded;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(player.status).toMatchObject({ playing: true, positionSeconds: 1 });
  });

  it('plays from the start again once the audio has ended', async () => {
    const { player, report, calls, loaded } = loading();
    report({});
    await loaded;
    await player.play();
    report({ playing: true, currentTime: 30 });
    report({ playing: false, didJustFinish: true, currentTime: 60 });
    await player.play();
    expect(calls).toEqual(['play', 'seek 0', 'play']);
  });

  it('stops listening and removes the audio when released', async () => {
    const { player, report, loaded, listening, library } = loading();
    report({});
    await loaded;
    player.release();
    expect(library.remove).toHaveBeenCalledTimes(1);
    expect(listening()).toBe(false);
  });
});
