import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import NorvixSwitch from '@/components/norvixSwitch/norvixSwitch.vue'
import NorvixFlexSwitchNew from '@/components/norvixFlexSwitchNew/norvixFlexSwitchNew.vue'
import { mountIn } from './mountHelpers'

let wrapper: VueWrapper
afterEach(() => wrapper.unmount())

/** the hall's work-status switch, bound to `gongzuozhuangtai`; "change" reads the field */
function hall(start: unknown, disabled = false) {
  const data = reactive({ gongzuozhuangtai: start as number, sent: [] as unknown[] })
  const Host = defineComponent({
    render: () =>
      h(NorvixSwitch, {
        value: data.gongzuozhuangtai,
        'onUpdate:value': (v: number) => {
          data.gongzuozhuangtai = v
        },
        onChange: () => data.sent.push(data.gongzuozhuangtai),
        defaultColor: '#FFD5A2',
        color: '#3090FF',
        size: '72',
        disabled,
        auto: true,
      }),
  })
  wrapper = mountIn(Host)
  return data
}

describe('work-status switch', () => {
  it.each([
    [0, false, 1],
    [1, true, 0],
    ['1', true, 0],
    ['0', false, 1],
  ])('from %j (on: %s) a tap writes the number %i before "change"', async (start, on, next) => {
    const data = hall(start)
    const sw = wrapper.find('[role="switch"]')
    expect(sw.attributes('aria-checked')).toBe(String(on))
    await sw.trigger('click')
    expect(data.gongzuozhuangtai).toBe(next)
    expect(typeof data.gongzuozhuangtai).toBe('number')
    expect(data.sent).toEqual([next])
    expect(sw.attributes('style')).toContain(next === 1 ? '#3090FF' : '#FFD5A2')
  })

  it('a disabled switch writes nothing', async () => {
    const data = hall(1, true)
    await wrapper.find('[role="switch"]').trigger('click')
    expect(data.gongzuozhuangtai).toBe(1)
    expect(data.sent).toEqual([])
  })
})

describe('agreement tick box', () => {
  it('writes true and false back and shows the matching picture', async () => {
    const data = reactive({ agree: false })
    const Host = defineComponent({
      render: () =>
        h(
          NorvixFlexSwitchNew,
          {
            value: data.agree,
            'onUpdate:value': (v: boolean) => {
              data.agree = v
            },
            disabled: false,
          },
          {
            checked: () => h('img', { src: '/master/images/123.png' }),
            unchecked: () => h('img', { src: '/master/images/49.png' }),
          },
        ),
    })
    wrapper = mountIn(Host)
    expect(wrapper.find('img').attributes('src')).toContain('49.png')
    await wrapper.find('[role="checkbox"]').trigger('click')
    expect(data.agree).toBe(true)
    expect(wrapper.find('img').attributes('src')).toContain('123.png')
    await wrapper.find('[role="checkbox"]').trigger('click')
    expect(data.agree).toBe(false)
  })
})
