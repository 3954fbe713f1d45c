// The audio player of a screen: one track, played and paused by its owner and destroyed when the
// owner is done with it. A web view plays through its own audio element; a playback the page
// may not start yet (no tap so far) stays paused and says so.

export interface AudioPlayerOptions {
  /** Address of the track; empty for a player without one. */
  src?: string
  loop?: boolean
  /**
   * The phone's audio category ("soloAmbient": stops other apps' sound, silenced by the mute
   * switch). A web view has no such setting and takes the track as ordinary page audio.
   */
  category?: string
}

export interface AudioPlayer {
  readonly src: string
  readonly paused: boolean
  readonly destroyed: boolean
  /**
   * Starts or resumes the track. Completes with true once it plays, false when it cannot: no
   * track, destroyed, or refused because the page may not start sound before a tap.
   */
  play(): Promise<boolean>
  pause(): void
  /** Stops the track and lets its resources go; later calls do nothing. */
  destroy(): void
}

export function createAudioPlayer(options: AudioPlayerOptions = {}): AudioPlayer {
  const src = options.src ?? ''
  let element: HTMLAudioElement | null = null
  let destroyed = false

  if (src && typeof Audio !== 'undefined') {
    element = new Audio()
    element.preload = 'auto'
    element.loop = !!options.loop
    element.src = src
  }

  return {
    src,
    get paused() {
      return !element || element.paused
    },
    get destroyed() {
      return destroyed
    },
    async play() {
      if (!element || destroyed) return false
      try {
        await element.play()
      } catch {
        // Refused (no tap yet) or cut short by a pause: the track stays paused.
        return false
      }
      return !destroyed
    },
    pause() {
      if (element && !element.paused) element.pause()
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      if (!element) return
      element.pause()
      element.removeAttribute('src')
      element.load()
      element = null
    },
  }
}
