// The two fixed channel lists that screens hand to the share panel.

/** one channel of the share panel */
export interface ShareChannelItem {
  /** label */
  name: string
  /** id of a symbol of the icon sprite, "#icon-wechat" */
  icon: string
  /** channel code: "5" e-mail, "2" WeChat friend, "3" Moments, "0" QQ, "4" QQ zone, "7" Facebook, "8" Twitter, "-1" QR code */
  listIndex: string
}

type Translate = (key: string) => string

// "QQ空间" has no catalogue key and stays Chinese in every locale
const QQ_ZONE = 'QQ空间'

export function shareChannelsMailFirst(t: Translate): ShareChannelItem[] {
  return [
    { name: t('settings.email'), icon: '#icon-youxiang', listIndex: '5' },
    { name: t('settings.weiixn'), icon: '#icon-weixinhaoyou', listIndex: '2' },
    { name: t('settings.moment'), icon: '#icon-pengyouquan', listIndex: '3' },
    { name: t('settings.qq'), icon: '#icon-qq', listIndex: '0' },
    { name: QQ_ZONE, icon: '#icon-qqkongjian', listIndex: '4' },
    { name: t('settings.facebook'), icon: '#icon-Facebook', listIndex: '7' },
    { name: t('settings.twitter'), icon: '#icon-twitter', listIndex: '8' },
    { name: t('settings.qrcode'), icon: '#icon-erweima', listIndex: '-1' },
  ]
}

export function shareChannelsWechatFirst(t: Translate): ShareChannelItem[] {
  return [
    { name: t('settings.weiixn'), icon: '#icon-wechat', listIndex: '2' },
    { name: t('settings.moment'), icon: '#icon-pengyouquan1', listIndex: '3' },
    { name: t('settings.qq'), icon: '#icon-QQ', listIndex: '0' },
    { name: QQ_ZONE, icon: '#icon-qqzone', listIndex: '4' },
    { name: t('settings.twitter'), icon: '#icon-tw', listIndex: '8' },
    { name: t('settings.facebook'), icon: '#icon-Facebook1', listIndex: '7' },
    { name: t('settings.email'), icon: '#icon-youjian1', listIndex: '5' },
    { name: t('settings.qrcode'), icon: '#icon-erweima2', listIndex: '-1' },
  ]
}
