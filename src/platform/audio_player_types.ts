/** What a player is doing, as its view draws it. */
export interface AudioPlayerStatus {
  readonly playing: boolean;
  /** Still loading the audio, or waiting for more of it while it plays. */
  readonly buffering: boolean;
  /** Seconds from the start. */
  readonly positionSeconds: number;
  /** Seconds in all; undefined until the audio has told. */
  readonly durationSeconds?: number;
  /** Set once the audio could not be loaded or played; the player is of no further use. */
  readonly failed: boolean;
}

export const IDLE_AUDIO_STATUS: AudioPlayerStatus = Object.freeze({
  playing: false,
  buffering: false,
  positionSeconds: 0,
  failed: false,
});

/** A player for one audio address at a time. */
export interface AudioPlayer {
  readonly status: AudioPlayerStatus;
  /** Calls `listener` after every change of `status`; the returned function stops that. */
  subscribe(listener: () => void): () => void;
  /** Loads the audio at `url`; settles once it can play, fails when it cannot be had. */
  load(url: string): Promise<void>;
  /** Starts or resumes playing; from the start again once the audio has ended. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops the audio and frees the player for good. */
  release(): void;
}

/** Makes a new player, which holds no audio until it loads one. */
export type AudioPlayerFactory = () => AudioPlayer;
