import type { VideoPlayer } from 'expo-video';

import type { VideoController } from './types';

/** How often the player is asked for its position; notifications are fewer (see VideoController). */
export const TICK_SECONDS = 0.25;

/** What differs between the platforms: full screen, and how playback is started and reloaded. */
export type PlatformHooks = {
  enter(lockLandscape: boolean): void;
  exit(): void;
  /**
   * Starts playback. The browser's play() answers with a promise that is refused when the source
   * cannot be played or autoplay is not allowed; the platform hands it over to be handled.
   */
  play(player: VideoPlayer, view: unknown): Promise<void> | void;
  /** Loads the source again, after it failed. */
  reload(player: VideoPlayer, view: unknown, uri: string): void;
  /** Starts the system's picture-in-picture from the view, where the platform has one. */
  pictureInPicture?(view: unknown): void;
  /** Tells each presented frame's position, where the platform can (see VideoController.followFrames). */
  frames?(view: () => unknown, onFrame: (seconds: number) => void): () => void;
};

/** The app's controller over an expo-video player; one per opened video. */
export class ExpoVideoController implements VideoController {
  private listeners = new Set<() => void>();
  private subscriptions: { remove(): void }[] = [];
  private ended = false;
  private seekTarget: number | undefined;
  private lastSecond = -1;
  private lastNotified = Date.now();
  private full = false;
  private status: string;
  private wanted = false;
  private broken = false;
  private view: unknown;
  private handingOver = false;

  constructor(
    private readonly player: VideoPlayer,
    private readonly hooks: PlatformHooks,
    private readonly uri: string,
  ) {
    this.status = player.status;
    player.loop = false;
    player.timeUpdateEventInterval = TICK_SECONDS;
    const pip = hooks.pictureInPicture;
    if (pip !== undefined) this.startPictureInPicture = () => pip.call(hooks, this.view);
  }

  startPictureInPicture?: () => void;
  get followFrames(): ((onFrame: (seconds: number) => void) => () => void) | undefined {
    const frames = this.hooks.frames;
    return frames === undefined ? undefined : (onFrame) => frames(() => this.view, onFrame);
  }

  /** For the view that shows the picture. */
  get expoPlayer(): VideoPlayer {
    return this.player;
  }

  get duration(): number {
    const d = this.player.duration;
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  get position(): number {
    const d = this.duration;
    // At the end the player may stop a few milliseconds short of its length; the end is the length.
    if (this.ended && d > 0) return d;
    const p = this.seekTarget ?? this.player.currentTime;
    if (!Number.isFinite(p) || p < 0) return 0;
    return d > 0 ? Math.min(p, d) : p;
  }

  get playing(): boolean {
    return this.player.playing;
  }

  get buffering(): boolean {
    return this.wanted && !this.broken && (this.status === 'loading' || this.status === 'idle');
  }

  get failed(): boolean {
    return this.broken;
  }

  get rate(): number {
    return this.player.playbackRate;
  }

  get muted(): boolean {
    return this.player.muted;
  }

  get volume(): number {
    const v = this.player.volume;
    return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
  }

  /** The view that shows the picture, which the platform may need to start playback. */
  bindView(view: unknown): void {
    this.view = view;
  }

  get isFullScreen(): boolean {
    return this.full;
  }

  play(): void {
    if (this.ended) this.player.currentTime = 0;
    this.ended = false;
    this.wanted = true;
    const started = this.hooks.play(this.player, this.view);
    if (started !== undefined) started.catch((error: unknown) => this.playRefused(error));
    this.notify();
  }

  pause(): void {
    this.wanted = false;
    this.player.pause();
    this.notify();
  }

  retry(): void {
    this.broken = false;
    this.status = 'loading';
    this.wanted = true;
    this.hooks.reload(this.player, this.view, this.uri);
    this.play();
  }

  setMuted(muted: boolean): void {
    this.player.muted = muted;
    this.notify();
  }

  setVolume(volume: number): void {
    const v = Math.min(1, Math.max(0, volume));
    this.player.volume = v;
    // A volume raised from nothing is meant to be heard.
    if (v > 0 && this.player.muted) this.player.muted = false;
    this.notify();
  }

  private playRefused(error: unknown): void {
    const name =
      error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error)
        ? String((error as { name: unknown }).name)
        : '';
    // A pause or a new source interrupting the start is no failure.
    if (name === 'AbortError') return;
    this.wanted = false;
    // Autoplay refused: the viewer starts it with the play button.
    if (name !== 'NotAllowedError') this.broken = true;
    this.notify();
  }

  seekTo(seconds: number): void {
    const d = this.duration;
    const target = Math.max(0, d > 0 ? Math.min(seconds, d) : seconds);
    this.ended = false;
    this.seekTarget = target;
    this.player.currentTime = target;
    this.notify();
  }

  seekBy(seconds: number): void {
    this.seekTo(this.position + seconds);
  }

  setRate(rate: number): void {
    this.player.playbackRate = rate;
    this.notify();
  }

  enterFullScreen(options: { lockLandscape?: boolean } = {}): void {
    if (this.full) return;
    this.full = true;
    this.hooks.enter(options.lockLandscape ?? false);
    this.notify();
  }

  exitFullScreen(): void {
    if (!this.full) return;
    this.full = false;
    this.hooks.exit();
    this.notify();
  }

  /** The platform left full screen by itself (the browser's Escape key). */
  leftFullScreen(): void {
    if (!this.full) return;
    this.full = false;
    this.notify();
  }

  /** Starts following the player; again after release, as a remounted view does. */
  attach(): void {
    if (this.subscriptions.length > 0) return;
    const player = this.player;
    this.subscriptions = [
      player.addListener('timeUpdate', () => {
        this.seekTarget = undefined;
        this.tick();
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        if (isPlaying) {
          this.ended = false;
          this.wanted = true;
        }
        this.notify();
      }),
      player.addListener('statusChange', ({ status }) => {
        this.status = status;
        if (status === 'error') this.broken = true;
        else if (status === 'readyToPlay') this.broken = false;
        this.notify();
      }),
      player.addListener('volumeChange', () => this.notify()),
      player.addListener('mutedChange', () => this.notify()),
      player.addListener('sourceLoad', () => this.notify()),
      player.addListener('playbackRateChange', () => this.notify()),
      player.addListener('playToEnd', () => {
        this.ended = true;
        this.wanted = false;
        this.notify();
      }),
    ];
  }

  keepFullScreenForNext(): void {
    this.handingOver = this.full;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  release(): void {
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    if (this.full) {
      this.full = false;
      if (!this.handingOver) this.hooks.exit();
    }
  }

  private tick(): void {
    const second = Math.floor(this.position);
    const slow = this.playing && this.rate < 1 && Date.now() - this.lastNotified >= 1000;
    if (second !== this.lastSecond || slow) this.notify();
  }

  private notify(): void {
    this.lastSecond = Math.floor(this.position);
    this.lastNotified = Date.now();
    for (const l of [...this.listeners]) l();
  }
}
