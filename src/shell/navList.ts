// The five tabs of the tab bar, in display order.
export interface NavTab {
  id: number
  name: string
  path: string
  /** icon-font classes for the normal and the highlighted state */
  icon: string
  activeIcon: string
}

export const navList: readonly NavTab[] = [
  { id: 0, name: '首页', path: '/', icon: 'italv-shouye', activeIcon: 'italv-shouyexuanzhong' },
  { id: 1, name: '锦囊', path: '/mysilkBag', icon: 'italv-jinnang1', activeIcon: 'italv-jinnangxuanzhong' },
  { id: 2, name: '询盘', path: '/inquiry', icon: 'italv-xunpan', activeIcon: 'italv-xunpanxuanzhong' },
  { id: 3, name: '追踪', path: '/track', icon: 'italv-zhuizong', activeIcon: 'italv-zhuizongxuanzhong' },
  { id: 4, name: '我的', path: '/settings', icon: 'italv-wode', activeIcon: 'italv-wodexuanzhong' },
]
