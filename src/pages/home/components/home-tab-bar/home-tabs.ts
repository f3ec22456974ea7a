/** The panes of the home screen, in tab-bar order. */
export enum HomeTab {
  Home = 0,
  Chat = 1,
  Patient = 2,
  My = 3,
}

export interface TabBarItem {
  label: string
  /** The pane it selects; none for the business-card item in the centre. */
  tab?: HomeTab
  /** Icon name under static/home/: "<icon>.png", and "<icon>-on.png" while current. */
  icon: string
}

export const TAB_BAR_ITEMS: readonly TabBarItem[] = [
  { label: '首页', tab: HomeTab.Home, icon: 'tab-home' },
  { label: '会话', tab: HomeTab.Chat, icon: 'tab-chat' },
  { label: '名片', icon: 'tab-card' },
  { label: '患者', tab: HomeTab.Patient, icon: 'tab-patient' },
  { label: '我的', tab: HomeTab.My, icon: 'tab-my' },
]

export interface TabBarMarks {
  current: HomeTab
  /** Sessions with unread activity, both agents together. */
  chatUnread: number
  /** Patients with unread activity, both agents together. */
  patientUnread: number
  /** The promoted picture over "我的", empty for none. */
  myIconUrl: string
}

/** Whether an item shows its red dot. */
export function showsDot(item: TabBarItem, marks: TabBarMarks): boolean {
  if (item.tab === HomeTab.Chat) return marks.chatUnread !== 0
  if (item.tab === HomeTab.Patient) return marks.patientUnread !== 0
  return false
}

/** The promoted picture that covers "我的" while another tab is current, else none. */
export function coverPicture(item: TabBarItem, marks: TabBarMarks): string {
  return item.tab === HomeTab.My && marks.current !== HomeTab.My ? marks.myIconUrl : ''
}
