// Failures below the reply envelope, as the request client meets them, with the text it shows.
import { TransportError } from '@/platform'

export const FAULTS: [name: string, reply: () => unknown, text: string][] = [
  [
    '500 with an HTML page',
    () => ({ statusCode: 500, data: '<html><body>Internal Server Error</body></html>', header: {} }),
    '服务器错误(500)',
  ],
  ['an empty body', () => ({ statusCode: 200, data: '', header: {} }), '服务器错误!'],
  ['truncated JSON', () => ({ statusCode: 200, data: '{"code":1,"data":{"da', header: {} }), '服务器错误!'],
  [
    'an abort',
    () => {
      throw new TransportError('abort')
    },
    '服务器太拥挤了~请您稍后重试',
  ],
  [
    'a time-out',
    () => {
      throw new TransportError('timeout')
    },
    '请求超时(408)',
  ],
]
