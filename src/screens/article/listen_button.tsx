import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Post } from '../../core/api/models';
import { reportError } from '../../core/error_report';
import { useService } from '../../core/graph_context';
import { NewsTheme } from '../../core/theme/news_theme';
import {
  IDLE_AUDIO_STATUS,
  type AudioPlayer,
  type AudioPlayerStatus,
} from '../../platform/audio_player_types';
import { Icon, type Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { Text } from '../../ui/text';
import { audioPlayerFactoryProvider } from './audio_player_provider';
import { audioProgress } from './audio_time';
import { ListenSpinner } from './listen_spinner';

const WHITE = '#ffffff';
const PLAY: Glyph = { font: 'material', name: 'play-arrow' };
const PAUSE: Glyph = { font: 'material', name: 'pause' };

/** The listen button of a post with an audio version, unless the post is locked to the reader. */
export function ArticleAudio({ post }: { post: Pick<Post, 'audioUrl' | 'locked'> }) {
  // Listening would give away the whole story the paywall keeps back.
  if (post.audioUrl === undefined || post.locked) return null;
  return <ListenButton audioUrl={post.audioUrl} />;
}

/**
 * Plays the article's audio version. A new address is a new player: the old one, and any
 * failure it had, go with it.
 */
export function ListenButton({ audioUrl }: { audioUrl: string }) {
  return <ListenPanel key={audioUrl} audioUrl={audioUrl} />;
}

function ListenPanel({ audioUrl }: { audioUrl: string }) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const createPlayer = useService(audioPlayerFactoryProvider);
  const [player, setPlayer] = useState<AudioPlayer>();
  const [failed, setFailed] = useState(false);
  // From the tap until the player says it plays: loading a file takes a while to show.
  const [starting, setStarting] = useState(false);
  const status = usePlayerStatus(player);
  const playerRef = useRef<AudioPlayer>(undefined);
  const loadingRef = useRef(false);
  const shownRef = useRef(true);

  const release = useCallback(() => {
    playerRef.current?.release();
    playerRef.current = undefined;
  }, []);

  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
      // Leaving the article stops its audio.
      release();
    };
  }, [release]);

  // A player that reports an error can no longer play.
  useEffect(() => {
    if (status.failed) release();
  }, [status.failed, release]);

  useEffect(() => {
    if (status.playing) setStarting(false);
  }, [status.playing]);

  // The button goes for good, and with it the player.
  const fail = useCallback(
    (error: unknown) => {
      reportError(error, 'playing the audio version');
      release();
      if (shownRef.current) setFailed(true);
    },
    [release],
  );

  const toggle = useCallback(async () => {
    // A tap while the audio loads would start it before it is there, then stop it again.
    if (loadingRef.current) return;
    try {
      let current = playerRef.current;
      if (current?.status.playing !== true) setStarting(true);
      if (current === undefined) {
        current = createPlayer();
        playerRef.current = current;
        setPlayer(current);
        loadingRef.current = true;
        try {
          await current.load(audioUrl);
        } finally {
          loadingRef.current = false;
        }
        if (!shownRef.current) return;
      }
      if (current.status.playing) await current.pause();
      else current.play().catch(fail);
    } catch (error) {
      fail(error);
    }
  }, [audioUrl, createPlayer, fail]);

  if (failed || status.failed) return null;
  const playing = status.playing;
  const waiting = starting || (playing && status.buffering);
  const label = playing ? l10n.pause : l10n.listen;
  const duration = status.durationSeconds;
  return (
    // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- the label names what a press does.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: waiting }}
      onPress={() => void toggle()}
      style={[styles.panel, { backgroundColor: palette.surface }]}
    >
      <View style={[styles.badge, { backgroundColor: palette.primary }]}>
        {waiting ? (
          <ListenSpinner size={14} stroke={2} color={WHITE} />
        ) : (
          <Icon glyph={playing ? PAUSE : PLAY} size={20} color={WHITE} />
        )}
      </View>
      <Text numberOfLines={1} style={[styles.label, { color: palette.text }]}>
        {label}
      </Text>
      {duration === undefined ? null : (
        <Text style={[styles.time, { color: palette.mutedText }]}>
          {audioProgress(status.positionSeconds, duration)}
        </Text>
      )}
    </Pressable>
  );
}

const unsubscribed = () => undefined;

/** The player's status, redrawn on each change; idle while there is no player. */
function usePlayerStatus(player: AudioPlayer | undefined): AudioPlayerStatus {
  const subscribe = useCallback(
    (listener: () => void) => (player === undefined ? unsubscribed : player.subscribe(listener)),
    [player],
  );
  const read = useCallback(() => player?.status ?? IDLE_AUDIO_STATUS, [player]);
  return useSyncExternalStore(subscribe, read, read);
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 30,
    paddingVertical: 6,
    paddingStart: 6,
    paddingEnd: 16,
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    marginEnd: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontSize: 14, fontWeight: '600' },
  time: { marginStart: 8, fontSize: 12, fontVariant: ['tabular-nums'] },
});
