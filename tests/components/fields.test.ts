import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import NorvixDigitalPassword from '@/components/norvixDigitalPassword/norvixDigitalPassword.vue'
import NorvixFlexPasswordDiy from '@/components/norvixFlexPasswordDiy/norvixFlexPasswordDiy.vue'
import NorvixInput from '@/components/norvixInput/norvixInput.vue'
import NorvixTextarea from '@/components/norvixTextarea/norvixTextarea.vue'
import { mountIn } from './mountHelpers'

let wrapper: VueWrapper
afterEach(() => wrapper.unmount())

async function type(selector: string, text: string) {
  const el = wrapper.find(selector)
  ;(el.element as HTMLInputElement).value = text
  await el.trigger('input')
  await flushPromises()
}

describe('six-box payment password', () => {
  function mountBoxes(mode: string, boxNum: number, initOpen?: boolean) {
    const data = reactive({ pwd: '', xianshi: initOpen, confirms: [] as string[] })
    const Host = defineComponent({
      render: () =>
        h(
          NorvixDigitalPassword,
          {
            value: data.pwd,
            'onUpdate:value': (v: string) => {
              data.pwd = v
            },
            boxNum,
            mode,
            className: 'row',
            ...(initOpen === undefined
              ? {}
              : {
                  initOpen: data.xianshi,
                  'onUpdate:initOpen': (v: boolean) => {
                    data.xianshi = v
                  },
                }),
            onConfirm: (v: string) => data.confirms.push(v),
          },
          {
            default: ({ content, active, index }: { content: string; active: boolean; index: number }) =>
              h('span', { class: ['box', { active }], 'data-index': index }, content),
          },
        ),
    })
    wrapper = mountIn(Host)
    return data
  }
  const boxes = () => wrapper.findAll('.box').map((b) => b.text())
  const active = () => wrapper.findAll('.box.active').map((b) => Number(b.attributes('data-index')))

  it('opens for typing at once, masks the digits, marks the box being typed and confirms when full', async () => {
    const data = mountBoxes('password', 6, true)
    await flushPromises()
    // a PIN is never offered to a password manager or filled from a message
    expect(wrapper.find('input').attributes('autocomplete')).toBe('off')
    expect(document.activeElement).toBe(wrapper.find('input').element)
    expect(active()).toEqual([0])
    await type('input', '12a3')
    expect(data.pwd).toBe('123')
    expect(boxes()).toEqual(['●', '●', '●', '', '', ''])
    expect(active()).toEqual([3])
    expect(data.confirms).toEqual([])
    await type('input', '1234567')
    expect(data.pwd).toBe('123456')
    expect(data.confirms).toEqual(['123456'])
    ;(wrapper.find('input').element as HTMLInputElement).blur()
    await flushPromises()
    expect(data.xianshi).toBe(false)
    expect(active()).toEqual([])
  })

  it('a code entry shows the digits and opens only when tapped', async () => {
    const data = mountBoxes('number', 4, false)
    await flushPromises()
    expect(wrapper.find('input').attributes('autocomplete')).toBe('one-time-code')
    expect(document.activeElement).not.toBe(wrapper.find('input').element)
    expect(active()).toEqual([])
    ;(wrapper.find('input').element as HTMLInputElement).focus()
    await flushPromises()
    expect(data.xianshi).toBe(true)
    await type('input', '5678')
    expect(boxes()).toEqual(['5', '6', '7', '8'])
    expect(data.confirms).toEqual(['5678'])
  })
})

describe('text fields', () => {
  it('never hand the screen a native event: "input" carries the text', async () => {
    for (const [component, tag] of [
      [NorvixInput, 'input'],
      [NorvixTextarea, 'textarea'],
      [NorvixFlexPasswordDiy, 'input'],
    ] as const) {
      wrapper = mountIn(component as typeof NorvixInput, { props: { maxlength: 12 } })
      await type(tag, '中文abc1234567890')
      const got = wrapper.emitted('input')!
      expect(got).toHaveLength(1)
      expect(got[0]).toEqual(['中文abc1234567'])
      wrapper.unmount()
    }
    // an amount passes as typed: the screen's own rule reads it
    wrapper = mountIn(NorvixInput, { props: { type: 'digit', maxlength: 6 } })
    await type('input', '-12.5元')
    expect(wrapper.emitted('input')![0]).toEqual(['-12.5元'])
  })

  it('a disabled input only shows its value and leaves the tap to its row', async () => {
    wrapper = mountIn(NorvixInput, { props: { value: '浙江省 杭州市 西湖区', disabled: true, maxlength: -1, placeholder: '请选择所在地' } })
    const input = wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区')
    expect(input.attributes('readonly')).toBeDefined()
    expect(input.classes()).toContain('norvix-input--disabled')
    ;(input.element as HTMLInputElement).focus()
    expect(document.activeElement).not.toBe(input.element)
  })

  it("the password field starts hidden and switches with its control, showing the screen's glyphs", async () => {
    wrapper = mountIn(NorvixFlexPasswordDiy, {
      props: { value: 'abc123', defaultType: true, placeholder: '请输入密码(6~12位字母+数字)' },
      slots: { show: '<i class="kx-iconfont2">&#xe837;</i>', hide: '<i class="kx-iconfont2">&#xebcc;</i>' },
    })
    expect(wrapper.find('input').attributes('type')).toBe('password')
    expect(wrapper.find('i').text()).toBe('\uebcc')
    await wrapper.find('[role="button"]').trigger('click')
    expect(wrapper.find('input').attributes('type')).toBe('text')
    expect(wrapper.find('i').text()).toBe('\ue837')
  })
})
