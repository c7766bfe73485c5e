// The reference for the benchmark: a plain Vue 3 page of the app's shape (a title bar, a list
// of rows with a countdown each, a detail view to push and pop, a five-tab bar), nothing more.
import { createApp, h, reactive } from 'vue'

/**
 * The render function reads these fields, so writing one it read redraws the page. view is 'list'
 * or 'detail'; tab is an index into TABS.
 */
const state = reactive({ rows: [], now: Date.now(), view: 'list', tab: 0 })
const TABS = ['接单大厅', '订单', '日历', '消息', '我的']
// The countdowns tick only through this write: left() reads state.now during render, so each new
// second redraws the rows on screen.
setInterval(() => {
  state.now = Date.now()
}, 1000)
/**
 * Whole seconds to the row's end, rounded up and held at 0 once it has passed: 61,200 ms gives 62,
 * which the row draws as 1:02.
 */
const left = (r) => Math.max(0, Math.ceil((r.end - state.now) / 1000))

fetch('./rows.json')
  .then((r) => r.json())
  .then((rows) => {
    // One clock reading for the whole list turns each countdown in seconds into a fixed end time,
    // so a late tick cannot make the rows drift.
    const t = Date.now()
    state.rows = rows.map((r) => ({ ...r, end: t + r.countdown * 1000 }))
  })

const list = () =>
  h('div', { class: 'plain-page' }, [
    h('div', { class: 'plain-title' }, TABS[state.tab]),
    ...(state.tab === 0
      ? state.rows.map((r) =>
          h(
            'div',
            {
              class: 'plain-row',
              key: r.aid,
              onClick: () => {
                state.view = 'detail'
              },
            },
            [
              h('div', { class: 'plain-row__title' }, r.service_title),
              h(
                'div',
                { class: 'plain-row__meta' },
                `${r.address.address} · ${Math.floor(left(r) / 60)}:${String(left(r) % 60).padStart(2, '0')}`,
              ),
            ],
          ),
        )
      : []),
  ])
const detail = () =>
  h('div', { class: 'plain-page plain-detail' }, [
    h('div', { class: 'plain-title' }, [
      h(
        'span',
        {
          class: 'plain-back',
          onClick: () => {
            state.view = 'list'
          },
        },
        '‹',
      ),
      ' 订单详情',
    ]),
    h('div', { class: 'plain-row' }, '订单号 KB0000000001'),
  ])
const tabs = () =>
  h(
    'div',
    { class: 'plain-tabs' },
    TABS.map((t, i) =>
      h(
        'div',
        {
          class: i === state.tab ? 'plain-tab plain-tab--on' : 'plain-tab',
          onClick: () => {
            state.tab = i
            state.view = 'list'
          },
        },
        t,
      ),
    ),
  )

// The null in place of the tab bar leaves the detail view without one; the only way back from
// there is its ‹ control.
createApp({ render: () => [state.view === 'list' ? list() : detail(), state.view === 'list' ? tabs() : null] }).mount('#app')
