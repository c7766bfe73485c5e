// The development payment sandbox: stands in for WeChat Pay and Alipay in the browser build when
// its build setting is on. "paid" hands the ticket that came with the payment parameters back to
// the development back end that served the app (same origin), which marks the order paid;
// "cancel" and "fail" end as those do.

export type SandboxDecision = 'paid' | 'cancel' | 'fail'

interface SandboxInfo {
  confirm: string
  order_sn: string
  order_config_id: string
  ticket: string
}

function sandboxOf(info: unknown): SandboxInfo | null {
  const s = info && typeof info === 'object' ? (info as { sandbox?: unknown }).sandbox : undefined
  if (!s || typeof s !== 'object') return null
  const r = s as Record<string, unknown>
  const str = (v: unknown) => (typeof v === 'string' ? v : '')
  // only an operation of our own back end, never an address from elsewhere
  if (!/^\/api\/[\w/]+$/.test(str(r.confirm)) || !str(r.ticket)) return null
  return { confirm: str(r.confirm), order_sn: str(r.order_sn), order_config_id: str(r.order_config_id), ticket: str(r.ticket) }
}

export async function sandboxPay(decision: SandboxDecision, info: unknown, fetchFn: typeof fetch = globalThis.fetch): Promise<void> {
  if (decision === 'cancel') throw new Error('requestPayment:fail cancel')
  if (decision !== 'paid') throw new Error('requestPayment:fail sandbox')
  const s = sandboxOf(info)
  if (!s) throw new Error('requestPayment:fail no sandbox order')
  const res = await fetchFn(s.confirm, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_sn: s.order_sn, order_config_id: s.order_config_id, sandbox_ticket: s.ticket }),
  })
  const body = (await res.json().catch(() => ({}))) as { code?: unknown }
  if (!res.ok || String(body.code) !== '1') throw new Error('requestPayment:fail sandbox refused')
}
