/*
 * Tests the audio player against the page's own media element, whose `play` is replaced so that no
 * real sound is needed. The results show the contract: `play` answers true or false and does not
 * throw, and a destroyed player stays silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAudioPlayer } from './audio'

afterEach(() => vi.restoreAllMocks())

describe('audio player', () => {
  it('should play its track looped, report a refused start, and let the track go when destroyed', async () => {
    // Refuses the first start as a browser does before any tap, then accepts the later ones.
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValueOnce(new DOMException('no tap yet', 'NotAllowedError'))
      .mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
    const player = createAudioPlayer({
      src: '/uploads/card/music-1.mp4',
      loop: true,
      category: 'soloAmbient',
    })

    expect(await player.play()).toBe(false)
    expect(await player.play()).toBe(true)
    // The player keeps its element private, so the test takes it from the `this` of the second
    // `play` call.
    const audio = play.mock.contexts[1] as HTMLAudioElement
    expect([audio.loop, audio.getAttribute('src')]).toEqual([true, '/uploads/card/music-1.mp4'])

    player.destroy()
    expect(pause).toHaveBeenCalled()
    expect(audio.hasAttribute('src')).toBe(false)
    expect(player.destroyed).toBe(true)
    expect(await player.play()).toBe(false)
    // The count stays at two: after `destroy` the player answers false without touching the
    // element.
    expect(play).toHaveBeenCalledTimes(2)
  })

  it('should make no sound without a track', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    const player = createAudioPlayer({ src: '' })
    expect(await player.play()).toBe(false)
    player.pause()
    player.destroy()
    expect(play).not.toHaveBeenCalled()
    expect(player.paused).toBe(true)
  })
})
