/*
 * Checks the px sizes `useNavTitle` gives for a phone-sized frame, for one past the 480 px cap,
 * and without a frame. The sizes are worked out once, when the function is called, so each case
 * sets its width first; the page is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useNavTitle } from './navTitle'

afterEach(() => {
  document.body.innerHTML = ''
})

function frame(width: number) {
  const el = document.createElement('div')
  el.className = 'qo-frame'
  // An own getter hides the inherited `clientWidth`, so no layout is needed.
  Object.defineProperty(el, 'clientWidth', { configurable: true, get: () => width })
  document.body.appendChild(el)
}

describe('useNavTitle', () => {
  it('should size the title from the app frame in px, white', () => {
    frame(375)
    const { titleStyle, iconStyle } = useNavTitle()
    expect(titleStyle).toMatchObject({ left: '74px', width: '100px', color: '#fff' })
    expect(iconStyle).toEqual({ color: '#fff' })
  })

  it('should cap a wide frame at phone width', () => {
    frame(1200)
    expect(useNavTitle().titleStyle).toMatchObject({ left: `${(148 * 480) / 750}px`, width: '128px' })
  })

  it('should fall back to the window width without a frame', () => {
    const before = window.innerWidth
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 300 })
    try {
      // 200 units at 300 / 750 px.
      expect(useNavTitle().titleStyle).toMatchObject({ width: '80px' })
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: before })
    }
  })
})
