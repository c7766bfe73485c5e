// The development back end under load: N clients, each signed in to the ready worker's wallet,
// run a fixed mix of reads and writes for T seconds, with a pause between requests as a person
// makes. A share of them checks the payment password and withdraws 10.00 with the proof; now
// and then one proof is sent with ten withdrawals at once. Prints the request count, errors,
// latency figures and whether the books balance. Not a test: the figures depend on the machine.
//   npm run load [-- --clients=200 --seconds=20 --pay=0.3 --think=1000 --target=http://127.0.0.1:8787]
// Without --target it starts its own back end on a free loopback port; a target must be on the
// loopback (127.0.0.0/8, ::1, localhost).
import { spawn, type ChildProcess } from 'node:child_process'
import { lookup } from 'node:dns/promises'
import { isIP } from 'node:net'
import { pathToFileURL } from 'node:url'
import { ops } from '../src/api/apiUrls'
import { settings } from '../server/settings'

/**
 * Only the first "=" separates name and value, so a target with "=" in its query stays whole. An
 * absent option gives undefined, "--name=" an empty string.
 */
const value = (name: string) =>
  process.argv
    .find((a) => a.startsWith(`--${name}=`))
    ?.split('=')
    .slice(1)
    .join('=')
/**
 * An empty value converts to 0: "--pay=" means no payments, while "--clients=" is refused as below
 * 1. NaN and Infinity are refused too.
 */
const number = (name: string, dflt: number, min: number, max: number) => {
  const v = value(name) === undefined ? dflt : Number(value(name))
  if (!Number.isFinite(v) || v < min || v > max) throw new Error(`--${name} must be a number from ${min} to ${max}`)
  return v
}
const CLIENTS = Math.round(number('clients', 200, 1, 2000))
const SECONDS = number('seconds', 20, 1, 600)
const PAY_SHARE = number('pay', 0.3, 0, 1)
const THINK_MS = number('think', 1000, 0, 60_000)
/**
 * The share of passed password checks, not of all requests, that is followed by a burst.
 */
const BURST_SHARE = 0.05
const BURST = 10
const MOBILE = '13800000001'
const WITHDRAWAL = '10.00'
/**
 * A single request slower than this makes the run exit with 1.
 */
const SLOW_MS = 2000

// ---- the target: loopback only

function loopbackAddress(address: string): boolean {
  if (isIP(address) === 4) return address.startsWith('127.')
  return address === '::1' || /^::ffff:127\./i.test(address)
}

/** The target's address, or an error when it could reach anything off this machine. */
export async function loopbackOnly(target: string): Promise<URL> {
  const url = new URL(target)
  if (url.protocol !== 'http:') throw new Error(`refused: ${target} is not plain http`)
  // URL keeps the brackets of an IPv6 host, and isIP() accepts the address only without them.
  const host = url.hostname.replace(/^\[|\]$/g, '')
  // a name must resolve to the loopback only: every address it has
  const addresses = isIP(host) ? [host] : host === 'localhost' ? (await lookup(host, { all: true })).map((a) => a.address) : []
  // Any name but localhost leaves the list empty and is refused without a lookup. The length needs
  // its own check because every() is true for an empty list.
  if (!addresses.length || !addresses.every(loopbackAddress)) throw new Error(`refused: ${target} is not on the loopback`)
  return url
}

function startBackEnd(): Promise<{ base: URL; child: ChildProcess }> {
  // Port 0 lets the system choose a free port; the real one is read from the address the child
  // prints.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, KORVEL_PORT: '0', KORVEL_HOST: '127.0.0.1', KORVEL_LOG_REQUESTS: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    let out = ''
    // This ends the wait when the child stops before printing its address. Once the promise has
    // resolved, the rejection has no effect, and a later stop shows as request errors instead.
    child.once('exit', (code) => reject(new Error(`the back end stopped (${code})`)))
    child.stdout!.on('data', (d: Buffer) => {
      // Output is gathered because a chunk may end in the middle of the address.
      out += d.toString()
      const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)
      if (m) resolve({ base: new URL(`http://127.0.0.1:${m[1]}/`), child })
    })
  })
}

// ---- requests

interface Reply {
  code: number | string
  msg: string
  data?: any
}
const times: number[] = []
/**
 * Kept apart from the full list so that the password checks do not hide the speed of the rest;
 * requests that threw are missing here.
 */
const otherTimes: number[] = []
let errors = 0
let refused = 0
const errorKinds = new Map<string, number>()

function error(kind: string) {
  errors++
  errorKinds.set(kind, (errorKinds.get(kind) ?? 0) + 1)
}

/**
 * Set by main() before the first request; request() resolves each path against it.
 */
let base: URL
/**
 * Gives the reply whenever it has a code, refusals included, and undefined after an error that is
 * already counted. Callers therefore test both the reply and its code.
 */
async function request(op: keyof typeof ops, params: Record<string, unknown>, token: string, post: boolean): Promise<Reply | undefined> {
  const url = new URL('api' + ops[op], base)
  if (!post) for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
  const headers: Record<string, string> = { 'user-type': '2', ...(token ? { 'user-token': token } : {}) }
  if (post) headers['Content-Type'] = 'application/json'
  const start = performance.now()
  try {
    const res = await fetch(url, {
      method: post ? 'POST' : 'GET',
      headers,
      body: post ? JSON.stringify(params) : undefined,
      signal: AbortSignal.timeout(30_000),
    })
    const text = await res.text()
    // Taken after the body has been read, and recorded before the status check, so a 500 answer
    // counts in the latency figures too.
    const ms = performance.now() - start
    times.push(ms)
    if (op !== 'checkPayPassword') otherTimes.push(ms)
    if (res.status >= 500) {
      error(`${op} ${res.status}`)
      return undefined
    }
    const reply = JSON.parse(text) as Reply
    if (typeof reply !== 'object' || reply === null || !('code' in reply)) {
      error(`${op} no envelope`)
      return undefined
    }
    if (String(reply.code) !== '1') refused++
    return reply
  } catch (e) {
    // A timeout adds its 30 s here and so also counts as slow.
    times.push(performance.now() - start)
    error(`${op} ${(e as Error).name}`)
    return undefined
  }
}
const get = (op: keyof typeof ops, params: Record<string, unknown>, token: string) => request(op, params, token, false)
const post = (op: keyof typeof ops, params: Record<string, unknown>, token: string) => request(op, params, token, true)

// ---- the books

let acceptedFen = 0
let accepted = 0
let proofsUsedTwice = 0
let proofs = 0
/**
 * Money is compared in whole fen. Rounding removes the binary error: 19.99 * 100 falls just short
 * of 1999.
 */
const fen = (yuan: string) => Math.round(Number(yuan) * 100)

/**
 * Sends all withdrawals together on the strength of one password check. At most one should be
 * accepted; two or more count once as a proof used twice, whatever their number.
 */
async function withdraw(token: string, count: number) {
  const replies = await Promise.all(
    Array.from({ length: count }, () => post('submitWithdrawal', { account_type: 'wx', type: '2', cash_fee: WITHDRAWAL }, token)),
  )
  const ok = replies.filter((r) => r && String(r.code) === '1')
  // The amount the server reports goes into the books; the requested 10.00 stands in only when the
  // reply has none.
  for (const r of ok) acceptedFen += fen(String(r!.data?.change_money ?? WITHDRAWAL))
  accepted += ok.length
  if (ok.length > 1) proofsUsedTwice++
}

// ---- one client

const READS: [keyof typeof ops, Record<string, unknown>][] = [
  ['getUserData', { user_id: 1001 }],
  ['getMoneyData', {}],
  ['getBalanceDetails', { change_type: '0', page: 1, limit: 15 }],
  ['getOrderList', { order_status: '20', page: 1, limit: 15 }],
  ['getConnectOrder', { status: '1', page: 1, limit: 15 }],
  ['getMsgNum', {}],
  ['getAboutInfo', { aid: '2' }],
]

/**
 * Between half and one and a half times the set pause: 500 to 1500 ms for 1000. The spread keeps
 * clients from falling into step.
 */
const pause = () => new Promise((r) => setTimeout(r, THINK_MS * (0.5 + Math.random())))

/**
 * Throws when no token comes back, which stops one client, or the whole run when it is the
 * bookkeeper's sign-in.
 */
async function signIn(): Promise<string> {
  const r = await post('passwordLogin', { mobile: MOBILE, password: settings.devPassword, user_type: '2' }, '')
  const token = r?.data?.userinfo?.user_token
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${r?.msg ?? 'no reply'}`)
  return token
}

async function client(deadline: number) {
  const token = await signIn()
  // start spread over the first pause, as people do
  await pause()
  // The deadline is checked only between rounds, so a request under way at the end is still
  // completed and counted.
  while (performance.now() < deadline) {
    // One roll chooses the action. With the default share of 0.3, below 0.3 is a payment, up to
    // 0.37 a location post and the rest a read: 30, 7 and 63 %.
    const roll = Math.random()
    if (roll < PAY_SHARE) {
      const r = await post('checkPayPassword', { pay_password: settings.devPayPassword }, token)
      if (r && String(r.code) === '1') {
        proofs++
        await withdraw(token, Math.random() < BURST_SHARE ? BURST : 1)
      }
    } else if (roll < PAY_SHARE + (1 - PAY_SHARE) * 0.1) {
      await post('postLocation', { lng: '113.6254', lat: '34.7466' }, token)
    } else {
      const [op, params] = READS[Math.floor(Math.random() * READS.length)]!
      await get(op, params, token)
    }
    await pause()
  }
}

// ---- the run

const pct = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]! : 0
const ms = (v: number) => `${v.toFixed(1)} ms`
function figures(label: string, list: number[]) {
  // Sorts a copy, leaving the recorded order alone. pct() takes the nearest rank: of 200 times,
  // p50 is the 100th smallest.
  const s = [...list].sort((a, b) => a - b)
  console.log(`${label.padEnd(28)} p50 ${ms(pct(s, 50))}, p95 ${ms(pct(s, 95))}, p99 ${ms(pct(s, 99))}, max ${ms(s.at(-1) ?? 0)}`)
}

async function balanceOf(token: string): Promise<number> {
  const r = await get('getMoneyData', {}, token)
  if (!r || String(r.code) !== '1') throw new Error(`the wallet could not be read: ${r?.msg ?? 'no reply'}`)
  return fen(String(r.data.user_money))
}

async function main() {
  const target = value('target')
  let child: ChildProcess | undefined
  if (target) base = await loopbackOnly(target)
  else ({ base, child } = await startBackEnd())
  try {
    console.log(
      `${CLIENTS} clients for ${SECONDS} s against ${base.origin} (payment-password checks ${Math.round(PAY_SHARE * 100)} %, pause ${THINK_MS} ms ± half)`,
    )
    // The bookkeeper reads the opening balance before any client starts. Its sign-in and that read
    // are then dropped from the times and refusals.
    const bookkeeper = await signIn()
    const opening = await balanceOf(bookkeeper)
    times.length = 0
    otherTimes.length = 0
    refused = 0
    const deadline = performance.now() + SECONDS * 1000
    // allSettled lets the others run on when one client fails, and the closing balance is read
    // only after all have finished.
    const results = await Promise.allSettled(Array.from({ length: CLIENTS }, () => client(deadline)))
    const failed = results.filter((r) => r.status === 'rejected')
    for (const f of failed.slice(0, 3)) console.log('client stopped:', (f as PromiseRejectedResult).reason?.message)
    const closing = await balanceOf(bookkeeper)

    const slow = times.filter((t) => t > SLOW_MS).length
    console.log(
      `requests ${times.length}, errors ${errors}, refusals ${refused} (answers, not errors: 余额不足 once the wallet is empty, and the extra withdrawals of one proof sent ${BURST} at once)`,
    )
    for (const [kind, n] of errorKinds) console.log(`  ${kind}: ${n}`)
    figures('all requests', times)
    figures('all but the password checks', otherTimes)
    console.log(`over ${SLOW_MS / 1000} s: ${slow}`)
    // Opening 1000.00 with three accepted withdrawals of 10.00 must close at 970.00. A withdrawal
    // booked by the server whose reply was lost also breaks this equality.
    const balanced = closing === opening - acceptedFen
    console.log(
      `books: opening ${(opening / 100).toFixed(2)}, ${accepted} withdrawals accepted for ${(acceptedFen / 100).toFixed(2)}, closing ${(closing / 100).toFixed(2)}: ${balanced ? 'balanced' : 'NOT balanced'}`,
    )
    console.log(`proofs: ${proofs} passed checks, used twice: ${proofsUsedTwice}`)
    if (target) console.log("(a running back end: any other traffic on the ready worker's wallet shows in the books)")
    // Refusals alone do not fail the run, since an empty wallet and a burst both cause them.
    process.exitCode = errors || failed.length || slow || !balanced || proofsUsedTwice ? 1 : 0
  } finally {
    // Stops the back end started here even after an error; with a given target there is no child
    // to stop.
    child?.kill()
  }
}

// run as a script, not when a test imports the target check
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((e) => {
    console.error((e as Error).message)
    process.exitCode = 1
  })
}
