import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ServiceGraphContext } from '../../core/graph_context';
import { ServiceGraph, fixed } from '../../core/service_graph';
import { AppLocalizationsEn as en } from '../../l10n/app_localizations_en';
import {
  IDLE_AUDIO_STATUS,
  type AudioPlayer,
  type AudioPlayerStatus,
} from '../../platform/audio_player_types';
import { audioPlayerFactoryProvider } from './audio_player_provider';
import { ArticleAudio, ListenButton } from './listen_button';

const AUDIO = 'https://news.example/audio/7.wav';

/** Runs `change` inside act, then lets the promises it settled run on. */
const inAct = (change: () => void) =>
  act(() => {
    change();
    return Promise.resolve();
  });

/** A player whose loading, status and failures the test decides. */
class FakePlayer implements AudioPlayer {
  status: AudioPlayerStatus = IDLE_AUDIO_STATUS;
  readonly load = jest.fn(
    (_url: string) =>
      new Promise<void>((resolve, reject) => {
        this.finishLoad = resolve;
        this.failLoad = reject;
      }),
  );
  readonly play = jest.fn(() => Promise.resolve());
  readonly pause = jest.fn(() => Promise.resolve());
  readonly release = jest.fn();
  finishLoad: () => void = () => undefined;
  failLoad: (error: Error) => void = () => undefined;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The player reports a change, as the audio library would. */
  async report(change: Partial<AudioPlayerStatus>) {
    this.status = { ...this.status, ...change };
    await inAct(() => this.listeners.forEach((listener) => listener()));
  }
}

async function shown(button: ReactElement = <ListenButton audioUrl={AUDIO} />) {
  const players: FakePlayer[] = [];
  const graph = new ServiceGraph([
    fixed(audioPlayerFactoryProvider, () => {
      const player = new FakePlayer();
      players.push(player);
      return player;
    }),
  ]);
  const view = await render(
    <ServiceGraphContext.Provider value={graph}>{button}</ServiceGraphContext.Provider>,
  );
  const player = () => {
    const made = players[0];
    if (made === undefined) throw new Error('no player was made');
    return made;
  };
  return { ...view, players, player };
}

const listen = () => screen.getByRole('button', { name: en.listen });

/** Taps the button and lets the player's load finish. */
async function startPlaying() {
  const view = await shown();
  await fireEvent.press(listen());
  await inAct(() => view.player().finishLoad());
  await view.player().report({ playing: true });
  return view;
}

describe('ListenButton', () => {
  it('makes no player before the first tap', async () => {
    const { players } = await shown();
    expect(listen()).toBeVisible();
    expect(players).toHaveLength(0);
  });

  it('loads the audio on the first tap and plays only once it is loaded', async () => {
    const { player } = await shown();
    await fireEvent.press(listen());
    expect(player().load).toHaveBeenCalledWith(AUDIO);
    expect(player().play).not.toHaveBeenCalled();
    await inAct(() => player().finishLoad());
    expect(player().play).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while the audio loads', async () => {
    const { player, players } = await shown();
    await fireEvent.press(listen());
    await fireEvent.press(listen());
    await inAct(() => player().finishLoad());
    expect(players).toHaveLength(1);
    expect(player().load).toHaveBeenCalledTimes(1);
    expect(player().play).toHaveBeenCalledTimes(1);
    expect(player().pause).not.toHaveBeenCalled();
  });

  it('reads Pause while playing, pauses on a tap, and plays the same player again', async () => {
    const { player, players } = await startPlaying();
    await fireEvent.press(screen.getByRole('button', { name: en.pause }));
    expect(player().pause).toHaveBeenCalledTimes(1);
    await player().report({ playing: false });
    await fireEvent.press(listen());
    expect(player().play).toHaveBeenCalledTimes(2);
    expect(players).toHaveLength(1);
    expect(player().load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<AudioPlayerStatus>, boolean]>([
    ['playing and buffering', { playing: true, buffering: true }, true],
    ['playing', { playing: true, buffering: false }, false],
    ['buffering before it plays', { playing: false, buffering: true }, false],
  ])('shows the spinner only while playing and buffering (%s)', async (_, change, spinner) => {
    const { player } = await startPlaying();
    await player().report(change);
    expect(screen.queryByTestId('listen-spinner') !== null).toBe(spinner);
  });

  it('shows the spinner from the tap, before the player reports anything, until it plays', async () => {
    const { player } = await shown();
    await fireEvent.press(listen());
    expect(screen.getByTestId('listen-spinner')).toBeVisible();
    expect(listen()).toBeBusy();
    await inAct(() => player().finishLoad());
    expect(screen.getByTestId('listen-spinner')).toBeVisible();
    await player().report({ playing: true });
    expect(screen.queryByTestId('listen-spinner')).toBeNull();
  });

  it('shows the spinner again on a tap that resumes, until it plays', async () => {
    const { player } = await startPlaying();
    await fireEvent.press(screen.getByRole('button', { name: en.pause }));
    await player().report({ playing: false });
    await fireEvent.press(listen());
    expect(screen.getByTestId('listen-spinner')).toBeVisible();
  });

  it('shows position and duration once the duration is known, and follows the position', async () => {
    const { player } = await startPlaying();
    expect(screen.queryByText(/\d:\d\d \/ /)).toBeNull();
    await player().report({ positionSeconds: 75, durationSeconds: 3903 });
    expect(screen.getByText('1:15 / 65:03')).toBeVisible();
    await player().report({ positionSeconds: 76.4 });
    expect(screen.getByText('1:16 / 65:03')).toBeVisible();
  });

  it.each<[string, (player: FakePlayer) => Promise<void>]>([
    ['the audio cannot be loaded', (player) => inAct(() => player.failLoad(new Error('404')))],
    [
      'playing fails',
      async (player) => {
        player.play.mockRejectedValueOnce(new Error('not allowed'));
        await inAct(() => player.finishLoad());
      },
    ],
    [
      'the player reports an error later',
      async (player) => {
        await inAct(() => player.finishLoad());
        await player.report({ playing: true });
        await player.report({ playing: false, failed: true });
      },
    ],
  ])('removes itself when %s', async (_, failure) => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const { player } = await shown();
    await fireEvent.press(listen());
    await failure(player());
    expect(screen.queryByRole('button')).toBeNull();
    expect(player().release).toHaveBeenCalledTimes(1);
  });

  it('releases the player when it goes, which stops the audio', async () => {
    const { player, unmount } = await startPlaying();
    expect(player().release).not.toHaveBeenCalled();
    await unmount();
    expect(player().release).toHaveBeenCalledTimes(1);
  });
});

describe('ArticleAudio', () => {
  it.each<[string, { audioUrl?: string; locked: boolean }, boolean]>([
    ['an open post with audio', { audioUrl: AUDIO, locked: false }, true],
    ['a locked post, even with audio', { audioUrl: AUDIO, locked: true }, false],
    ['a post without audio', { locked: false }, false],
  ])('offers listening for %s: %s', async (_, post, offered) => {
    await shown(<ArticleAudio post={post} />);
    expect(screen.queryByRole('button', { name: en.listen }) !== null).toBe(offered);
  });
});
