// Explains a permission request on Android: while the system asks, a card above the app says
// what each requested permission is used for. Other builds have nothing to explain.
import { platform, type WebWindow } from '../../platform'
import { t } from '../../locale'

const HERE = '[common/utils/permissionTips.ts]'
const CARD_PAGE = '/static/permissionTips.html'

interface Purpose {
  title: string
  text: string
}

// The last entry is shown as it stands; the others go through the translator each time.
const PURPOSES: [string, string, string, boolean][] = [
  ['android.permission.INTERNET', '使用网络权限', '与服务器进行数据交换，如同步用户数据、获取最新信息等', true],
  ['android.permission.READ_EXTERNAL_STORAGE', '读写SD卡权限', '访问用户的媒体库，如音乐播放列表、照片相册等', true],
  ['android.permission.WRITE_EXTERNAL_STORAGE', '读写SD卡权限', '访问用户的媒体库，如音乐播放列表、照片相册等', true],
  ['android.permission.READ_PHONE_STATE', '读取设备标识权限', '根据设备特征提供定制化的用户体验', true],
  ['android.permission.CAMERA', '拍照权限', '扫描二维码或条形码，用于支付、登录等场景', true],
  ['android.permission.ACCESS_COARSE_LOCATION', '定位权限', '根据用户位置提供附近的商家、景点、餐厅等信息', true],
  ['android.permission.CALL_PHONE', '拨打电话权限', '请求拨打电话权限，用于联系师傅或者平台', false],
]

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function blocks(): Map<string, string> {
  const map = new Map<string, string>()
  for (const [name, title, text, translated] of PURPOSES) {
    const p: Purpose = translated ? { title: t(title), text: t(text) } : { title, text }
    map.set(
      name,
      `<div class="permission_content"><div class="tips-item"><div class="title">${escape(p.title)}</div><div class="center">${escape(p.text)}</div></div></div>`,
    )
  }
  return map
}

/** The card's HTML for the requested permissions, in their order; '' when none is known. */
export function permissionCardHtml(permissions: readonly string[]): string {
  const table = blocks()
  let html = ''
  for (const name of permissions) {
    const block = table.get(name)
    if (block) html += block
    else console.log(HERE, name + '未配置提示语')
  }
  return html
}

let installed = false
let card: WebWindow | undefined

function closeCard() {
  const c = card
  card = undefined
  if (!c) return
  try {
    c.close()
  } catch {
    /* already gone */
  }
  try {
    c.destroy()
  } catch {
    /* already gone */
  }
}

export function permissionListener(): void {
  if (installed) return
  if (platform.system.info().platform !== 'android') return
  // only the Android layer has the listener and the extra windows; the browser build has neither
  const permissions = platform.permissions
  const windows = platform.webWindows
  if (!permissions || !windows) return
  installed = true

  const listener = permissions.createRequestListener()
  listener.onRequest((e) => {
    console.log(HERE, 'onRequest', e)
  })
  listener.onConfirm((list) => {
    console.log(HERE, 'onConfirm', list)
    closeCard()
    const html = permissionCardHtml(list ?? [])
    if (!html) return
    const sys = platform.system.info()
    const w = windows.create({
      url: CARD_PAGE,
      id: 'permissionTips',
      style: {
        top: sys.statusBarHeight + 'px',
        left: '0px',
        width: sys.screenWidth + 'px',
        height: sys.screenHeight - sys.statusBarHeight + 'px',
        background: 'transparent',
        plain: true,
      },
      extras: { permissionInfo: html },
    })
    w.show()
    card = w
  })
  listener.onComplete((e) => {
    closeCard()
    console.log(HERE, 'onComplete', e)
  })
}

/** Back to a fresh start (tests). */
export function resetPermissionListener(): void {
  closeCard()
  installed = false
}
