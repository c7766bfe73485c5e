import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import NorvixCountdown from '@/components/norvixCountdown/norvixCountdown.vue'
import NorvixCountdownItem from '@/components/norvixCountdownItem/norvixCountdownItem.vue'
import { mountIn } from './mountHelpers'
import HallCard from './fixtures/HallCard.vue'

let wrapper: VueWrapper
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

const shown = () => (wrapper.find('.norvix-countdown').exists() ? wrapper.find('.norvix-countdown').text() : '')

describe('hall card countdown', () => {
  it('shows minutes:seconds, reports "time-end" exactly once at zero, then shows nothing', async () => {
    wrapper = mountIn(HallCard, { props: { countdown: 65 } })
    expect(shown()).toBe('01:05')
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown()).toBe('01:00')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(shown()).toBe('00:01')
    expect(wrapper.emitted('reload')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('reload')).toHaveLength(1)
    expect(shown()).toBe('')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(wrapper.emitted('reload')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([[0], [-3], ['']])("at %j shows nothing and reports nothing, with or without the card's own guard", async (n) => {
    for (const guard of [false, true]) {
      wrapper = mountIn(HallCard, { props: { countdown: n as number, guard } })
      await vi.advanceTimersByTimeAsync(3000)
      expect(shown()).toBe('')
      expect(wrapper.emitted('reload')).toBeUndefined()
      expect(vi.getTimerCount()).toBe(0)
      wrapper.unmount()
    }
  })

  it('starts again from a new count after the list reloads, and its timer goes with the card', async () => {
    wrapper = mountIn(HallCard, { props: { countdown: 10 } })
    await vi.advanceTimersByTimeAsync(4000)
    expect(shown()).toBe('00:06')
    await wrapper.setProps({ countdown: 125 })
    expect(shown()).toBe('02:05')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('units', () => {
  it.each([
    [{ showDay: false, showHour: false }, 3725, 'i', '62'],
    [{ showDay: false, showHour: true }, 3725, 'h', '01'],
    [{ showDay: false, showHour: true }, 3725, 'i', '02'],
    [{ showDay: true, showHour: true }, 90061, 'd', '01'],
    [{ showDay: true, showHour: true }, 90061, 's', '01'],
  ])('%o with %i seconds: unit %s reads %s', async (flags, seconds, unit, text) => {
    const Host = defineComponent({
      render: () => h(NorvixCountdown, { countTime: seconds, ...flags }, () => h(NorvixCountdownItem, { dateType: unit })),
    })
    wrapper = mountIn(Host)
    await flushPromises()
    expect(shown()).toBe(text)
  })
})
