/** The handbook's cards, in order: two article categories and the chat-group card. */
export interface HandbookCard {
  title: string
  desc: string
  kind: 'list' | 'contact'
}

export const handbookCards: readonly HandbookCard[] = [
  { title: '干货聚合', desc: '一篇打爆一个知识点', kind: 'list' },
  { title: '装修实验室', desc: '真实评测 有理有据', kind: 'list' },
  { title: '实时咨询', desc: '加入APP群 实时互动', kind: 'contact' },
]

/** Titles a category card shows. */
export const CARD_TITLES = 3

export const CONTACT_TEXT = '截屏保存，打开微信扫一扫识别二维码进群'
