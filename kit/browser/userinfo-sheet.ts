// Stand-in for the phone's user-information permission: a sheet where the
// shopper allows or refuses. The answer has the platform's shape, and the
// sealed copy carries a platform user id that stays the same in this browser,
// so authorising twice finds the same member.
import { queueDialog } from './dialogs'
import type { UserInfo, UserInfoResult } from '../types'

const PLATFORM_USER = 'kit:platform-user'

function platformUserId(): string {
  let id = localStorage.getItem(PLATFORM_USER)
  if (!id) {
    id = `web-user-${crypto.getRandomValues(new Uint32Array(2)).join('')}`
    localStorage.setItem(PLATFORM_USER, id)
  }
  return id
}

const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)))

export function userInfoSheet(answer: (res: UserInfoResult) => void) {
  queueDialog({
    title: '微信授权',
    message: '岚栖优集 申请获取你的昵称、头像',
    showCancelButton: true,
    confirmButtonText: '允许',
    cancelButtonText: '拒绝',
    confirmButtonColor: '#07c160',
  }).then((allowed) => {
    if (!allowed) return answer({ errMsg: 'getUserInfo:fail auth deny' })
    const userInfo: UserInfo = { nickName: '浏览器用户', avatarUrl: '/static/static/images/avatar.png', gender: 0, city: '', province: '', country: '', language: 'zh_CN' }
    const rawData = JSON.stringify(userInfo)
    answer({
      errMsg: 'getUserInfo:ok',
      userInfo,
      rawData,
      signature: '',
      encryptedData: base64(JSON.stringify({ ...userInfo, openId: platformUserId() })),
      iv: base64(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(16)))),
    })
  })
}
