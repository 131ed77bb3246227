// Small lists the app offers in its pickers: the workers' trades, the units of materials and the
// acceptance levels a project can be given.

/** Trades a worker can sign up with, in the order the role screen lists them. */
export const jobNames: string[] = [
  '水电工',
  '泥工',
  '木工',
  '油漆工',
  '安装工',
  '拆除工',
  '防水工',
  '吊顶工',
  '美缝工',
  '保洁员',
]

/** Units a material can be priced in. */
export const unitNames: string[] = [
  '平方米',
  '米',
  '延米',
  '个',
  '套',
  '件',
  '桶',
  '袋',
  '卷',
  '块',
  '张',
  '根',
  '片',
  '箱',
  '组',
  '樘',
  '扇',
  '公斤',
  '吨',
  '项',
]

export interface AcceptanceLevel {
  id: number
  title: string
  /** what the level covers, shown under its name */
  val: string
}

/** The three levels, from the baseline to the strictest; ids 1 to 3 match the app's icons. */
export const acceptanceLevels: AcceptanceLevel[] = [
  {
    id: 1,
    title: '基本验收',
    val: '按国家住宅装饰装修工程施工规范验收隐蔽工程和关键节点：水电打压、防水闭水、墙地砖空鼓与平整度、竣工通电通水，每个节点留存照片并由业主签字确认。',
  },
  {
    id: 2,
    title: '品质验收',
    val: '在基本验收之上逐项检查工艺细节：线管横平竖直与固定间距、阴阳角方正、瓷砖留缝与对缝、吊顶起拱与接缝处理、墙面腻子打磨平整，不合格项整改后复验，整改记录全程可查。',
  },
  {
    id: 3,
    title: '精工验收',
    val: '在品质验收之上由项目经理与质检共同复核：关键工序开工前交底、施工中随机抽检、完工后全屋仪器检测（激光水平仪、空鼓锤、靠尺、塞尺、万用表），误差按精工标准控制，交付时附完整验收档案与保修说明。',
  },
]
