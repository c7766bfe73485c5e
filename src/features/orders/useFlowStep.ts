// One confirm card per screen for the order-flow steps (take, set out, start service): the card
// shows the step that waits for the worker's answer, and its confirm is one intent.
import { shallowRef } from 'vue'
import { intent } from '@/common/utils/intent'

export interface FlowStep {
  /** shown as given: the caller translates where it should */
  text: string
  confirmText: string
  /** the step's request: true when the server took it */
  send: () => Promise<boolean>
  /** what follows a success, once the card is closed (a reload, a navigation) */
  after: () => Promise<unknown>
}

export function useFlowStep() {
  const step = shallowRef<FlowStep | null>(null)
  const confirm = intent(async () => {
    const s = step.value
    if (!s || !(await s.send())) return
    step.value = null
    await s.after()
  })
  return {
    step,
    confirm,
    open(s: FlowStep) {
      step.value = s
    },
    close() {
      step.value = null
    },
  }
}

export type FlowStepState = ReturnType<typeof useFlowStep>
