/*
 * Mounts the QR component and checks what it asks of the qrcode library and what it paints. The
 * library's create is wrapped in a spy that still calls the real encoder, so the painted modules
 * come from a real symbol, while a fake 2D context logs each rectangle with its colour.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock is moved above the imports, so the spy its factory uses has to be hoisted as well.
 */
const create = vi.hoisted(() => vi.fn())
vi.mock('qrcode', async (importOriginal) => {
  const real = (await importOriginal<{ default: { create: (...args: unknown[]) => unknown } }>()).default
  create.mockImplementation(real.create)
  return { default: { ...real, create } }
})
const { default: QrCode } = await import('./QrCode.vue')

/** A 2D context that records what is painted. */
function recordingContext() {
  const painted: { color: string; rect: number[] }[] = []
  const context = {
    fillStyle: '',
    setTransform: vi.fn(),
    fillRect(...rect: number[]) {
      // The colour is read at the moment of painting, as a real canvas would, since fillStyle
      // changes between calls.
      painted.push({ color: context.fillStyle, rect })
    },
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
  return painted
}

afterEach(() => {
  vi.restoreAllMocks()
  // The call counts must start from zero for the next test's toHaveBeenCalledTimes.
  create.mockClear()
})

describe('QrCode', () => {
  it('draws the text with error correction H, black modules on white, inside the margin', async () => {
    const painted = recordingContext()
    mount(QrCode, { props: { text: '42,1714550400' } })
    await vi.waitFor(() => expect(painted.length).toBeGreaterThan(0))
    expect(create).toHaveBeenCalledWith('42,1714550400', { errorCorrectionLevel: 'H' })
    expect(painted[0]).toEqual({ color: '#ffffff', rect: [0, 0, 100, 100] })
    const modules = painted.slice(1)
    expect(modules.length).toBeGreaterThan(50)
    expect(modules.every(({ color }) => color === '#000000')).toBe(true)
    const edges = modules.flatMap(({ rect: [x, y, w, h] }) => [x, y, x + w, y + h])
    // The symbol's corner patterns touch its edges, so the outermost modules show the margin
    // exactly: 8 on each side of 100 leaves 8 to 92.
    expect(Math.min(...edges)).toBe(8)
    expect(Math.max(...edges)).toBe(92)
  })

  it('draws again when the text changes', async () => {
    recordingContext()
    const wrapper = mount(QrCode, { props: { text: '1', size: 160, margin: 4 } })
    // Waiting for the first drawing before changing the text keeps the two calls apart.
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1))
    await wrapper.setProps({ text: '2' })
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2))
    expect(create.mock.calls.map(([text]) => text)).toEqual(['1', '2'])
    expect(wrapper.find('canvas').attributes('style')).toContain('width: 160px')
  })
})
