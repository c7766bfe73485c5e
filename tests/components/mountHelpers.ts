// Mounting a component or a fixture the way a page holds it: with the store and in the document.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { resetUi, ui } from '@/platform/runtime'

export function mountIn<C extends Component>(component: C, options: ComponentMountingOptions<C> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  resetUi()
  const host = document.createElement('div')
  document.body.appendChild(host)
  return mount(component, { attachTo: host, ...options, global: { plugins: [pinia], ...options.global } } as ComponentMountingOptions<C>)
}

export const toasts = (): string[] => ui.log.filter((e) => e.kind === 'toast').map((e) => (e as { title: string }).title)
