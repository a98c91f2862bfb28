import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import {
  IDLE_AUDIO_STATUS,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioPlayerStatus,
} from './audio_player_types';

/** How often a playing player reports its position. */
const STATUS_INTERVAL_MS = 500;

/** The audio could not be loaded or played. */
export class AudioFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioFailure';
  }
}

/** What the adapter uses of an expo-audio player. */
export interface LibraryPlayer {
  readonly isLoaded: boolean;
  readonly currentStatus: AudioStatus;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: AudioStatus) => void,
  ): { remove(): void };
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  remove(): void;
}

export type CreateLibraryPlayer = (
  url: string,
  options: { readonly updateInterval: number },
) => LibraryPlayer;

/** The player's report as the view reads it; a failure, once reported, stays. */
function statusOf(report: AudioStatus, before: AudioPlayerStatus): AudioPlayerStatus {
  const duration = report.duration;
  return Object.freeze({
    playing: report.playing,
    buffering: report.isBuffering || !report.isLoaded,
    positionSeconds: report.currentTime,
    durationSeconds: Number.isFinite(duration) && duration > 0 ? duration : undefined,
    failed: before.failed || errorOf(report) !== undefined,
  });
}

// Older native builds leave the member out rather than send null.
function errorOf(report: AudioStatus): string | undefined {
  return report.error ?? undefined;
}

/**
 * A player over expo-audio, which drives ExoPlayer on Android and an audio element in the
 * browser. Both report through the same status events, so one adapter serves both.
 */
class ExpoAudioPlayer implements AudioPlayer {
  private readonly listeners = new Set<() => void>();
  private current: AudioPlayerStatus = IDLE_AUDIO_STATUS;
  private player: LibraryPlayer | undefined;
  private subscription: { remove(): void } | undefined;
  /** Android stays at the end once the audio has ended, where playing does nothing. */
  private ended = false;
  private released = false;

  constructor(private readonly create: CreateLibraryPlayer) {}

  get status(): AudioPlayerStatus {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  load(url: string): Promise<void> {
    if (this.released) return Promise.reject(new AudioFailure('The player was released.'));
    this.detach();
    const player = this.create(url, { updateInterval: STATUS_INTERVAL_MS });
    this.player = player;
    this.ended = false;
    this.update({ ...IDLE_AUDIO_STATUS, buffering: true });
    return new Promise<void>((resolve, reject) => {
      this.subscription = player.addListener('playbackStatusUpdate', (report) => {
        this.follow(report);
        const error = errorOf(report);
        if (error !== undefined) reject(new AudioFailure(error));
        else if (report.isLoaded) resolve();
      });
      // A source that was at hand at once reports no change.
      if (player.isLoaded) {
        this.follow(player.currentStatus);
        resolve();
      }
    });
  }

  async play(): Promise<void> {
    const player = this.loaded();
    if (this.ended) {
      this.ended = false;
      await player.seekTo(0);
    }
    player.play();
  }

  pause(): Promise<void> {
    this.loaded().pause();
    return Promise.resolve();
  }

  release(): void {
    this.released = true;
    this.detach();
    this.listeners.clear();
  }

  private loaded(): LibraryPlayer {
    if (this.player === undefined) throw new AudioFailure('No audio was loaded.');
    return this.player;
  }

  private follow(report: AudioStatus): void {
    if (report.didJustFinish) this.ended = true;
    else if (report.playing) this.ended = false;
    this.update(statusOf(report, this.current));
  }

  private update(next: AudioPlayerStatus): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private detach(): void {
    this.subscription?.remove();
    this.subscription = undefined;
    this.player?.remove();
    this.player = undefined;
  }
}

/** Players over the library's players as `create` makes them. */
export function audioPlayerFactory(create: CreateLibraryPlayer): AudioPlayerFactory {
  return () => new ExpoAudioPlayer(create);
}

export const newAudioPlayer: AudioPlayerFactory = audioPlayerFactory(createAudioPlayer);
